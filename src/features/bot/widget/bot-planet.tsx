/*
 * Draws a sphere of bots that spins by itself, can be dragged and flung, and reports the bot that
 * was tapped. One effect prepares a sprite per bot, another runs the frame loop, and the pointer
 * handlers share state with that loop through refs, so a drag turns the planet without a React
 * render. The handlers write `motion` and `dirty`; the next frame reads them, paints, and leaves
 * its result in `order`, which the tap test reads back. A bot's index in `bots` is also its sprite
 * index and its point index, so the three must keep the same order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { fibonacciPoints } from '../domain/planet-projection';
import { dragEnd, dragStart, dragUpdate, effectiveAngles, inertiaComplete, inertiaValue, initialPlanetMotion, SPIN_PERIOD_MS, type PlanetMotion } from '../domain/planet-motion';
import type { BotSquarePalette } from '../domain/square-palette';
import { PLANET_INSET, PlanetLayers } from './planet-layers';
import { drawNodeBitmap, hitNode, makeStars, NODE_MAX_SCALE, NodeSprites, PLANET_MAX_DPR } from './planet-painter';

const SKY_PERIOD_MS = 36_000;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 6;

interface Props {
  /** null while the first load runs: the sky and the rings stand alone. */
  bots: readonly BotDataBots[] | null;
  palette: BotSquarePalette;
  onTap: (bot: BotDataBots) => void;
}

/**
 * The sky, the orbit rings and the bot nodes on three stacked canvases (`PlanetLayers`): a frame
 * redraws only the nodes, the sky follows ten times a second. Each node's picture is drawn once; a
 * frame projects, sorts and places their sprites. Taps are tested from the nearest node down. The
 * nodes are also listed as visually hidden buttons for assistive technology.
 */
export function BotPlanetCanvas({ bots, palette, onTap }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const ground = useRef<HTMLCanvasElement>(null);
  const sky = useRef<HTMLCanvasElement>(null);
  const nodes = useRef<HTMLCanvasElement>(null);
  const reduced = useAnimationsDisabled();
  const stars = useMemo(() => makeStars(), []);
  const count = bots?.length ?? 0;
  // Depends on the count alone: a new list of the same length keeps every node's position and does
  // not restart the frame loop, which has `points` as a dependency.
  const points = useMemo(() => fibonacciPoints(count), [count]);
  const motion = useRef<PlanetMotion>(initialPlanetMotion);
  const sprites = useRef<NodeSprites | null>(null);
  // What the last `paintNodes` returned. A tap is tested against this, so it matches the picture
  // the user saw and not a newer angle.
  const order = useRef<ReturnType<PlanetLayers['paintNodes']>>([]);
  const [, setVersion] = useState(0);
  // Decides whether a frame paints when motion is reduced and nothing coasts. Code that changes
  // the picture must set it, or the change stays unseen in that mode.
  const dirty = useRef(true);
  // Taken from the same clock as the timestamps of `requestAnimationFrame`, so the two can be
  // subtracted.
  const spinOrigin = useRef(performance.now());
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const botsRef = useRef(bots);
  botsRef.current = bots;

  // Node pictures: redrawn when the bots or the colours change, and once more as each avatar arrives.
  useEffect(() => {
    // Drawn for the nearest node's size, so a sprite is only ever shrunk from it.
    const ratio = Math.min(PLANET_MAX_DPR, window.devicePixelRatio || 1) * NODE_MAX_SCALE;
    const colours = { ring: palette.primary, text: palette.textPrimary, chip: palette.chipSurface };
    const own = new NodeSprites();
    // Cleared on cleanup, so an avatar that finishes loading late does not write into the disposed
    // sprites.
    let live = true;
    (bots ?? []).forEach((b, i) => {
      const c = document.createElement('canvas');
      // The first drawing has no avatar, so the node is visible while the image loads and also if
      // it never does. `onload` draws again on the same canvas.
      own.set(i, drawNodeBitmap(c, b.name, undefined, colours, ratio));
      if (b.avatar) {
        const img = new Image();
        img.decoding = 'async';
        img.onload = () => {
          if (!live) return;
          own.set(i, drawNodeBitmap(c, b.name, img, colours, ratio));
          dirty.current = true;
        };
        img.src = b.avatar;
      }
    });
    sprites.current = own;
    dirty.current = true;
    setVersion((v) => v + 1);
    return () => {
      live = false;
      own.dispose();
    };
  }, [bots, palette]);

  // The frame loop: sky and spin animate unless motion is reduced; then only changes repaint.
  useEffect(() => {
    const el = host.current;
    // The loop needs all three canvases and an opened `PlanetLayers`; otherwise the effect ends
    // without starting anything.
    const layers = ground.current && sky.current && nodes.current ? PlanetLayers.open({ ground: ground.current, sky: sky.current, nodes: nodes.current }) : null;
    if (!el || !layers) return;
    let frame = 0;
    const resize = () => {
      const r = el.getBoundingClientRect();
      layers.resize(r.width, r.height, Math.min(PLANET_MAX_DPR, window.devicePixelRatio || 1));
      dirty.current = true;
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(el);
    layers.setScene({
      stars,
      sky: { isDark: palette.isDark, background: palette.sectionSurface, primary: palette.primary, tertiary: palette.tertiary, secondary: palette.secondary, text: palette.textPrimary },
      outline: palette.outline,
      primary: palette.primary,
    });
    const draw = (now: number) => {
      // Requested before the early return below, so the loop stays alive through idle frames and
      // later sees `dirty`. `frame` holds the newest id for the cleanup to cancel.
      frame = requestAnimationFrame(draw);
      let m = motion.current;
      const inertia = inertiaValue(m, now);
      // A coast that has reached its end is folded into the resting motion once. `dirty` makes
      // sure the final position is painted even when motion is reduced, and the inertia is
      // computed again below because `m` has changed.
      if (m.inertiaStart !== null && inertia >= 1) {
        m = motion.current = inertiaComplete(m);
        dirty.current = true;
      }
      const animating = !reduced || m.inertiaStart !== null;
      if (!animating && !dirty.current) return;
      dirty.current = false;
      // The sky phase runs from 0 up to 1: at 45,000 ms the remainder is 9,000, which gives 0.25.
      // Reduced motion holds it at 0.18.
      layers.paintSky(now, reduced ? 0.18 : (now % SKY_PERIOD_MS) / SKY_PERIOD_MS);
      // A fraction of one turn, added on top of the dragged angles: half a period after mounting
      // it is 0.5, a half turn.
      const spin = reduced ? 0 : ((now - spinOrigin.current) % SPIN_PERIOD_MS) / SPIN_PERIOD_MS;
      const a = effectiveAngles(m, spin, inertiaValue(m, now));
      if (sprites.current) order.current = layers.paintNodes(points, a.pitch, a.yaw, sprites.current);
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
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // One pointer at a time: a second finger is ignored until the first press ends.
    if (press.current) return;
    // Moves and the release keep arriving here even when the pointer leaves the element.
    e.currentTarget.setPointerCapture(e.pointerId);
    const now = performance.now();
    // A press may land in the middle of a coast, so the drag starts from the coast's progress at
    // this moment.
    motion.current = dragStart(motion.current, inertiaValue(motion.current, now));
    // `x` and `y` stay at the press point for the tap test, `lastX` and `lastY` follow the last
    // applied move, and `samples` feed the fling speed.
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastY: e.clientY, samples: [{ t: now, x: e.clientX, y: e.clientY }], moved: false };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Checked only until the press counts as moved, so a drag that returns to its start does not
    // become a tap. The skipped distance is not lost: after moves to 4 px and then 7 px, the first
    // update gets the full 7.
    if (!p.moved && Math.hypot(e.clientX - p.x, e.clientY - p.y) < TAP_SLOP) return;
    p.moved = true;
    motion.current = dragUpdate(motion.current, e.clientX - p.lastX, e.clientY - p.lastY);
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    const now = performance.now();
    p.samples.push({ t: now, x: e.clientX, y: e.clientY });
    // Keeps about the last 100 ms, but at least two samples. With samples at 0, 50 and 120 ms, the
    // one at 0 is dropped.
    while (p.samples.length > 2 && now - p.samples[0]!.t > 100) p.samples.shift();
    dirty.current = true;
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    const now = performance.now();
    if (!p.moved) {
      const r = e.currentTarget.getBoundingClientRect();
      // Turns the viewport position into the planet's own coordinates: first relative to the host,
      // then without the inset.
      const index = hitNode(order.current, e.clientX - r.left - PLANET_INSET.side, e.clientY - r.top - PLANET_INSET.top);
      const bot = index === undefined ? undefined : botsRef.current?.[index];
      if (bot) tapRef.current(bot);
      return;
    }
    const first = p.samples[0]!;
    // Speed in pixels per second, measured up to the release: 30 px in 0.06 s gives 500. Holding
    // still before letting go makes `dt` longer and the fling weaker. A zero `dt` gives no speed
    // instead of a division by zero.
    const dt = (now - first.t) / 1000;
    const vx = dt > 0 ? (e.clientX - first.x) / dt : 0;
    const vy = dt > 0 ? (e.clientY - first.y) / dt : 0;
    motion.current = dragEnd(motion.current, vx, vy, now, reduced);
    dirty.current = true;
  };

  return (
    <>
      <div
        ref={host}
        data-testid="bot-universe-background"
        aria-hidden="true"
        className="absolute inset-0 touch-none select-none"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (press.current = null)}
      >
        <canvas ref={ground} className="absolute inset-0 size-full" />
        <canvas ref={sky} className="absolute inset-0 size-full" />
        <canvas ref={nodes} className="absolute inset-0 size-full" />
      </div>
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
