import { moodRecordDisplayLabel, type MoodRecordItem, type MoodRecordType } from '@/models/mood-record';

/** The record as the calendar, the day card and the list draw it. */
export type CalendarMoodRecord = MoodRecordItem;

export function moodIconAsset(type: MoodRecordType): string {
  return `assets/icon/mood_record/${type}.png`;
}

export function displayLabelOf(record: MoodRecordItem): string {
  return moodRecordDisplayLabel(record);
}

export function hasContent(record: Pick<MoodRecordItem, 'content'>): boolean {
  return (record.content ?? '').trim() !== '';
}
