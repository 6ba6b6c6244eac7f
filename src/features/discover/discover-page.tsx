/*
 * Draws the discover tab as one scrolling card of entries, built from a fixed table that pairs a
 * label and an icon with the route to open. A tap builds that row's route and pushes it on the app
 * router. While the page is mounted it also warms up two of the destinations, the mood calendar
 * and the medicine cabinet, so those entries open faster.
 */
import type { ReactNode } from 'react';
import { useAppRouter } from '@/router/router-view';
import type { PageRouteInfo } from '@/router/route-args';
import { BotMainRoute } from '@/routes/bot';
import { FamilyCalendarRoute } from '@/routes/family-calendar';
import { MedicineCabinetRoute } from '@/routes/medicine-cabinet';
import { WechatBindClawRoute } from '@/features/wechat-bind';
import { FutureLetterListRoute } from '@/routes/future-letter';
import { WishListRoute } from '@/routes/wish';
import { MoodRecordCalendarRoute } from '@/routes/mood-record';
import { BreakInListRoute } from '@/routes/break-in';
import { Card, ListRow } from '@/widget/kit/surfaces';
import { AppMotionHeroEntrance, AppMotionListItem, AppMotionPressFeedback } from '@/widget/motion/app-motion-widgets';
import { useMainNavigationBottomSpacing } from '@/features/main';
import { usePreloadedEntries } from './application/hooks';
import IconSupport from '~icons/material-symbols/support-agent';
import IconMood from '~icons/material-symbols/mood';
import IconNotify from '~icons/material-symbols/notifications-active';
import IconHeart from '~icons/material-symbols/favorite-outline';
import IconMail from '~icons/material-symbols/mail';
import IconCalendar from '~icons/material-symbols/calendar-month';
import IconMedicine from '~icons/material-symbols/medication';
import IconGift from '~icons/material-symbols/redeem';

/**
 * The array's order is the order on screen, and it gives each row its motion index. `text` is also
 * the React key, so two rows must not share a label. `route` is a function so that the routes made
 * with `new` are created per tap, not once when the module loads.
 */
const rows: readonly { text: string; icon: ReactNode; route: () => PageRouteInfo<object | undefined> }[] = [
  { text: 'AI市场', icon: <IconSupport />, route: () => BotMainRoute },
  { text: '心情记录', icon: <IconMood />, route: () => MoodRecordCalendarRoute },
  { text: '微信 Claw', icon: <IconNotify />, route: () => WechatBindClawRoute },
  { text: '小磨合', icon: <IconHeart />, route: () => new BreakInListRoute() },
  { text: '给未来的你写封信', icon: <IconMail />, route: () => new FutureLetterListRoute() },
  { text: '家庭日历', icon: <IconCalendar />, route: () => new FamilyCalendarRoute() },
  { text: '家庭药箱', icon: <IconMedicine />, route: () => new MedicineCabinetRoute() },
  { text: '心愿清单', icon: <IconGift />, route: () => new WishListRoute() },
];

/** The 发现 tab: one card of entries to the life features; the same for everyone and in teen mode. */
function DiscoverPage() {
  const router = useAppRouter();
  // A number, added to the page's own 16: a spacing of 56 gives a bottom padding of 72px.
  const bottom = useMainNavigationBottomSpacing();
  // Tied to this component's life: unmounting runs the cleanups of the hook's effects, which let
  // go of the calendar's month.
  usePreloadedEntries();
  return (
    <div className="h-full overflow-y-auto bg-scaffold pt-[env(safe-area-inset-top)]">
      <div className="mx-auto w-full max-w-2xl px-[15px] pt-10" style={{ paddingBottom: bottom + 16 }}>
        <AppMotionHeroEntrance>
          <Card className="overflow-hidden py-1">
            <nav aria-label="发现">
              {rows.map((r, i) => (
                <AppMotionListItem key={r.text} index={i}>
                  <AppMotionPressFeedback pressedScale={0.985}>
                    <ListRow className="py-2.5" leading={<span className="text-on-surface-variant [&>svg]:size-6">{r.icon}</span>} title={r.text} onClick={() => void router.push(r.route())} />
                  </AppMotionPressFeedback>
                </AppMotionListItem>
              ))}
            </nav>
          </Card>
        </AppMotionHeroEntrance>
      </div>
    </div>
  );
}

/**
 * A default export because the lazy `import('./discover-page')` in the route definitions takes the
 * page from the module's `default`.
 */
export default DiscoverPage;
