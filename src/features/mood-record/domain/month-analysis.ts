import type { MoodRecordMoodStat, MoodRecordMonthAnalysisData, MoodRecordMonthlyTitle, MoodRecordParticipantAnalysis } from '@/models/mood-record-analysis';
import { padDigits } from '@/utils/date-time';

/** What the month analysis page decides from the server's answer: whom to show, and how its title reads. */

export type {
  MoodRecordBottleMood,
  MoodRecordMoodStat,
  MoodRecordMonthAnalysisData,
  MoodRecordMonthlyTitle,
  MoodRecordParticipantAnalysis,
} from '@/models/mood-record-analysis';

export const UNREVEALED_TITLE = '等待揭晓';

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
  return `${year}年${padDigits(month)}月`;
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
