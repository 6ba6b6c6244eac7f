import type { FutureLetterAiDraft, FutureLetterDetailDataLetter } from '@/models/future-letter';
import type { DateTimeValue } from '@/utils/date-time';
import { arg, declareRoute, returns } from '@/router/define-route';

/** Its page takes no props; the settings page returns to it by name. */
export const FutureLetterListRoute = declareRoute({
  name: 'FutureLetterListRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const FutureLetterDetailRoute = declareRoute({
  name: 'FutureLetterDetailRoute',
  args: { letterId: arg.required<string>(), isReceived: arg.required<boolean>() },
});
/** Opened by its address only; closes with the draft. */
export const FutureLetterAiRoute = declareRoute({ name: 'FutureLetterAiRoute', result: returns<FutureLetterAiDraft>() });
/** The composer, always reached from the list: a reload opens it over the list, where a sent letter returns. */
export const FutureLetterEditRoute = declareRoute({
  name: 'FutureLetterEditRoute',
  args: { letter: arg.optional<FutureLetterDetailDataLetter>('entity') },
  openedFrom: () => new FutureLetterListRoute(),
});
export const FutureLetterSettingRoute = declareRoute({
  name: 'FutureLetterSettingRoute',
  args: {
    letterId: arg.required<string | null | undefined>(),
    title: arg.required<string>(),
    content: arg.required<string>(),
    signature: arg.required<string>(),
    initialSendAt: arg.required<DateTimeValue | null | undefined>(),
    initialTargetUserId: arg.required<bigint | null | undefined>(),
    initialTargetEmail: arg.required<string | null | undefined>(),
  },
});
export const ContentRegulationRoute = declareRoute({ name: 'ContentRegulationRoute' });
