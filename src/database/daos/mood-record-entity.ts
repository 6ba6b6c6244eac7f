import { asString, type JsonMap } from '@/utils/json';
import type { DateTime } from '../converters/date-time';
import { namedEnum, type NamedEnum } from '../converters/enum-names';

/**
 * The mood record as the mood table stores it. The mood feature owns these types; they live here
 * until it lands, with just what the table's mapping needs.
 */
export type MoodRecordType =
  | 'angry'
  | 'excited'
  | 'heartbeat'
  | 'happy'
  | 'sad'
  | 'calm'
  | 'irritable'
  | 'weary'
  | 'anxious'
  | 'fatigued'
  | 'empty'
  | 'numb';

export const MoodRecordType: NamedEnum<MoodRecordType> = namedEnum<MoodRecordType>([
  'angry',
  'excited',
  'heartbeat',
  'happy',
  'sad',
  'calm',
  'irritable',
  'weary',
  'anxious',
  'fatigued',
  'empty',
  'numb',
]);

/** The label shown for each mood when a record carries no label of its own. */
export const moodRecordTypeLabels: Readonly<Record<MoodRecordType, string>> = {
  angry: '生气',
  excited: '兴奋',
  heartbeat: '心动',
  happy: '开心',
  sad: '伤心',
  calm: '平静',
  irritable: '烦躁',
  weary: '心累',
  anxious: '焦虑',
  fatigued: '疲惫',
  empty: '放空',
  numb: '麻木',
};

export interface MoodRecordImage {
  readonly image: string;
}

export function moodRecordImageFromJson(json: JsonMap): MoodRecordImage {
  return { image: asString(json.image) ?? '' };
}

export interface MoodRecordItem {
  readonly id: string;
  readonly ownerUserId: bigint;
  readonly ownerNickname: string;
  readonly ownerAvatar: string;
  readonly moodType: MoodRecordType;
  readonly moodLabel: string;
  readonly status: string;
  readonly content: string | null;
  readonly images: readonly MoodRecordImage[];
  readonly detailVisible: boolean;
  readonly isMine: boolean;
  readonly replyCount: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** The trimmed label, or the mood's own label when that is empty. */
export function moodRecordDisplayLabel(item: Pick<MoodRecordItem, 'moodLabel' | 'moodType'>): string {
  const label = item.moodLabel.trim();
  return label !== '' ? label : moodRecordTypeLabels[item.moodType];
}
