import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconRobot from '~icons/mdi/robot';
import { formatTimeAgo } from '@/utils/time-ago';
import { hideCurrentSnackBar, showSnackBar } from './kit/snack-bar';
import { formatYmdHm, padDigits } from '@/utils/date-time';

const TooltipsEnabled = createContext(true);

/** Switches tooltips off for everything inside. */
export function AppVisualTooltipGate({ children }: { children: ReactNode }) {
  return <TooltipsEnabled.Provider value={false}>{children}</TooltipsEnabled.Provider>;
}

export function useTooltipsEnabled(): boolean {
  return useContext(TooltipsEnabled);
}

/** A tap that no control takes closes the soft keyboard (the focused text field loses focus). */
export function ClickDisMiss({ children }: { children: ReactNode }) {
  return (
    <div
      className="size-full"
      onPointerDown={(e) => {
        const active = document.activeElement;
        const target = e.target as Element;
        if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]') && !target.closest('input, textarea, select, button, a, [contenteditable="true"], [role="button"]')) {
          active.blur();
        }
      }}
    >
      {children}
    </div>
  );
}

/** The AI mark beside content written by a bot; a tap explains it in a floating snack bar. */
export function BotIcon({ size = 14 }: { size?: number }) {
  const tooltips = useTooltipsEnabled();
  return (
    <button
      type="button"
      aria-label="AI 生成"
      title={tooltips ? 'AI 生成' : undefined}
      className="tap-target relative inline-flex shrink-0 items-center justify-center rounded-full p-0 align-middle text-on-surface-variant"
      onClick={() => {
        hideCurrentSnackBar();
        showSnackBar('该内容由AI生成,仅供娱乐', { floating: true });
      }}
    >
      <IconRobot style={{ width: size, height: size }} aria-hidden="true" />
    </button>
  );
}

const MICROS_PER_DAY = 86_400_000_000n;

/**
 * The relative text of `time` at `now`, never phrased as future; more than three whole days away
 * (either way) it becomes "yyyy-MM-dd HH:mm:ss".
 */
export function relativeTimeText(time: Temporal.PlainDateTime, now: Temporal.PlainDateTime, locale = 'zh', timeZone = Temporal.Now.timeZoneId()): string {
  const t = time.toZonedDateTime(timeZone).epochNanoseconds;
  const n = now.toZonedDateTime(timeZone).epochNanoseconds;
  const wholeDays = (n - t) / 1000n / MICROS_PER_DAY;
  if (wholeDays > 3n || wholeDays < -3n) {
    return `${formatYmdHm(time)}:${padDigits(time.second)}`;
  }
  const timeMs = Number(t / 1_000_000n);
  const nowMs = Number(n / 1_000_000n);
  return formatTimeAgo(Math.min(timeMs, nowMs), { nowMs, locale });
}

/** A relative time stamp that re-evaluates itself every minute. */
export function RelativeTimeBuilder({ time, builder }: { time: Temporal.PlainDateTime; builder: (text: string) => ReactNode }) {
  const [now, setNow] = useState(() => Temporal.Now.plainDateTimeISO());
  useEffect(() => {
    const id = setInterval(() => setNow(Temporal.Now.plainDateTimeISO()), 60_000);
    return () => clearInterval(id);
  }, []);
  const lang = (typeof document !== 'undefined' && document.documentElement.lang.split('-')[0]?.toLowerCase()) || 'zh';
  return <>{builder(relativeTimeText(time, now, lang))}</>;
}
