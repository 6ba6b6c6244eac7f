// The planet's frames as the square draws them, on the page's three layers: the sky (ground,
// stars, trails and rings) redrawn when it is due, then 200 node sprites projected, sorted by depth
// and placed. The node pictures are drawn once beforehand, as the page does.
import { buildToolkitTheme } from '../../src/theme/toolkit-theme';
import { fibonacciPoints, inertiaProgress } from '../../src/features/bot/domain/planet-projection';
import { SPIN_PERIOD_MS } from '../../src/features/bot/domain/planet-motion';
import { botSquarePalette } from '../../src/features/bot/domain/square-palette';
import { PlanetLayers } from '../../src/features/bot/widget/planet-layers';
import { drawNodeBitmap, makeStars, NODE_MAX_SCALE, NodeSprites, PLANET_MAX_DPR } from '../../src/features/bot/widget/planet-painter';

const N = 200;
const FRAME_MS = 1000 / 60;
const SKY_PERIOD_MS = 36_000;
const canvas = (id: string) => document.getElementById(id) as HTMLCanvasElement;
const canvases = { ground: canvas('ground'), sky: canvas('sky'), nodes: canvas('nodes') };
const dpr = Math.min(PLANET_MAX_DPR, window.devicePixelRatio || 1);
const layers = PlanetLayers.open(canvases)!;
layers.resize(390, 368, dpr);
const p = botSquarePalette(buildToolkitTheme(true, 'sakura'));
const scene = {
  stars: makeStars(),
  sky: { isDark: true, background: p.sectionSurface, primary: p.primary, tertiary: p.tertiary, secondary: p.secondary, text: p.textPrimary },
  outline: p.outline,
  primary: p.primary,
};
layers.setScene(scene);
const points = fibonacciPoints(N);
const sprites = new NodeSprites();
const colours = { ring: p.primary, text: p.textPrimary, chip: p.chipSurface };
// Names of two to six characters, as the square's bots have.
for (let i = 0; i < N; i++) sprites.set(i, drawNodeBitmap(document.createElement('canvas'), `角色${'星'.repeat(i % 5)}`.slice(0, 2 + (i % 5)), undefined, colours, dpr * NODE_MAX_SCALE));

/** A fling every 1.2 s, each adding a full 1.1 of yaw: the fastest the planet turns by itself. */
const flingYaw = (now: number) => 1.1 * (Math.floor(now / 1200) + inertiaProgress((now % 1200) / 1200));

let frameNo = 0;

/**
 * The painters' time of `n` frames, each drawn in its own animation frame along a 60 Hz timeline
 * that runs on from call to call, and the intervals between those frames. The canvas keeps the
 * drawing commands and the browser rasterises and composites them after the frame's task, as in the
 * page: reading a pixel back to time that work would measure the software rasteriser's read-back
 * (with --disable-gpu), not what a frame costs.
 */
(window as unknown as { runFrames: (n: number, part?: string) => Promise<{ paint: number[]; gaps: number[] }> }).runFrames = (n, part = 'frame') =>
  new Promise((done) => {
    const paint: number[] = [];
    const gaps: number[] = [];
    let last = 0;
    const tick = (at: number) => {
      if (last) gaps.push(at - last);
      last = at;
      const now = frameNo++ * FRAME_MS;
      const spin = ((now % SPIN_PERIOD_MS) / SPIN_PERIOD_MS) * 2 * Math.PI;
      const t0 = performance.now();
      // Setting the scene again makes the sky due now.
      if (part === 'sky') layers.setScene(scene);
      if (part !== 'nodes') layers.paintSky(now, (now % SKY_PERIOD_MS) / SKY_PERIOD_MS);
      if (part !== 'sky') layers.paintNodes(points, -0.12, part === 'fling' ? spin + flingYaw(now) : spin, sprites);
      paint.push(performance.now() - t0);
      if (paint.length < n) requestAnimationFrame(tick);
      else done({ paint, gaps });
    };
    requestAnimationFrame(tick);
  });

/**
 * Intervals in ms between the frames of a real animation loop over `ms`, drawing as the page does
 * (or nothing): the browser composites between them, so a layer too costly to composite shows here.
 */
(window as unknown as { liveFrames: (ms: number, draw: boolean) => Promise<number[]> }).liveFrames = (ms, draw) =>
  new Promise((done) => {
    const gaps: number[] = [];
    let last = 0;
    const start = performance.now();
    const tick = (now: number) => {
      if (last) gaps.push(now - last);
      last = now;
      if (draw) {
        layers.paintSky(now, (now % SKY_PERIOD_MS) / SKY_PERIOD_MS);
        layers.paintNodes(points, -0.12, ((now % SPIN_PERIOD_MS) / SPIN_PERIOD_MS) * 2 * Math.PI, sprites);
      }
      if (now - start < ms) requestAnimationFrame(tick);
      else done(gaps);
    };
    requestAnimationFrame(tick);
  });
