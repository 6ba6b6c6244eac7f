/**
 * The protected store's key of the month the calendar tab last showed, kept for the first frames of
 * the next start (one record: its first line is the id of the user it belongs to).
 */
export const FAMILY_CALENDAR_KEPT_MONTH_KEY = 'family_calendar_kept_month';
