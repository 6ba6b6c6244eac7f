import { useFamilyCalendarPageData } from './application/hooks';
import { FamilyCalendarPageContent } from './family-calendar-page-content';

/** The calendar as a tab (`isTab`) or as a page of its own; only the tab resets its filter on a return. */
export function FamilyCalendarPage({ isTab, shown, mainNavigationBottomSpacing }: { isTab: boolean; shown?: boolean | undefined; mainNavigationBottomSpacing?: number | undefined }) {
  const data = useFamilyCalendarPageData();
  return <FamilyCalendarPageContent isTab={isTab} shown={shown} mainNavigationBottomSpacing={mainNavigationBottomSpacing} data={data} />;
}
