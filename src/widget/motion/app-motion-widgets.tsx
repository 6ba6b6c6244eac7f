import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { animate, motion, useAnimationFrame, useMotionValue, useTransform, type MotionValue } from 'motion/react';
import {
  Alignment,
  AppMotion,
  SPRING_ENTRANCE_UPPER,
  barRevealDelay,
  burstInitialSeen,
  burstParticle,
  burstParticleCount,
  entranceFrame,
  floatFrame,
  floatValue,
  frameTransform,
  intervalEase,
  listItemEntrance,
  pressFrame,
  shakeOffset,
  springEntranceFrame,
  tiltFor,
  transformOrigin,
  type Ease,
  type Offset,
  type SpringSpec,
} from './app-motion';
import { useAnimationsDisabled } from './reduced-motion';
import { cssEasing, playFrames, type StyleFrame } from './frames';

const ZERO: Offset = { x: 0, y: 0 };
const sec = (ms: number) => ms / 1000;

interface Wrap {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A one-shot tween 0 → 1 on first mount; starts at 1 when animations are disabled. */
function useOneShot(totalMs: number, ease: Ease, disabled: boolean): MotionValue<number> {
  const [startDisabled] = useState(disabled);
  const v = useMotionValue(startDisabled ? 1 : 0);
  useEffect(() => {
    if (startDisabled || totalMs === 0) {
      v.jump(1);
      return;
    }
    const c = animate(v, 1, { duration: sec(totalMs), ease });
    return () => c.stop();
    // Runs once per instance: later rebuilds with the same identity do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return v;
}

export interface AppMotionEntranceProps extends Wrap {
  delay?: number;
  duration?: number;
  offset?: Offset;
  beginScale?: number;
  beginRotation?: number;
  curve?: Ease;
}

/**
 * Fades, slides, turns and scales its child in once, after a delay. A plain element the browser
 * animates (no motion component): it sits on first screens, where one costs the render its machinery.
 */
export function AppMotionEntrance({
  delay = 0,
  duration = AppMotion.inDuration,
  offset = { x: 0, y: 0.05 },
  beginScale = 0.98,
  beginRotation = 0,
  curve = AppMotion.standardCurve,
  children,
  className,
  style,
}: AppMotionEntranceProps) {
  const disabled = useAnimationsDisabled();
  const total = delay + duration;
  const ref = useRef<HTMLDivElement>(null);
  const frameAt = (t: number): StyleFrame => {
    const f = entranceFrame(intervalEase(delay, duration, curve)(t), offset, beginScale, beginRotation);
    return { opacity: f.opacity, transform: frameTransform(f) };
  };
  // Decided once per instance: later rebuilds with the same identity do not replay it.
  const [first] = useState(() => (disabled || total === 0 ? null : frameAt(0)));
  useLayoutEffect(() => {
    if (first && ref.current) return playFrames(ref.current, frameAt, total);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} className={className} style={first ? { ...style, opacity: first.opacity, transform: first.transform } : style}>
      {children}
    </div>
  );
}

export interface AppMotionSpringEntranceProps extends Wrap {
  delay?: number;
  offset?: Offset;
  beginScale?: number;
  beginRotation?: number;
  spring?: SpringSpec;
}

/** A spring-driven entrance; restarts from hidden when its delay, spring or the disabled flag change. */
export function AppMotionSpringEntrance({
  delay = 0,
  offset = { x: 0, y: 0.05 },
  beginScale = 0.98,
  beginRotation = 0,
  spring = AppMotion.standardSpring,
  children,
  className,
  style,
}: AppMotionSpringEntranceProps) {
  const disabled = useAnimationsDisabled();
  const p = useMotionValue(disabled ? 1 : 0);
  const { mass, stiffness, damping } = spring;
  useEffect(() => {
    if (disabled) {
      p.jump(1);
      return;
    }
    p.jump(0);
    let controls: { stop(): void } | undefined;
    const run = () => {
      controls = animate(p, 1, { type: 'spring', mass, stiffness, damping, velocity: 0 });
    };
    const timer = delay > 0 ? setTimeout(run, delay) : undefined;
    if (delay <= 0) run();
    return () => {
      if (timer) clearTimeout(timer);
      controls?.stop();
    };
  }, [delay, mass, stiffness, damping, disabled, p]);
  const bounded = (v: number) => Math.min(Math.max(v, 0), SPRING_ENTRANCE_UPPER);
  const opacity = useTransform(p, (v) => springEntranceFrame(bounded(v), offset, beginScale, beginRotation).opacity);
  const transform = useTransform(p, (v) => frameTransform(springEntranceFrame(bounded(v), offset, beginScale, beginRotation)));
  return (
    <motion.div className={className} style={{ ...style, opacity: disabled ? 1 : opacity, transform: disabled ? 'none' : transform }}>
      {children}
    </motion.div>
  );
}

export function AppMotionHeroEntrance({ delay = 0, offset = { x: 0.035, y: 0.08 }, beginScale = 0.92, beginRotation = -0.012, ...rest }: AppMotionSpringEntranceProps) {
  return <AppMotionSpringEntrance {...rest} delay={delay} offset={offset} beginScale={beginScale} beginRotation={beginRotation} spring={AppMotion.standardSpring} />;
}

export function AppMotionPop({ delay = 0, ...rest }: Wrap & { delay?: number }) {
  return <AppMotionSpringEntrance {...rest} delay={delay} offset={ZERO} beginScale={0.82} beginRotation={-0.035} spring={AppMotion.standardSpring} />;
}

/** A list row that arrives 42 ms after the one above it (rows past the seventh arrive together). */
export function AppMotionListItem({ index, ...rest }: Wrap & { index: number | bigint }) {
  const e = listItemEntrance(index);
  return <AppMotionSpringEntrance {...rest} delay={e.delay} offset={e.offset} beginScale={e.beginScale} beginRotation={e.beginRotation} spring={AppMotion.standardSpring} />;
}

/**
 * Animates its content box to the content's size (the size curve, as a CSS transition). The box
 * never shrinks below the content it was given as a flex item: with its overflow clipped, a flex
 * column would otherwise squeeze it to the column's height and cut the content off above and
 * below, where no scrolling reaches it.
 */
function SizeAnimated({ children, durationMs, align }: { children: ReactNode; durationMs: number; align: Alignment }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      style={{
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        justifyContent: flexAlign(align.x),
        alignItems: flexAlign(align.y),
        // From its first measure on: a change of a measured height is what moves.
        height: height ?? undefined,
        transition: durationMs > 0 ? `height ${durationMs}ms ${SIZE_EASING}` : undefined,
      }}
    >
      <div ref={inner} style={{ width: '100%' }}>
        {children}
      </div>
    </div>
  );
}

const SIZE_EASING = cssEasing(AppMotion.sizeCurve);

function keyOf(children: ReactNode, explicit: Key | null | undefined): Key {
  if (explicit !== undefined && explicit !== null) return explicit;
  if (isValidElement(children) && children.key !== null) return children.key;
  return 'child';
}

type Direction = 'in' | 'out';
type SwitchFrame = (value: number, direction: Direction) => StyleFrame;

/**
 * One child of a switcher: runs 0 → 1 when it arrives (unless it is the first) and back to 0 when
 * it leaves, drawn through `frame` (which applies the forward or reverse curve), then `onLeft`.
 */
function SwitchChild({
  leaving,
  animateIn,
  inMs,
  outMs,
  frame,
  onLeft,
  children,
  style,
}: {
  leaving: boolean;
  animateIn: boolean;
  inMs: number;
  outMs: number;
  frame: SwitchFrame;
  onLeft: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [first] = useState(() => (animateIn && inMs > 0 ? frame(0, 'in') : null));
  const arrived = useRef(!animateIn);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!leaving) {
      if (arrived.current) return;
      arrived.current = true;
      return playFrames(el, (t) => frame(t, 'in'), inMs);
    }
    arrived.current = false;
    return playFrames(el, (t) => frame(1 - t, 'out'), outMs, onLeft);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  return (
    <div ref={ref} style={{ ...style, gridArea: '1 / 1', zIndex: leaving ? 0 : 1, ...(first ?? {}) }}>
      {children}
    </div>
  );
}

interface SwitchItem {
  key: Key;
  leaving: boolean;
  animateIn: boolean;
}

/**
 * The children of a switcher: the one of `key` and those still leaving, each with the node it had
 * when it was last shown. The first is there without a transition.
 */
function useSwitchItems(key: Key, node: ReactNode): { items: readonly SwitchItem[]; nodeOf: (item: SwitchItem) => ReactNode; left: (key: Key) => void } {
  const [items, setItems] = useState<readonly SwitchItem[]>(() => [{ key, leaving: false, animateIn: false }]);
  const nodes = useRef(new Map<Key, ReactNode>());
  nodes.current.set(key, node);
  let shown = items;
  if (items.find((i) => !i.leaving)?.key !== key) {
    shown = items.some((i) => i.key === key)
      ? items.map((i) => ({ ...i, leaving: i.key !== key }))
      : [...items.map((i) => ({ ...i, leaving: true })), { key, leaving: false, animateIn: true }];
    setItems(shown);
  }
  const left = useCallback((gone: Key) => {
    // The shown child's node is set again by every render: only a gone one's is dropped for good.
    nodes.current.delete(gone);
    setItems((cur) => cur.filter((i) => i.key !== gone || !i.leaving));
  }, []);
  return { items: shown, nodeOf: (i) => (i.key === key ? node : nodes.current.get(i.key)), left };
}

/** The switcher's children in one grid cell, the leaving under the arriving. */
function Switched({ switchKey, inMs, outMs, frame, style, children }: { switchKey: Key; inMs: number; outMs: number; frame: SwitchFrame; style: CSSProperties; children: ReactNode }) {
  const { items, nodeOf, left } = useSwitchItems(switchKey, children);
  return (
    <>
      {items.map((i) => (
        <SwitchChild key={i.key} leaving={i.leaving} animateIn={i.animateIn} inMs={inMs} outMs={outMs} frame={frame} onLeft={() => left(i.key)} style={style}>
          {nodeOf(i)}
        </SwitchChild>
      ))}
    </>
  );
}

export interface AppMotionSwapProps extends Wrap {
  /** The child's identity; a new one swaps it (default: the child element's key). */
  swapKey?: Key | null;
  alignment?: Alignment;
  offset?: Offset;
  beginScale?: number;
  beginRotation?: number;
  sizeAnimation: boolean;
  duration?: number;
}

/**
 * Swaps its child for one of another identity with a fade, slide, turn and scale; leaving under entering.
 * Each child gets the whole box and sits in it at the alignment at its own size, so a child sized
 * to its container (`w-full`) fills the box, as in a plain column.
 */
export function AppMotionSwap({
  swapKey,
  alignment = Alignment.center,
  offset = { x: 0.025, y: 0 },
  beginScale = 0.965,
  beginRotation = 0,
  sizeAnimation,
  duration = AppMotion.inDuration,
  children,
  className,
  style,
}: AppMotionSwapProps) {
  const disabled = useAnimationsDisabled();
  const inMs = AppMotion.resolve(disabled, duration);
  const outMs = AppMotion.resolve(disabled, AppMotion.outDuration);
  const frame: SwitchFrame = (v, dir) => {
    if (disabled) return { opacity: 1, transform: 'none' };
    const e = dir === 'in' ? AppMotion.standardCurve(v) : AppMotion.exitCurve(v);
    return { opacity: Math.min(Math.max(e, 0), 1), transform: frameTransform({ x: offset.x * (1 - e), y: offset.y * (1 - e), rotate: beginRotation * (1 - e), scale: beginScale + (1 - beginScale) * e }) };
  };
  const k = keyOf(children, swapKey);
  const stack = (
    <div className={className} style={{ ...style, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      <Switched switchKey={k} inMs={inMs} outMs={outMs} frame={frame} style={{ display: 'flex', minWidth: 0, justifyContent: flexAlign(alignment.x), alignItems: flexAlign(alignment.y) }}>
        {children}
      </Switched>
    </div>
  );
  return sizeAnimation ? (
    <SizeAnimated durationMs={inMs} align={alignment}>
      {stack}
    </SizeAnimated>
  ) : (
    stack
  );
}

function alignItem(v: number): string {
  return v < 0 ? 'start' : v > 0 ? 'end' : 'center';
}

function flexAlign(v: number): string {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/** Shows or hides a section (as wide as the box) with a fade, slide and resize. */
export function AppMotionReveal({ visible, children, offset = { x: 0, y: 0.03 }, className, style }: Wrap & { visible: boolean; offset?: Offset }) {
  return (
    <AppMotionSwap
      swapKey={visible ? 'true' : 'false'}
      alignment={Alignment.topCenter}
      offset={offset}
      beginScale={0.965}
      beginRotation={0}
      sizeAnimation
      duration={AppMotion.inDuration}
      className={className}
      style={style}
    >
      {visible ? <div style={{ width: '100%' }}>{children}</div> : <div />}
    </AppMotionSwap>
  );
}

function stableKey(value: unknown): string {
  if (typeof value === 'bigint') return `n${value}`;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? `n${v}` : v));
  return String(value);
}

/** A changing value: the new text rises in, the old one rises out. */
export function AppMotionValue({ value, children, alignment = Alignment.center, className }: Wrap & { value: unknown; alignment?: Alignment }) {
  const disabled = useAnimationsDisabled();
  const frame: SwitchFrame = (v, dir) => {
    if (disabled) return { opacity: 1, transform: 'none' };
    const e = dir === 'in' ? AppMotion.standardCurve(v) : AppMotion.exitCurve(v);
    const y = dir === 'in' ? 0.28 * (1 - e) : -0.18 * (1 - e);
    return { opacity: Math.min(Math.max(e, 0), 1), transform: frameTransform({ y, scale: 0.88 + 0.12 * e }) };
  };
  return (
    <span className={className} style={{ display: 'inline-grid', justifyItems: alignItem(alignment.x), alignItems: alignItem(alignment.y), overflow: 'visible' }}>
      <Switched switchKey={stableKey(value)} inMs={AppMotion.resolve(disabled, AppMotion.inDuration)} outMs={AppMotion.resolve(disabled, AppMotion.outDuration)} frame={frame} style={{ display: 'inline-block' }}>
        {children}
      </Switched>
    </span>
  );
}

/** A changing icon pops in slightly past its size. */
export function AppMotionIconSwap({ value, children, className }: Wrap & { value: unknown }) {
  const disabled = useAnimationsDisabled();
  const frame: SwitchFrame = (v, dir) => {
    if (disabled) return { opacity: 1, transform: 'none' };
    const fade = dir === 'in' ? AppMotion.standardCurve(v) : AppMotion.exitCurve(v);
    const pop = dir === 'in' ? AppMotion.overshootCurve(v) : AppMotion.exitCurve(v);
    return { opacity: Math.min(Math.max(fade, 0), 1), transform: `rotate(${-0.055 * 360 * (1 - pop)}deg) scale(${0.72 + 0.28 * pop})` };
  };
  return (
    <span className={className} style={{ display: 'inline-grid', placeItems: 'center' }}>
      <Switched switchKey={stableKey(value)} inMs={AppMotion.resolve(disabled, AppMotion.inDuration)} outMs={AppMotion.resolve(disabled, AppMotion.outDuration)} frame={frame} style={{ display: 'inline-flex' }}>
        {children}
      </Switched>
    </span>
  );
}

/**
 * Shrinks and sinks its child while pressed; the child's own taps work as before. A plain element
 * whose transform follows the press's value (no motion component: it sits on first screens).
 */
export function AppMotionPressFeedback({ enabled = true, pressedScale = 0.97, children, className, style }: Wrap & { enabled?: boolean; pressedScale?: number }) {
  const disabled = useAnimationsDisabled();
  const ref = useRef<HTMLDivElement>(null);
  const v = useMotionValue(0);
  const controls = useRef<{ stop(): void } | null>(null);
  const scale = useRef(pressedScale);
  scale.current = pressedScale;
  const active = enabled && !disabled;
  useEffect(
    () =>
      v.on('change', (x) => {
        const f = pressFrame(x, scale.current);
        if (ref.current) ref.current.style.transform = frameTransform({ y: f.y, scale: f.scale });
      }),
    [v],
  );
  useEffect(() => {
    if (active) return;
    controls.current?.stop();
    v.jump(0);
  }, [active, v]);
  const down = () => {
    controls.current?.stop();
    controls.current = animate(v, 1, { duration: sec(AppMotion.outDuration), ease: AppMotion.easeOut });
  };
  const up = () => {
    controls.current?.stop();
    controls.current = animate(v, 0, { type: 'spring', ...AppMotion.pressSpring, velocity: 0 });
  };
  useEffect(() => () => controls.current?.stop(), []);
  return (
    <div
      ref={ref}
      className={className}
      data-press-feedback={active ? 'on' : 'off'}
      style={{ ...style, transform: 'none' }}
      onPointerDown={active ? down : undefined}
      onPointerUp={active ? up : undefined}
      onPointerCancel={active ? up : undefined}
      onPointerLeave={active ? up : undefined}
    >
      {children}
    </div>
  );
}

/** Tilts its child towards the pointer while pressed. */
export function AppMotionTiltFeedback({ maximumTilt, children, className, style }: Wrap & { maximumTilt: number }) {
  const disabled = useAnimationsDisabled();
  const [tilt, setTilt] = useState({ x: 0, y: 0 });
  const [pressed, setPressed] = useState(false);
  const update = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const next = tiltFor(e.clientX - r.left, e.clientY - r.top, r.width, r.height, maximumTilt);
    if (next) setTilt(next);
  };
  if (disabled) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const tween = pressed ? { duration: sec(AppMotion.outDuration), ease: AppMotion.standardCurve } : { duration: sec(AppMotion.inDuration), ease: AppMotion.overshootCurve };
  const release = () => {
    setPressed(false);
    setTilt({ x: 0, y: 0 });
  };
  return (
    <motion.div
      className={className}
      style={{ ...style, transformPerspective: 1000 }}
      animate={{ rotateX: (-tilt.y * 180) / Math.PI, rotateY: (tilt.x * 180) / Math.PI }}
      transition={tween}
      onPointerDown={(e) => {
        setPressed(true);
        update(e);
      }}
      onPointerMove={(e) => {
        if (pressed) update(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <motion.div animate={{ scale: pressed ? 0.99 : 1 }} transition={{ duration: sec(AppMotion.outDuration), ease: pressed ? AppMotion.standardCurve : AppMotion.overshootCurve }}>
        {children}
      </motion.div>
    </motion.div>
  );
}

/** An endless gentle float; stands still when animations are disabled. */
export function AppMotionFloat({
  amplitude,
  rotationAmplitude,
  period,
  phase = 0,
  children,
  className,
  style,
}: Wrap & { amplitude: number; rotationAmplitude: number; period: number; phase?: number }) {
  const disabled = useAnimationsDisabled();
  const value = useMotionValue(disabled ? 0.5 : Math.min(Math.max(phase, 0), 1));
  useAnimationFrame((time) => {
    if (!disabled) value.set(floatValue(time, period, phase));
  });
  useEffect(() => {
    if (disabled) value.jump(0.5);
  }, [disabled, value]);
  const transform = useTransform(value, (v) => {
    const f = floatFrame(v, amplitude, rotationAmplitude);
    return `translateY(${f.y}px) rotate(${f.rotate}rad)`;
  });
  return (
    <motion.div className={className} style={{ ...style, transform: disabled ? 'none' : transform }}>
      {children}
    </motion.div>
  );
}

export interface AppMotionCelebrationBurstProps {
  trigger: bigint;
  icon: ReactNode;
  color: string;
  particleCount: number;
  distance: number;
  shift?: { x: number; y: number };
  duration?: number;
  playOnFirstBuild?: boolean;
}

/** A one-shot burst of icons each time the counter rises; nothing when animations are disabled. */
export function AppMotionCelebrationBurst({ trigger, icon, color, particleCount, distance, shift = { x: 0, y: 0 }, duration = 520, playOnFirstBuild = false }: AppMotionCelebrationBurstProps) {
  const disabled = useAnimationsDisabled();
  const t = useMotionValue(0);
  const lastSeen = useRef(burstInitialSeen(trigger, playOnFirstBuild));
  useEffect(() => {
    if (disabled) {
      t.jump(0);
      lastSeen.current = trigger;
      return;
    }
    let controls: { stop(): void } | undefined;
    if (trigger > lastSeen.current) {
      t.jump(0);
      controls = animate(t, 1, { duration: sec(duration), ease: 'linear' });
    }
    lastSeen.current = trigger;
    return () => controls?.stop();
  }, [trigger, disabled, playOnFirstBuild, duration, t]);
  if (disabled) return <div aria-hidden="true" />;
  const n = burstParticleCount(particleCount);
  return (
    <div aria-hidden="true" className="pointer-events-none relative" style={{ display: 'grid', placeItems: 'center', overflow: 'visible', contain: 'layout' }}>
      {Array.from({ length: n }, (_, i) => (
        <BurstParticle key={`app-motion-celebration-particle-${i}`} i={i} n={n} t={t} distance={distance} shift={shift} color={color} icon={icon} />
      ))}
    </div>
  );
}

function BurstParticle({ i, n, t, distance, shift, color, icon }: { i: number; n: number; t: MotionValue<number>; distance: number; shift: { x: number; y: number }; color: string; icon: ReactNode }) {
  const opacity = useTransform(t, (v) => (v === 0 ? 0 : burstParticle(i, n, v, distance, shift).opacity));
  const transform = useTransform(t, (v) => {
    const p = burstParticle(i, n, v, distance, shift);
    return `translate(${p.x}px, ${p.y}px) rotate(${p.rotate}rad) scale(${p.scale})`;
  });
  const size = 10 + 2 * (i % 3);
  return (
    <motion.span data-particle={i} style={{ gridArea: '1 / 1', color, fontSize: size, width: size, height: size, display: 'inline-flex', opacity, transform }}>
      {icon}
    </motion.span>
  );
}

export interface AppMotionBarRevealProps extends Wrap {
  index: number | bigint;
  alignment: Alignment;
  beginScaleX: number;
  beginScaleY: number;
  duration?: number;
  staggerStep?: number;
}

/** A chart bar growing from its alignment, staggered by index. */
export function AppMotionBarReveal({ index, alignment, beginScaleX, beginScaleY, duration = 360, staggerStep = AppMotion.staggerStep, children, className, style }: AppMotionBarRevealProps) {
  const disabled = useAnimationsDisabled();
  const delay = barRevealDelay(index, staggerStep);
  const t = useOneShot(delay + duration, intervalEase(delay, duration, AppMotion.standardCurve), disabled);
  const opacity = useTransform(t, (v) => v);
  const transform = useTransform(t, (v) => frameTransform({ scaleX: beginScaleX + (1 - beginScaleX) * v, scaleY: beginScaleY + (1 - beginScaleY) * v }));
  return (
    <motion.div className={className} style={{ ...style, transformOrigin: transformOrigin(alignment), opacity: disabled ? 1 : opacity, transform: disabled ? 'none' : transform }}>
      {children}
    </motion.div>
  );
}

/** Shakes sideways once when first shown; give it a new key to replay. */
export function AppMotionShake({ distance = 10, children, className, style }: Wrap & { distance?: number }) {
  const disabled = useAnimationsDisabled();
  const t = useOneShot(360, (x) => x, disabled);
  const transform = useTransform(t, (v) => `translateX(${shakeOffset(v, distance)}px)`);
  return (
    <motion.div className={className} style={{ ...style, transform: disabled ? 'none' : transform }}>
      {children}
    </motion.div>
  );
}
