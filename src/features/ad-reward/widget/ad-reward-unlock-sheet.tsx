/*
 * Draws the bottom sheet that offers a rewarded ad or a recharge, and opens it as a dialog with a
 * yes-or-no answer. Window measurements go through the size and shift rules, which give the
 * numbers for the absolutely positioned layout. The allowance and watch hooks supply the counts
 * and the busy state behind the message, the label and whether the watch button works. Choosing
 * recharge closes the dialog with true, a rewarded view closes it with false, and a module-level
 * flag keeps a second sheet from opening meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/core/overlay/overlay-store';
import { cssColor as css } from '@/theme/color';
import { SakuraDarkTheme, SakuraLightTheme } from '@/theme/palettes/hand-written-themes';
import { useDarkMode } from '@/theme/theme-hook';
import { useFocusTrap } from '@/widget/kit/dialog-surface';
import IconHourglass from '~icons/material-symbols/hourglass-top-rounded';
import IconPlay from '~icons/material-symbols/play-arrow-rounded';
import { useAdRewardAllowance, useWatchAd } from '../application/hooks';
import { formatRewardNumber } from '../domain/ad-reward-records';
import { canWatch, unlockSheetColors, unlockSheetMessage, unlockSheetShifts, unlockSheetSize, type SheetMedia } from '../domain/unlock-sheet-rules';

// Drawn in the Sakura colours whatever the user's theme, light or dark as the app is shown.
const COLORS = { light: unlockSheetColors(new SakuraLightTheme()), dark: unlockSheetColors(new SakuraDarkTheme()) };

/**
 * Outline of the sheet's body in pixels: a wavy top edge, then straight sides and bottom. Each
 * factor is a share of the width or height; at 360 × 387 the left edge starts at y = 25.155 and
 * the right one at 13.545.
 */
const BODY_PATH = (w: number, h: number) =>
  `M0 ${0.065 * h}C${0.025 * w} ${0.018 * h} ${0.09 * w} 0 ${0.16 * w} 0C${0.3 * w} 0 ${0.33 * w} ${0.026 * h} ${0.47 * w} ${0.026 * h}` +
  `C${0.61 * w} ${0.026 * h} ${0.67 * w} ${-0.01 * h} ${0.79 * w} 0C${0.88 * w} ${0.008 * h} ${0.94 * w} ${0.035 * h} ${w} ${0.035 * h}L${w} ${h}L0 ${h}Z`;

// The description panel's blob, in the unit square (a clip path scales it to the panel).
const PANEL_CLIP =
  'M0.08 0.08C0.2 -0.01 0.35 0.04 0.49 0.06C0.66 0.09 0.84 -0.03 0.94 0.12C1.02 0.24 1 0.72 0.94 0.84C0.84 1.02 0.62 0.96 0.48 0.96C0.31 0.96 0.13 1 0.06 0.82C-0.01 0.66 -0.01 0.24 0.08 0.08Z';

function readMedia(): SheetMedia {
  // A root font of 20px gives a text scale of 1.25, which makes the sheet 130 × 0.25 = 32.5
  // taller. An unreadable or zero size falls back to 16, that is, scale 1.
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  // With both insets at 0, the sheet's height is capped at the window's height less 8, or at 360
  // if that is more.
  return { width: window.innerWidth, height: window.innerHeight, textScale: rootSize / 16, topInset: 0, bottomInset: 0 };
}

function AdRewardUnlockSheet({ close, onRecharge }: { close: () => void; onRecharge: () => void }) {
  // A ref, because the callbacks below ask for it after a wait: they need to know whether the
  // sheet is mounted now, not what held when they were created.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const c = COLORS[useDarkMode() ? 'dark' : 'light'];
  const root = useRef<HTMLDivElement>(null);
  useFocusTrap(root);
  const allowance = useAdRewardAllowance();
  const watch = useWatchAd(() => open.current);
  // The function is passed uncalled, so React measures only for the first render; after that the
  // resize listener measures again. The text scale is read at the same moments.
  const [media, setMedia] = useState(readMedia);
  useEffect(() => {
    const onResize = () => setMedia(readMedia());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const size = unlockSheetSize(media);
  // Positions and font sizes below are written for a 400 wide sheet and multiplied by s: the watch
  // button's 230 becomes 207 at a width of 360. Button heights have a floor, so at scale 0.82 the
  // watch button is 52 high rather than 47.56, and the recharge button 48 rather than 42.64.
  const { scale: s, extraHeight: x } = size;
  const shifts = unlockSheetShifts(x);
  // The same fallbacks as in unlockSheetMessage, so that the button and the panel name the same
  // amount before a status has arrived. They do not enable the button early, since canWatch
  // refuses while loading.
  const remaining = allowance.status?.remainingCount ?? 20;
  const reward = allowance.status?.rewardAmount ?? 40000;
  const enabled = canWatch(allowance, watch.busy, remaining);
  const label = watch.busy ? '正在播放' : `看广告得 ${formatRewardNumber(reward)} 草莓`;
  const w = size.width;
  const h = size.contentHeight;
  return (
    <div data-testid="ad-reward-unlock-dialog" className="fixed inset-x-0 bottom-0 flex justify-center">
      <div
        ref={root}
        role="dialog"
        aria-modal="true"
        aria-label="草莓不够啦"
        tabIndex={-1}
        data-testid="ad-reward-unlock-sheet"
        className="animate-[kit-sheet-in_240ms_cubic-bezier(0.16,1,0.3,1)] outline-none motion-reduce:animate-none"
        style={{ width: w, height: size.visibleHeight, overflowY: size.visibleHeight < h ? 'auto' : 'hidden', overscrollBehavior: 'contain' }}
      >
        <div className="relative" style={{ width: w, height: h }}>
          <svg aria-hidden="true" className="absolute inset-0" width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
            <path d={BODY_PATH(w, h)} fill={css(c.body)} />
          </svg>
          <div aria-hidden="true" className="absolute left-1/2 -translate-x-1/2 rounded-full" style={{ top: 22 * s, width: 40 * s, height: 5 * s, background: css(c.handle) }} />
          <h2 className="absolute inset-x-0 text-center font-bold" style={{ top: 44 * s, fontSize: 24 * s, color: css(c.title) }}>
            草莓不够啦
          </h2>
          <svg aria-hidden="true" width="0" height="0" className="absolute">
            <clipPath id="reward-description-clip" clipPathUnits="objectBoundingBox">
              <path d={PANEL_CLIP} />
            </clipPath>
          </svg>
          <div
            data-testid="reward-description-panel"
            className="absolute left-1/2 flex -translate-x-1/2 items-center justify-center px-8 text-center"
            style={{ top: 100 * s, width: 330 * s, height: (100 + shifts.panelGrowth) * s, clipPath: 'url(#reward-description-clip)', background: css(c.panel), color: css(c.panelText), fontSize: 15 * s, lineHeight: 1.5 }}
          >
            {unlockSheetMessage(allowance)}
          </div>
          <button
            type="button"
            data-testid="dialog-watch-ad-button"
            aria-label={watch.busy ? '正在播放广告' : label}
            aria-disabled={!enabled}
            onClick={() => {
              // The button is marked with aria-disabled, which leaves it focusable and clickable,
              // so the click has to be refused here.
              if (!enabled) return;
              void watch.watch().then((r) => {
                // Any other outcome leaves the sheet up for another try or a recharge. The second
                // test skips the close when the user has dismissed the sheet while the ad was
                // running.
                if (r?.status === 'rewarded' && open.current) close();
              });
            }}
            className="absolute left-1/2 flex -translate-x-1/2 items-center justify-center gap-3 rounded-full transition-opacity duration-160 ease-linear"
            style={{ top: (230 + shifts.watchButtonShift) * s, width: 320 * s, height: Math.max(52, 58 * s), background: `linear-gradient(to right, ${css(c.watchFrom)}, ${css(c.watchTo)})`, color: css(c.watchInk), opacity: enabled ? 1 : 0.58, fontSize: 17 * s }}
          >
            <span className="flex size-8 items-center justify-center rounded-xl" style={{ background: css(c.watchInk), color: css(c.watchIcon) }}>
              {watch.busy ? <IconHourglass className="size-5" /> : <IconPlay className="size-5" />}
            </span>
            <span className="line-clamp-2 font-bold">{label}</span>
          </button>
          <button
            type="button"
            data-testid="dialog-recharge-button"
            onClick={onRecharge}
            className="absolute left-1/2 -translate-x-1/2 rounded-full border font-bold"
            style={{ top: (306 + shifts.rechargeButtonShift) * s, width: 280 * s, height: Math.max(48, 52 * s), background: css(c.rechargeFill), borderColor: css(c.rechargeBorder), color: css(c.rechargeText), fontSize: 16 * s }}
          >
            去充值
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component, so it holds for callers anywhere in the app.
 */
let sheetOpen = false;

/**
 * Opens the unlock sheet; while one is open a second call answers at once and shows nothing.
 * Answers whether the user chose to recharge.
 */
export async function showAdRewardUnlockSheet(): Promise<boolean> {
  if (sheetOpen) return false;
  // Set before the first await, so a second call made in the same tick already sees it.
  sheetOpen = true;
  try {
    // The await belongs inside the try: without it the flag would be reset as soon as the dialog
    // opened. Comparing with true turns a dismissal that carries no value into false.
    return (await showDialog<boolean>((close) => <AdRewardUnlockSheet close={() => close(false)} onRecharge={() => close(true)} />, { barrierDismissible: true })) === true;
  } finally {
    sheetOpen = false;
  }
}
