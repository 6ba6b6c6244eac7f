import { moodIconAsset, moodRecordDisplayLabel, moodRecordHasContent, type MoodRecordItem } from '../../domain/mood-record';

/** The record as the calendar, the day card and the list draw it. */
export type CalendarMoodRecord = MoodRecordItem;

export { moodIconAsset };

export function displayLabelOf(record: MoodRecordItem): string {
  return moodRecordDisplayLabel(record);
}

export function hasContent(record: Pick<MoodRecordItem, 'content'>): boolean {
  return moodRecordHasContent(record);
}
