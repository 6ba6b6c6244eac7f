import { useMemo } from 'react';
import { useFamilyCalendarDayAgendaData } from './application/hooks';
import { FamilyCalendarDayAgendaPageContent } from './day-agenda-content';
import type { DateTimeValue } from '@/utils/date-time';

/** A day's events across the books the calendar showed. */
export default function FamilyCalendarDayAgendaPage({ date, calendarIds }: { date: DateTimeValue; calendarIds: string[] }) {
  const day = useMemo(() => date.toPlainDate(), [date]);
  const data = useFamilyCalendarDayAgendaData(day, calendarIds);
  return <FamilyCalendarDayAgendaPageContent date={day} calendarIds={calendarIds} data={data} />;
}
