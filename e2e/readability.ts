import type { Locator, Page } from '@playwright/test';

/**
 * In-page measures of what the user sees: the colour a text or a glyph is painted in against the
 * colour painted behind it (the ancestors' backgrounds and opacities composited as the browser does;
 * a linear gradient by the colours it paints under the text, another gradient by its worst stop),
 * and which element a tap lands on.
 */

type Rgb = [number, number, number];
interface Measures {
  /**
   * The ground and the text colour as painted at `el` (over `area`, by default its own box): one pair
   * for each colour a gradient behind it paints there (the colours of every gradient on the way taken
   * by their place), else one pair.
   */
  paints(el: Element, area?: DOMRect): [ground: Rgb, ink: Rgb][];
  /** The pair of `paints` whose contrast is lowest. */
  worst(el: Element, area?: DOMRect): [ground: Rgb, ink: Rgb];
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
  const COLOR = /(?:rgba?|hsla?|oklab|oklch|lab|lch|color)\([^()]*\)|#[0-9a-f]{3,8}\b|\btransparent\b/i;
  // The colour stops of a background gradient (none for a plain background or a picture).
  const stops = (image: string): string[] => (image.includes('gradient(') ? (image.match(new RegExp(COLOR.source, 'gi')) ?? []) : []);
  // The top-level comma-separated parts of a function's arguments.
  const args = (inner: string): string[] => {
    const out: string[] = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < inner.length; i++) {
      if (inner[i] === '(') depth++;
      else if (inner[i] === ')') depth--;
      else if (inner[i] === ',' && depth === 0) {
        out.push(inner.slice(start, i).trim());
        start = i + 1;
      }
    }
    out.push(inner.slice(start).trim());
    return out;
  };
  // sRGB (0–255) to and from Oklab, for gradients interpolated in it (Tailwind's default).
  const toOklab = ([r, g, b]: readonly number[]): Rgb => {
    const [lr, lg, lb] = [r!, g!, b!].map(channel) as Rgb;
    const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
    const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
    const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
    return [0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s, 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s, 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s];
  };
  const fromOklab = ([L, A, B]: Rgb): Rgb => {
    const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
    const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
    const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
    const lin = [4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s, -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s, -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s];
    return lin.map((v) => 255 * Math.min(1, Math.max(0, v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055))) as Rgb;
  };
  // A side is an angle; a corner depends on the box (the line through the other two corners is the 50 % line).
  const SIDES: Record<string, number> = { top: 0, right: 90, bottom: 180, left: 270 };
  /**
   * The colours a single linear gradient paints over the part of its box that `area` covers: at both
   * ends of that stretch of the gradient line and at each stop inside it (blended in sRGB). Null for
   * any other gradient, which is then judged by all its stops.
   */
  const linearSamples = (image: string, box: DOMRect, area: DOMRect): [number, number, number, number][] | null => {
    const m = /^linear-gradient\((.*)\)$/.exec(image.trim());
    if (!m) return null;
    const parts = args(m[1]!);
    let angle = 180;
    let corner: [number, number] | null = null;
    let space = 'srgb';
    if (!COLOR.test(parts[0]!.replace(/\bin \w+/, ''))) {
      const first = parts.shift()!;
      space = /\bin (\w+)/.exec(first)?.[1] ?? 'srgb';
      const dir = first.replace(/\s*in \w+( \w+ hue)?/, '').trim();
      const words = dir.startsWith('to ') ? dir.slice(3).split(/\s+/) : [];
      if (/^-?[\d.]+deg$/.test(dir)) angle = parseFloat(dir);
      else if (words.length === 1 && SIDES[words[0]!] !== undefined) angle = SIDES[words[0]!]!;
      else if (words.length === 2) {
        const sx = words.includes('right') ? 1 : words.includes('left') ? -1 : 0;
        const sy = words.includes('bottom') ? 1 : words.includes('top') ? -1 : 0;
        if (!sx || !sy) return null;
        const n = Math.hypot(box.width, box.height) || 1;
        corner = [(sx * box.height) / n, (sy * box.width) / n];
      } else if (dir) return null;
    }
    const rad = (angle * Math.PI) / 180;
    const [dx, dy] = corner ?? [Math.sin(rad), -Math.cos(rad)];
    const length = Math.abs(box.width * dx) + Math.abs(box.height * dy);
    const list = parts.map((p) => ({ color: rgba(p.match(COLOR)?.[0] ?? 'transparent'), at: /(-?[\d.]+)%/.exec(p)?.[1] }));
    if (list.length < 2) return null;
    const at = list.map((x, i) => (x.at !== undefined ? parseFloat(x.at) / 100 : i / (list.length - 1)));
    const colorAt = (t: number): [number, number, number, number] => {
      if (t <= at[0]!) return list[0]!.color;
      for (let i = 1; i < list.length; i++) {
        if (t <= at[i]!) {
          const f = (t - at[i - 1]!) / (at[i]! - at[i - 1]! || 1);
          const [a, b] = [list[i - 1]!.color, list[i]!.color];
          const alpha = a[3] + (b[3] - a[3]) * f;
          if (space === 'oklab') {
            const [p, q] = [toOklab(a), toOklab(b)];
            return [...fromOklab([0, 1, 2].map((c) => p[c]! + (q[c]! - p[c]!) * f) as Rgb), alpha];
          }
          return [0, 1, 2].map((c) => a[c]! + (b[c]! - a[c]!) * f).concat(alpha) as [number, number, number, number];
        }
      }
      return list[list.length - 1]!.color;
    };
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const ts = [
      [area.left, area.top],
      [area.right, area.top],
      [area.left, area.bottom],
      [area.right, area.bottom],
    ].map(([x, y]) => Math.min(1, Math.max(0, ((x! - cx) * dx + (y! - cy) * dy) / (length || 1) + 0.5)));
    const [from, to] = [Math.min(...ts), Math.max(...ts)];
    return [from, ...at.filter((t) => t > from && t < to), to].map(colorAt);
  };
  const ratio = (a: Rgb, b: Rgb) => {
    const [x, y] = [lum(a), lum(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const paints = (el: Element, area: DOMRect = el.getBoundingClientRect()): [Rgb, Rgb][] => {
    const path: Element[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) path.unshift(n);
    const styles = path.map((n) => getComputedStyle(n));
    const samples = path.map((n, i) => {
      const image = styles[i]!.backgroundImage;
      if (!image.includes('gradient(')) return [];
      return linearSamples(image, n.getBoundingClientRect(), area) ?? stops(image).map(rgba);
    });
    const variants = Math.max(1, ...samples.map((x) => x.length));
    const at = (i: number, behind: Rgb, k: number): [Rgb, Rgb] => {
      const cs = styles[i]!;
      let ground = over(rgba(cs.backgroundColor), behind);
      const gradient = samples[i]!;
      if (gradient.length) ground = over(gradient[Math.min(k, gradient.length - 1)]!, ground);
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
    worst(el, area) {
      return paints(el, area).reduce((a, b) => (ratio(b[1], b[0]) < ratio(a[1], a[0]) ? b : a));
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
          // Under the glyphs themselves: a block's box may reach past its text into another part of a gradient.
          const range = document.createRange();
          range.selectNodeContents(el);
          const [ground, ink] = m.worst(el, range.getBoundingClientRect());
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
  const [inkColor, r] = await ink.evaluate((el) => {
    const b = el.getBoundingClientRect();
    return [window.__measures!.worst(el)[1], [b.x, b.y, b.width, b.height]] as const;
  });
  return ground.evaluate(
    (el, [c, [x, y, w, h]]) => {
      const m = window.__measures!;
      return Math.min(...m.paints(el, new DOMRect(x, y, w, h)).map(([g]) => m.ratio(c, g)));
    },
    [inkColor, r] as const,
  );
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
