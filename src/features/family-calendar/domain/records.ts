// The calendar's records live in models/ (the API client and the route catalogue read them too);
// the feature reaches them here.
export * from '@/models/family-calendar-book';
export * from '@/models/family-calendar-event';
export * from '@/models/family-calendar-occurrence';
export * from '@/models/family-calendar-rule';
export { dateText as familyCalendarDateText, parseDateText as parseFamilyCalendarDateText } from '@/models/family-calendar-json';
