// One planet frame as the square draws it: sky, orbit rings, then 200 node bitmaps projected,
// sorted by depth and placed. The nodes are drawn once beforehand, as the page does.
import { buildToolkitTheme } from '../../src/theme/toolkit-theme';
import { fibonacciPoints } from '../../src/features/bot/domain/planet-projection';
import { botSquarePalette } from '../../src/features/bot/domain/square-palette';
import { drawNodeBitmap, makeStars, paintNodes, paintOrbits, paintSky, PLANET_MAX_DPR } from '../../src/features/bot/widget/planet-painter';

const N = 200;
const canvas = document.getElementById('c') as HTMLCanvasElement;
const dpr = Math.min(PLANET_MAX_DPR, window.devicePixelRatio || 1);
const w = 390;
const h = 368;
canvas.width = w * dpr;
canvas.height = h * dpr;
const ctx = canvas.getContext('2d')!;
const p = botSquarePalette(buildToolkitTheme(true, 'sakura'));
const stars = makeStars();
const points = fibonacciPoints(N);
const sprites = Array.from({ length: N }, (_, i) => drawNodeBitmap(document.createElement('canvas'), `角色${i}`, undefined, { ring: p.primary, text: p.textPrimary, chip: p.chipSurface }, dpr));
// Each node's canvas turned into an image bitmap once it is drawn.
const bitmaps = await Promise.all(sprites.map(async (s) => ({ ...s, image: await createImageBitmap(s.image) })));
const scratch = document.createElement('canvas');
const colours = { isDark: true, background: p.sectionSurface, primary: p.primary, tertiary: p.tertiary, secondary: p.secondary, text: p.textPrimary };

function frame(t: number): void {
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  paintSky(ctx, w, h, t, stars, colours, scratch);
  ctx.translate(4, 84);
  paintOrbits(ctx, w - 8, h - 84, p.outline, p.primary);
  paintNodes(ctx, points, w - 8, h - 84, -0.12, t * 2 * Math.PI, bitmaps);
}

/** Frame times in ms; each frame ends with a pixel read so the canvas work is not deferred. */
(window as unknown as { runFrames: (n: number, part?: string) => number[] }).runFrames = (n: number, part = 'frame') => {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i % 360) / 360;
    const t0 = performance.now();
    if (part === 'frame') frame(t);
    else if (part === 'sky') {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintSky(ctx, w, h, t, stars, colours, scratch);
    } else {
      ctx.setTransform(dpr, 0, 0, dpr, 4, 84 * dpr);
      paintNodes(ctx, points, w - 8, h - 84, -0.12, t * 2 * Math.PI, bitmaps);
    }
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return times;
};
