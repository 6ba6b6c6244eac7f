/*
 * Turns the decoded JSON of a month analysis into read-only typed data, from the top down: the
 * exported reader hands each element of the participants list to the participant reader, which
 * passes its own lists and title on to the smaller readers. Absent or null keys take defaults,
 * except the monthly title object, which must be present. Nothing here catches a FormatError, so
 * one bad field in one participant fails the whole analysis and no partial result comes back.
 */
import { FormatError, type JsonMap } from '@/utils/json';
import { strictBool, strictInt, strictInt64, strictObject, strictObjectList, strictText } from './mood-record';

/**
 * The month analysis of GET "/mood_record/month_analysis": per person of the user's mood space, the
 * bottle's moods, per-mood counts and the monthly title. Read strictly like the records (a value of
 * the wrong JSON kind fails the answer); mood names are kept as text, since one the app does not know
 * is skipped by the screens, not refused.
 */
export interface MoodRecordBottleMood {
  readonly moodType: string;
  readonly moodLabel: string;
}

export interface MoodRecordMoodStat {
  /**
   * Plain text, not checked against MoodRecordType, so look it up with care: it may be an unknown
   * name, or empty when the key was absent.
   */
  readonly moodType: string;
  readonly moodLabel: string;
  readonly count: number;
}

export interface MoodRecordMonthlyTitle {
  readonly revealed: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly revealDate: string;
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

function readMoodRecordBottleMood(m: JsonMap): MoodRecordBottleMood {
  const what = 'MoodRecordBottleMood';
  return { moodType: strictText(m, 'moodType', what) ?? '', moodLabel: strictText(m, 'moodLabel', what) ?? '' };
}

function readMoodRecordMoodStat(m: JsonMap): MoodRecordMoodStat {
  const what = 'MoodRecordMoodStat';
  // A fractional count is cut toward zero, so 2.9 reads as 2, while the text "3" throws.
  return { moodType: strictText(m, 'moodType', what) ?? '', moodLabel: strictText(m, 'moodLabel', what) ?? '', count: strictInt(m, 'count', what) ?? 0 };
}

/**
 * The placeholder title stands in only for an absent or null key; an empty title from the server
 * stays empty, because ?? does not replace ''.
 */
function readMoodRecordMonthlyTitle(m: JsonMap): MoodRecordMonthlyTitle {
  const what = 'MoodRecordMonthlyTitle';
  return {
    revealed: strictBool(m, 'revealed', what) ?? false,
    title: strictText(m, 'title', what) ?? '等待揭晓',
    subtitle: strictText(m, 'subtitle', what) ?? '',
    revealDate: strictText(m, 'revealDate', what) ?? '',
  };
}

function readMoodRecordParticipantAnalysis(m: JsonMap): MoodRecordParticipantAnalysis {
  const what = 'MoodRecordParticipantAnalysis';
  const title = strictObject(m, 'monthlyTitle', what);
  // strictObject has already thrown for a value of another kind, so this covers just the absent or
  // null key.
  if (!title) throw new FormatError(`${what}: "monthlyTitle" is required`);
  return {
    userId: strictInt64(m, 'userId', what) ?? 0n,
    isMine: strictBool(m, 'isMine', what) ?? false,
    displayName: strictText(m, 'displayName', what) ?? '',
    avatar: strictText(m, 'avatar', what) ?? '',
    totalCount: strictInt(m, 'totalCount', what) ?? 0,
    bottleMoods: strictObjectList(m, 'bottleMoods', what, readMoodRecordBottleMood),
    moodStats: strictObjectList(m, 'moodStats', what, readMoodRecordMoodStat),
    monthlyTitle: readMoodRecordMonthlyTitle(title),
  };
}

/**
 * Neither number is range-checked: a missing month reads as 0, which is no calendar month.
 */
export function readMoodRecordMonthAnalysisData(m: JsonMap): MoodRecordMonthAnalysisData {
  const what = 'MoodRecordMonthAnalysisData';
  return {
    year: strictInt(m, 'year', what) ?? 0,
    month: strictInt(m, 'month', what) ?? 0,
    participants: strictObjectList(m, 'participants', what, readMoodRecordParticipantAnalysis),
  };
}
