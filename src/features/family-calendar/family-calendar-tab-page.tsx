import { Suspense } from 'react';
import { FamilyCalendarContent } from './family-calendar-content';

// The first screen draws the calendar's loading state at once; the page with its providers, kit and
// palette loads behind it (its books come from the database, which opens after the first frame).

/** The main page's first tab. */
export default function FamilyCalendarTabPage({ mainNavigationBottomSpacing, shown }: { mainNavigationBottomSpacing?: number | undefined; shown?: boolean | undefined }) {
  return (
    <Suspense
      fallback={
        <div data-testid="family-calendar-page-loading" className="flex h-full items-center justify-center bg-main01">
          {/* The loading view's face without its motion code, which is not in the first load. */}
          <div role="progressbar" aria-label="加载中" className="flex size-12 items-center justify-center rounded-full bg-primary-container text-on-primary-container">
            <span className="inline-block size-5 animate-spin rounded-full border-2 border-current border-t-transparent motion-reduce:animate-none" />
          </div>
        </div>
      }
    >
      <FamilyCalendarContent isTab shown={shown} mainNavigationBottomSpacing={mainNavigationBottomSpacing} />
    </Suspense>
  );
}
