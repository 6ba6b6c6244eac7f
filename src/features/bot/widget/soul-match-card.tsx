/*
 * Draws a tappable card that asks the soul-match hook for a bot, plays a short reveal and hands
 * the bot to the parent. The hook's state picks the texts, the icon and whether the dots turn,
 * while the local reveal value, from 0 to 1, sets the ring's radius and the scale of the emblem's
 * middle. A tap zeroes the reveal, awaits the match, runs the reveal up, calls the parent and
 * resets the match last. A ref that tracks mounting is checked after the waits, so a card that has
 * gone calls nobody.
 */
import { useEffect, useRef, useState } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { BotSoulMatchData } from '@/models/bot-square-entity';
import { cssColor, withOpacity } from '@/theme/color';
import { WrapImage } from '@/widget/image/wrap-image';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import IconHeart from '~icons/material-symbols/favorite';
import IconHeartOutline from '~icons/material-symbols/favorite-outline';
import IconRadar from '~icons/material-symbols/radar';
import { useSoulMatch } from '../application/hooks';
import { useSquarePalette } from './square-theme';

/**
 * Time of one full turn of the dots.
 */
const PULSE_MS = 1400;
/**
 * Length of the reveal when motion is not reduced.
 */
const REVEAL_MS = 520;

/** The soul match: a ring of five dots that circles while a match is sought, then the match's avatar. */
export function SoulMatchCard({ onMatched, height }: { onMatched: (bot: BotDataBots) => void; height: number }) {
  const p = useSquarePalette();
  const { state, match } = useSoulMatch();
  const reduced = useAnimationsDisabled();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [reveal, setReveal] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const loading = state?.state === 'loading';

  // The emblem: the ring shrinks as the reveal runs; the dots circle once a pulse while loading.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    // Capped at 3 to bound the bitmap's size; a ratio of 0 counts as 1. At 2 the bitmap is 168
    // pixels square for 84 drawn units.
    const dpr = Math.min(3, window.devicePixelRatio || 1);
    el.width = 84 * dpr;
    el.height = 84 * dpr;
    let frame = 0;
    const start = performance.now();
    const paint = (now: number) => {
      // Fraction of a turn: 350 ms after the start gives 0.25, a quarter turn. It stays 0 when
      // idle or when motion is reduced.
      const r = loading && !reduced ? ((now - start) % PULSE_MS) / PULSE_MS : 0;
      // Replaces the transform instead of multiplying it, so the scale doesn't build up from frame
      // to frame.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, 84, 84);
      // From 33.6 at reveal 0 down to 18.48 at reveal 1.
      const radius = 84 * (0.4 - 0.18 * reveal);
      ctx.strokeStyle = cssColor(withOpacity(p.textPrimary, 0.28));
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.arc(42, 42, radius, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.fillStyle = cssColor(withOpacity(p.accent, 0.72));
      for (let j = 0; j < 5; j++) {
        // Steps of 0.4π, or 72 degrees, spread the five dots evenly.
        const a = 2 * Math.PI * r + j * 0.4 * Math.PI;
        ctx.beginPath();
        ctx.arc(42 + radius * Math.cos(a), 42 + radius * Math.sin(a), j % 2 === 0 ? 4 : 5, 0, 2 * Math.PI);
        ctx.fill();
      }
      // Without a turn to animate, one painted frame is enough; a changed reveal reruns the effect
      // and paints again.
      if (loading && !reduced) frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [loading, reduced, reveal, p]);

  const start = async () => {
    if (loading) return;
    setReveal(0);
    const data = await match.match();
    // No data means there is nothing to reveal, so the parent isn't called.
    if (!data || !mounted.current) return;
    // With reduced motion the ring keeps its size and a brief pause stands in for the steps.
    if (reduced) await new Promise((r) => setTimeout(r, 140));
    else {
      const t0 = performance.now();
      await new Promise<void>((done) => {
        const step = (now: number) => {
          // Clamped so that the last step lands on 1 exactly; 260 ms gives 0.5.
          const v = Math.min(1, (now - t0) / REVEAL_MS);
          if (mounted.current) setReveal(v);
          // Unmounting also settles the promise, so the await can't hang; the check after it then
          // stops the handover.
          if (v < 1 && mounted.current) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
    }
    if (!mounted.current) return;
    onMatched(data.bot);
    match.reset();
  };

  const stateText = loading ? '正在寻找契合灵魂' : state?.state === 'error' ? '匹配失败，点按重试' : '开始匹配';
  const matched = state?.state === 'data' ? state.value : null;
  const subtitle = matched && BotSoulMatchData.isTagMatch(matched) ? `找到共同标签：${matched.matchedTags.slice(0, 2).join('、')}` : '根据你喜欢的角色寻找新同伴';
  return (
    <div
      role="button"
      tabIndex={loading ? -1 : 0}
      aria-disabled={loading}
      aria-label={`灵魂匹配，${stateText}`}
      data-testid="bot-soul-match-card"
      onClick={() => void start()}
      onKeyDown={(e) => {
        // A div has no key activation of its own, and preventing the default keeps Space from
        // scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void start();
        }
      }}
      className="flex cursor-pointer flex-col rounded-3xl border border-secondary/50 bg-surface-container bg-linear-135/srgb from-secondary/16 to-square-primary/10 p-4"
      style={{ height }}
    >
      <p className="text-base font-extrabold">灵魂匹配</p>
      <p className="line-clamp-2 text-xs text-on-surface-variant">
        {subtitle}
      </p>
      <div className="relative flex flex-1 items-center justify-center">
        <div className="relative size-[84px]">
          <canvas ref={canvas} aria-hidden="true" className="absolute inset-0 size-full" />
          <div className="absolute inset-0 flex items-center justify-center" style={{ transform: `scale(${0.9 + 0.1 * reveal})` }}>
            {matched ? (
              <span data-testid={`soul-result-${matched.bot.id}`}>
                <WrapImage source={matched.bot.avatar} width={56} height={56} shape="circle" blurHash={matched.bot.avatarBlur} />
              </span>
            ) : (
              <IconHeart data-testid="soul-idle" className="size-12 text-primary drop-shadow-[0_0_8px_color-mix(in_srgb,currentColor_50%,transparent)]" />
            )}
          </div>
        </div>
      </div>
      <span
        aria-hidden="true"
        className="flex h-10 items-center justify-center gap-1.5 rounded-full bg-linear-to-r/srgb from-primary to-square-warm text-sm font-bold text-square-on-accent-warm"
        style={{ opacity: loading ? 0.7 : 1 }}
      >
        {loading ? <IconRadar className="size-4" /> : <IconHeartOutline className="size-4" />}
        {stateText}
      </span>
    </div>
  );
}
