import {
  MoodRecordType,
  moodRecordTypeLabels,
  type MoodRecordItem,
} from '@/models/mood-record';

/**
 * The mood record and its readers live in `models/` (the mood table and the API client read them);
 * this is the feature's view of them, with the display data of the twelve moods.
 */
export {
  MoodRecordType,
  moodRecordDisplayLabel,
  moodRecordHasContent,
  moodRecordTypeLabels,
  readMoodRecordDetailData,
  readMoodRecordItem,
  readMoodRecordListData,
  readMoodRecordPageData,
  readMoodSpaceMembersData,
  writeMoodRecordItem,
  type MoodRecordDetailData,
  type MoodRecordImage,
  type MoodRecordItem,
  type MoodRecordListData,
  type MoodRecordPageData,
  type MoodSpaceMembersData,
} from '@/models/mood-record';

/** The display data of one mood. */
export interface MoodRecordOption {
  readonly type: MoodRecordType;
  /** The wire name: pickers mark the chosen option by it. */
  readonly id: string;
  readonly label: string;
  /** Our own drawing of the mood, as an image address. */
  readonly iconAsset: string;
}

// Carried in the feature's code as data addresses: a month shows all twelve, and twelve separate
// requests for files under 1 KB each held the calendar's pictures back on its first open.
const moodIcons = import.meta.glob<string>('./mood-icons/*.svg', { query: '?raw', import: 'default', eager: true });

/** The mood's picture as an image address (a `data:` SVG). */
export function moodIconAsset(type: MoodRecordType): string {
  const svg = moodIcons[`./mood-icons/${type}.svg`];
  if (svg === undefined) throw new Error(`no mood icon ${type}`);
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The twelve options in member order: the only source of mood labels and pictures. */
export const moodRecordOptions: readonly MoodRecordOption[] = MoodRecordType.values.map((type) => ({
  type,
  id: type,
  label: moodRecordTypeLabels[type],
  iconAsset: moodIconAsset(type),
}));

const byType = new Map(moodRecordOptions.map((o) => [o.type, o]));

export function moodRecordOption(type: MoodRecordType): MoodRecordOption {
  return byType.get(type)!;
}

/** The option whose wire name is exactly `id` (case matters), or undefined. */
export function moodRecordOptionById(id: string): MoodRecordOption | undefined {
  const type = MoodRecordType.byName(id);
  return type === undefined ? undefined : byType.get(type);
}

export function moodRecordOptionOf(record: Pick<MoodRecordItem, 'moodType'>): MoodRecordOption {
  return moodRecordOption(record.moodType);
}
