import { useEffect, useMemo, useRef, useState } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { fibonacciPoints } from '../domain/planet-projection';
import { dragEnd, dragStart, dragUpdate, effectiveAngles, inertiaComplete, inertiaValue, initialPlanetMotion, SPIN_PERIOD_MS, type PlanetMotion } from '../domain/planet-motion';
import type { BotSquarePalette } from '../domain/square-palette';
import { drawNodeBitmap, hitNode, makeStars, paintNodes, paintOrbits, paintSky, PLANET_MAX_DPR, type NodeBitmap } from './planet-painter';

const SKY_PERIOD_MS = 36_000;
/** Inset of the planet inside the section: 4 at the sides, 84 from the top. */
const PLANET_INSET = { side: 4, top: 84 };
/** A press that moves less than this is a tap. */
const TAP_SLOP = 6;

interface Props {
  /** null while the first load runs: the sky and the rings stand alone. */
  bots: readonly BotDataBots[] | null;
  palette: BotSquarePalette;
  onTap: (bot: BotDataBots) => void;
}

/**
 * The sky, the orbit rings and the bot nodes on one canvas. Each node's picture is drawn once into
 * its own bitmap; a frame only projects, sorts and places them. Taps are tested from the nearest
 * node down. The nodes are also listed as visually hidden buttons for assistive technology.
 */
export function BotPlanetCanvas({ bots, palette, onTap }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const reduced = useAnimationsDisabled();
  const stars = useMemo(() => makeStars(), []);
  const count = bots?.length ?? 0;
  const points = useMemo(() => fibonacciPoints(count), [count]);
  const motion = useRef<PlanetMotion>(initialPlanetMotion);
  const bitmaps = useRef<(NodeBitmap | undefined)[]>([]);
  const order = useRef<ReturnType<typeof paintNodes>>([]);
  const [, setVersion] = useState(0);
  const dirty = useRef(true);
  const spinOrigin = useRef(performance.now());
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const botsRef = useRef(bots);
  botsRef.current = bots;

  // Node bitmaps: redrawn when the bots or the colours change, and once more as each avatar arrives.
  useEffect(() => {
    const dpr = Math.min(PLANET_MAX_DPR, window.devicePixelRatio || 1);
    const colours = { ring: palette.primary, text: palette.textPrimary, chip: palette.chipSurface };
    let live = true;
    bitmaps.current = (bots ?? []).map((b, i) => {
      const c = document.createElement('canvas');
      const first = drawNodeBitmap(c, b.name, undefined, colours, dpr);
      if (b.avatar) {
        const img = new Image();
        img.decoding = 'async';
        img.onload = () => {
          if (!live) return;
          bitmaps.current[i] = drawNodeBitmap(c, b.name, img, colours, dpr);
          dirty.current = true;
        };
        img.src = b.avatar;
      }
      return first;
    });
    dirty.current = true;
    setVersion((v) => v + 1);
    return () => {
      live = false;
    };
  }, [bots, palette]);

  // The frame loop: sky and spin animate unless motion is reduced; then only changes repaint.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    let size = { w: 0, h: 0, dpr: 1 };
    const resize = () => {
      const dpr = Math.min(PLANET_MAX_DPR, window.devicePixelRatio || 1);
      const r = el.getBoundingClientRect();
      size = { w: r.width, h: r.height, dpr };
      el.width = Math.round(r.width * dpr);
      el.height = Math.round(r.height * dpr);
      dirty.current = true;
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(el);
    const scratch = document.createElement('canvas');
    const colours = { isDark: palette.isDark, background: palette.sectionSurface, primary: palette.primary, tertiary: palette.tertiary, secondary: palette.secondary, text: palette.textPrimary };
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      let m = motion.current;
      const inertia = inertiaValue(m, now);
      if (m.inertiaStart !== null && inertia >= 1) {
        m = motion.current = inertiaComplete(m);
        dirty.current = true;
      }
      const animating = !reduced || m.inertiaStart !== null;
      if (!animating && !dirty.current) return;
      dirty.current = false;
      const { w, h, dpr } = size;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintSky(ctx, w, h, reduced ? 0.18 : (now % SKY_PERIOD_MS) / SKY_PERIOD_MS, stars, colours, scratch);
      const pw = w - 2 * PLANET_INSET.side;
      const ph = h - PLANET_INSET.top;
      ctx.translate(PLANET_INSET.side, PLANET_INSET.top);
      paintOrbits(ctx, pw, ph, palette.outline, palette.primary);
      const spin = reduced ? 0 : ((now - spinOrigin.current) % SPIN_PERIOD_MS) / SPIN_PERIOD_MS;
      const a = effectiveAngles(m, spin, inertiaValue(m, now));
      order.current = paintNodes(ctx, points, pw, ph, a.pitch, a.yaw, bitmaps.current);
      // The planet's own angles (without the spin), for the browser specs to read.
      el.dataset.yaw = (a.yaw - spin * 2 * Math.PI).toFixed(4);
      el.dataset.pitch = a.pitch.toFixed(4);
      el.dataset.coasting = String(m.inertiaStart !== null);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [points, palette, reduced, stars]);

  // Drag, fling and tap.
  const press = useRef<{ id: number; x: number; y: number; lastX: number; lastY: number; samples: { t: number; x: number; y: number }[]; moved: boolean } | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLCanvasElement>) => {
    if (press.current) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    const now = performance.now();
    motion.current = dragStart(motion.current, inertiaValue(motion.current, now));
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastY: e.clientY, samples: [{ t: now, x: e.clientX, y: e.clientY }], moved: false };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.moved && Math.hypot(e.clientX - p.x, e.clientY - p.y) < TAP_SLOP) return;
    p.moved = true;
    motion.current = dragUpdate(motion.current, e.clientX - p.lastX, e.clientY - p.lastY);
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    const now = performance.now();
    p.samples.push({ t: now, x: e.clientX, y: e.clientY });
    while (p.samples.length > 2 && now - p.samples[0]!.t > 100) p.samples.shift();
    dirty.current = true;
  };
  const onPointerUp = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    const now = performance.now();
    if (!p.moved) {
      const r = e.currentTarget.getBoundingClientRect();
      const index = hitNode(order.current, e.clientX - r.left - PLANET_INSET.side, e.clientY - r.top - PLANET_INSET.top);
      const bot = index === undefined ? undefined : botsRef.current?.[index];
      if (bot) tapRef.current(bot);
      return;
    }
    const first = p.samples[0]!;
    const dt = (now - first.t) / 1000;
    const vx = dt > 0 ? (e.clientX - first.x) / dt : 0;
    const vy = dt > 0 ? (e.clientY - first.y) / dt : 0;
    motion.current = dragEnd(motion.current, vx, vy, now, reduced);
    dirty.current = true;
  };

  return (
    <>
      <canvas
        ref={canvas}
        data-testid="bot-universe-background"
        aria-hidden="true"
        className="absolute inset-0 size-full touch-none select-none"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (press.current = null)}
      />
      {bots && bots.length > 0 && (
        <ul className="sr-only" aria-label="灵魂星球，可拖动旋转并点击角色" data-testid="bot-planet">
          {bots.map((b) => (
            <li key={b.id.toString()}>
              <button type="button" data-testid={`planet-bot-${b.id}`} aria-label={`${b.name}，${b.likeCount} 人已连接`} onClick={() => onTap(b)}>
                {b.name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
