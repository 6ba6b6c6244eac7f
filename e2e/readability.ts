import type { Locator, Page } from '@playwright/test';

/**
 * In-page measures of what the user sees: the colour a text or a glyph is painted in against the
 * colour painted behind it (the ancestors' backgrounds and opacities composited as the browser does;
 * a gradient is judged by its stop that reads worst), and which element a tap lands on.
 */

type Rgb = [number, number, number];
interface Measures {
  /**
   * The ground and the text colour as painted at `el`: one pair for each colour stop of a gradient
   * painted behind it (the stops of every gradient on the way taken by their place), else one pair.
   */
  paints(el: Element): [ground: Rgb, ink: Rgb][];
  /** The pair of `paints` whose contrast is lowest. */
  worst(el: Element): [ground: Rgb, ink: Rgb];
  ratio(a: Rgb, b: Rgb): number;
}
declare global {
  interface Window {
    __measures?: Measures;
  }
}

/** Installs the shared measures in the page (once per document). */
function install(): void {
  if (window.__measures) return;
  const cvs = document.createElement('canvas');
  cvs.width = cvs.height = 1;
  const ctx = cvs.getContext('2d', { willReadFrequently: true })!;
  // The canvas parses every colour syntax the page may use (hex, rgb, color-mix results, oklab).
  const rgba = (css: string): [number, number, number, number] => {
    ctx.clearRect(0, 0, 1, 1);
    ctx.fillStyle = '#000';
    ctx.fillStyle = css;
    ctx.fillRect(0, 0, 1, 1);
    const d = ctx.getImageData(0, 0, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!, d[3]! / 255];
  };
  const over = (c: [number, number, number, number], b: Rgb): Rgb => [0, 1, 2].map((i) => c[i]! * c[3] + b[i]! * (1 - c[3])) as Rgb;
  const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as Rgb;
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = (c: Rgb) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  // The colour stops of a background gradient (none for a plain background or a picture).
  const stops = (image: string): string[] => (image.includes('gradient(') ? (image.match(/(?:rgba?|hsla?|oklab|oklch|lab|lch|color)\([^()]*\)|#[0-9a-f]{3,8}\b|\btransparent\b/gi) ?? []) : []);
  const ratio = (a: Rgb, b: Rgb) => {
    const [x, y] = [lum(a), lum(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const paints = (el: Element): [Rgb, Rgb][] => {
    const path: Element[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) path.unshift(n);
    const styles = path.map((n) => getComputedStyle(n));
    const variants = Math.max(1, ...styles.map((cs) => stops(cs.backgroundImage).length));
    const at = (i: number, behind: Rgb, k: number): [Rgb, Rgb] => {
      const cs = styles[i]!;
      let ground = over(rgba(cs.backgroundColor), behind);
      const gradient = stops(cs.backgroundImage);
      if (gradient.length) ground = over(rgba(gradient[Math.min(k, gradient.length - 1)]!), ground);
      const inner: [Rgb, Rgb] = i === path.length - 1 ? [ground, over(rgba(cs.color), ground)] : at(i + 1, ground, k);
      // A translucent element fades all it paints into what lies behind it.
      const o = Number(cs.opacity);
      return [mix(behind, inner[0], o), mix(behind, inner[1], o)];
    };
    return Array.from({ length: variants }, (_, k) => at(0, [255, 255, 255], k));
  };
  window.__measures = {
    ratio,
    paints,
    worst(el) {
      return paints(el).reduce((a, b) => (ratio(b[1], b[0]) < ratio(a[1], a[0]) ? b : a));
    },
  };
}

/** Every visible text in `scope` whose contrast is below WCAG AA (4.5:1, or 3:1 for large text). */
export async function textsBelowAA(page: Page, scope = 'body'): Promise<string[]> {
  await page.evaluate(install);
  return page.evaluate(
    (sel) => {
      const m = window.__measures!;
      const show = (c: Rgb) => `rgb(${c.map(Math.round).join(',')})`;
      const out: string[] = [];
      for (const root of document.querySelectorAll(sel)) {
        for (const el of [root, ...root.querySelectorAll('*')]) {
          const text = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('')
            .trim();
          if (!text || el.closest(':disabled, [aria-hidden="true"]')) continue;
          const cs = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          if (cs.visibility !== 'visible' || box.width === 0 || box.height === 0) continue;
          const size = parseFloat(cs.fontSize);
          const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
          const [ground, ink] = m.worst(el);
          const r = m.ratio(ink, ground);
          if (r < (large ? 3 : 4.5)) out.push(`"${text.slice(0, 24)}" ${r.toFixed(2)}: ${show(ink)} on ${show(ground)}`);
        }
      }
      return out;
    },
    scope,
  );
}

/** The contrast of the element's own text colour against the colour painted behind it. */
export async function ownTextContrast(target: Locator): Promise<number> {
  await target.page().evaluate(install);
  return target.evaluate((el) => {
    const m = window.__measures!;
    const [ground, ink] = m.worst(el);
    return m.ratio(ink, ground);
  });
}

/**
 * The share of an image's drawn pixels that stand out by at least 3:1 (what a meaningful graphic
 * needs) from the ground painted behind it.
 */
export async function glyphPixelsReadable(image: Locator): Promise<number> {
  await image.page().evaluate(install);
  return image.evaluate(async (el) => {
    const img = el as HTMLImageElement;
    await img.decode();
    const m = window.__measures!;
    const [ground] = m.worst(img);
    const size = 96;
    const cvs = document.createElement('canvas');
    cvs.width = cvs.height = size;
    const ctx = cvs.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0, size, size);
    const px = ctx.getImageData(0, 0, size, size).data;
    let drawn = 0;
    let readable = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3]! < 200) continue;
      drawn++;
      if (m.ratio([px[i]!, px[i + 1]!, px[i + 2]!], ground) >= 3) readable++;
    }
    return drawn === 0 ? 0 : readable / drawn;
  });
}

/**
 * The points of a 44 × 44 px square centred on the element where a tap lands elsewhere: its corners
 * (0.5 px inside) and the middles of its edges.
 */
export function tapMissesIn44(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const h = 21.5;
    const misses: string[] = [];
    for (const dx of [-h, 0, h]) {
      for (const dy of [-h, 0, h]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) misses.push(`(${dx}, ${dy}) lands on ${hit ? `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').slice(0, 12)}"` : 'nothing'}`);
      }
    }
    return misses;
  });
}

/**
 * The contrast of one element's text colour (an icon's `currentColor`) against the colour painted at
 * another: for a control drawn over a sibling's fill (a bar laid over a page's header picture), which
 * the element's own ancestors do not paint.
 */
export async function inkOnGround(ink: Locator, ground: Locator): Promise<number> {
  await ink.page().evaluate(install);
  const [inkColor] = await ink.evaluate((el) => [window.__measures!.worst(el)[1]]);
  return ground.evaluate((el, c) => {
    const m = window.__measures!;
    return Math.min(...m.paints(el).map(([g]) => m.ratio(c, g)));
  }, inkColor);
}

/**
 * How the focused element's keyboard focus ring stands out, or why it does not: its outline must be
 * drawn, at least 2 px wide, and reach 3:1 against one of the colours beside it (the element's own
 * painted ground, or the band of an inset two-tone ring).
 */
export async function focusRingProblem(page: Page): Promise<string | null> {
  await page.evaluate(install);
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing focused';
    const m = window.__measures!;
    const cs = getComputedStyle(el);
    const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`;
    if (cs.outlineStyle === 'none' || parseFloat(cs.outlineWidth) < 2) return `${name}: no focus outline (${cs.outlineStyle} ${cs.outlineWidth})`;
    const cvs = document.createElement('canvas');
    cvs.width = cvs.height = 1;
    const ctx = cvs.getContext('2d', { willReadFrequently: true })!;
    const rgb = (css: string): Rgb => {
      ctx.clearRect(0, 0, 1, 1);
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      const d = ctx.getImageData(0, 0, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!];
    };
    const ring = rgb(cs.outlineColor);
    const band = /inset/.test(cs.boxShadow) ? rgb(cs.boxShadow.match(/(?:rgba?|oklab|oklch|color)\([^()]*\)|#[0-9a-f]{3,8}/i)?.[0] ?? 'transparent') : null;
    const beside = [...m.paints(el).map(([g]) => g), ...(band ? [band] : [])];
    const best = Math.max(...beside.map((c) => m.ratio(ring, c)));
    return best >= 3 ? null : `${name}: focus ring ${best.toFixed(2)}:1`;
  });
}
