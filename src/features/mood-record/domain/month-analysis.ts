import { FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';

/**
 * The month analysis as the server computes it: per person of the mood space, the bottle's moods,
 * the per-mood counts and the monthly title. Numbers are any JSON number (truncated); texts, truth
 * values, lists and objects must be of their own kind or absent; anything else fails the answer.
 */

export interface MoodRecordMonthlyTitle {
  readonly revealed: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly revealDate: string;
}

export interface MoodRecordMoodStat {
  readonly moodType: string;
  readonly moodLabel: string;
  readonly count: number;
}

export interface MoodRecordBottleMood {
  readonly moodType: string;
  readonly moodLabel: string;
}

export interface MoodRecordParticipantAnalysis {
  readonly userId: bigint;
  readonly isMine: boolean;
  readonly displayName: string;
  readonly avatar: string;
  readonly totalCount: number;
  readonly bottleMoods: readonly MoodRecordBottleMood[];
  readonly moodStats: readonly MoodRecordMoodStat[];
  readonly monthlyTitle: MoodRecordMonthlyTitle;
}

export interface MoodRecordMonthAnalysisData {
  readonly year: number;
  readonly month: number;
  readonly participants: readonly MoodRecordParticipantAnalysis[];
}

export const UNREVEALED_TITLE = '等待揭晓';

function fail(key: string, expected: string): never {
  throw new FormatError(`field "${key}" is not ${expected}`);
}

function text(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : fail(key, 'text');
}

function bool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  return typeof v === 'boolean' ? v : fail(key, 'a truth value');
}

function int(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return fail(key, 'a number');
}

function int64(json: JsonMap, key: string): bigint {
  const v = json[key];
  if (v === undefined || v === null) return 0n;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
  return fail(key, 'a number');
}

function list<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const v: JsonValue | undefined = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list');
  return v.map((item) => (isJsonMap(item) ? read(item) : fail(key, 'a list of objects')));
}

export function readMonthlyTitle(json: JsonMap): MoodRecordMonthlyTitle {
  return {
    revealed: bool(json, 'revealed'),
    title: text(json, 'title', UNREVEALED_TITLE),
    subtitle: text(json, 'subtitle'),
    revealDate: text(json, 'revealDate'),
  };
}

export function readMoodStat(json: JsonMap): MoodRecordMoodStat {
  return { moodType: text(json, 'moodType'), moodLabel: text(json, 'moodLabel'), count: int(json, 'count') };
}

export function readBottleMood(json: JsonMap): MoodRecordBottleMood {
  return { moodType: text(json, 'moodType'), moodLabel: text(json, 'moodLabel') };
}

export function readParticipantAnalysis(json: JsonMap): MoodRecordParticipantAnalysis {
  const title = json.monthlyTitle;
  if (!isJsonMap(title)) throw new FormatError('missing or invalid field "monthlyTitle"');
  return {
    userId: int64(json, 'userId'),
    isMine: bool(json, 'isMine'),
    displayName: text(json, 'displayName'),
    avatar: text(json, 'avatar'),
    totalCount: int(json, 'totalCount'),
    bottleMoods: list(json, 'bottleMoods', readBottleMood),
    moodStats: list(json, 'moodStats', readMoodStat),
    monthlyTitle: readMonthlyTitle(title),
  };
}

/** The `data` of GET /mood_record/month_analysis. */
export function readMonthAnalysis(json: JsonMap): MoodRecordMonthAnalysisData {
  return { year: int(json, 'year'), month: int(json, 'month'), participants: list(json, 'participants', readParticipantAnalysis) };
}

/** Written back with the keys it was read from. */
export function monthAnalysisToJson(data: MoodRecordMonthAnalysisData): JsonMap {
  return {
    year: data.year,
    month: data.month,
    participants: data.participants.map((p) => ({
      userId: p.userId,
      isMine: p.isMine,
      displayName: p.displayName,
      avatar: p.avatar,
      totalCount: p.totalCount,
      bottleMoods: p.bottleMoods.map((m) => ({ moodType: m.moodType, moodLabel: m.moodLabel })),
      moodStats: p.moodStats.map((s) => ({ moodType: s.moodType, moodLabel: s.moodLabel, count: s.count })),
      monthlyTitle: { ...p.monthlyTitle },
    })),
  };
}

/** The user's own empty entry, shown when the month has nobody in it yet. */
export function emptyMineParticipant(options: readonly { readonly type: string; readonly label: string }[]): MoodRecordParticipantAnalysis {
  return {
    userId: 0n,
    isMine: true,
    displayName: '我的心情',
    avatar: '',
    totalCount: 0,
    bottleMoods: [],
    moodStats: options.map((o) => ({ moodType: o.type, moodLabel: o.label, count: 0 })),
    monthlyTitle: { revealed: false, title: UNREVEALED_TITLE, subtitle: '将于次月1日揭晓', revealDate: '' },
  };
}

/** The participants the page offers: the server's, or the user's empty one. */
export function analysisParticipants(
  data: MoodRecordMonthAnalysisData,
  options: readonly { readonly type: string; readonly label: string }[],
): readonly MoodRecordParticipantAnalysis[] {
  return data.participants.length > 0 ? data.participants : [emptyMineParticipant(options)];
}

/** Shown first: the user's own entry, else the first one. */
export function initialParticipant(participants: readonly MoodRecordParticipantAnalysis[]): MoodRecordParticipantAnalysis | undefined {
  return participants.find((p) => p.isMine) ?? participants[0];
}

/** The chosen participant; when nobody has that id any more, the initial one. */
export function selectedParticipant(
  participants: readonly MoodRecordParticipantAnalysis[],
  selectedUserId: bigint | undefined,
): MoodRecordParticipantAnalysis | undefined {
  return participants.find((p) => p.userId === selectedUserId) ?? initialParticipant(participants);
}

/** The chip's text: always "我的心情" for the user, else the trimmed name or "共享成员". */
export function participantChipLabel(p: Pick<MoodRecordParticipantAnalysis, 'isMine' | 'displayName'>): string {
  if (p.isMine) return '我的心情';
  const name = p.displayName.trim();
  return name === '' ? '共享成员' : name;
}

/** "2025年03月". */
export function analysisMonthText(year: number, month: number): string {
  return `${year}年${String(month).padStart(2, '0')}月`;
}

export interface TitleLines {
  /** Under the heading. */
  readonly lineA: string;
  readonly title: string;
  /** In the pill. */
  readonly lineB: string;
}

/** Before the reveal the subtitle explains and the pill names the date; after it, the subtitle moves to the pill. */
export function monthlyTitleLines(t: MoodRecordMonthlyTitle): TitleLines {
  if (t.revealed) return { lineA: '本月心情关键词', title: t.title, lineB: t.subtitle };
  return { lineA: t.subtitle, title: t.title, lineB: t.revealDate.trim() !== '' ? `${t.revealDate} 揭晓` : '记录心情，等待月度称号' };
}

export interface MoodStatEntry<O> {
  readonly option: O;
  readonly count: number;
}

/** Rows of the statistics: options in their fixed order with a count above 0; the first stat of a type counts. */
export function moodStatEntries<O extends { readonly type: string }>(
  options: readonly O[],
  stats: readonly MoodRecordMoodStat[],
): MoodStatEntry<O>[] {
  return options
    .map((option) => ({ option, count: stats.find((s) => s.moodType === option.type)?.count ?? 0 }))
    .filter((e) => e.count > 0);
}
