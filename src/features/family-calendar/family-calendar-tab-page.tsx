import { FamilyCalendarPage } from './family-calendar-page';

/** The main page's first tab. */
export default function FamilyCalendarTabPage({ mainNavigationBottomSpacing, shown }: { mainNavigationBottomSpacing?: number | undefined; shown?: boolean | undefined }) {
  return <FamilyCalendarPage isTab shown={shown} mainNavigationBottomSpacing={mainNavigationBottomSpacing} />;
}
