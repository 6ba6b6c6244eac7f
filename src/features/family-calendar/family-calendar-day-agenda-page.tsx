import { useMemo } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useFamilyCalendarDayAgendaData } from './application/hooks';
import { FamilyCalendarDayAgendaPageContent } from './day-agenda-content';

/** A day's events across the books the calendar showed; `date` is the day's ISO text. */
export default function FamilyCalendarDayAgendaPage({ date, calendarIds }: { date: string; calendarIds: string[] }) {
  const day = useMemo(() => Temporal.PlainDate.from(date), [date]);
  const data = useFamilyCalendarDayAgendaData(day, calendarIds);
  return <FamilyCalendarDayAgendaPageContent date={day} calendarIds={calendarIds} data={data} />;
}
