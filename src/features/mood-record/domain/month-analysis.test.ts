/*
 * Covers the month analysis from the server's JSON to the texts on the page. The first group runs
 * raw JSON through `decodeJson` and the model reader, checking defaults, truncation and the errors
 * for wrong types. The later groups build participants by hand and check who is shown, how chips,
 * months and titles read, and which statistics rows appear.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '@/utils/json';
import { readMoodRecordMonthAnalysisData } from '@/models/mood-record-analysis';
import {
  analysisMonthText,
  analysisParticipants,
  initialParticipant,
  monthlyTitleLines,
  moodStatEntries,
  participantChipLabel,
  selectedParticipant,
  type MoodRecordParticipantAnalysis,
} from './month-analysis';

const title = { revealed: false, title: '等待揭晓', subtitle: '', revealDate: '' };
/**
 * The choosing tests depend on `userId` and `isMine` only, so the rest is empty filler.
 */
const participant = (userId: bigint, isMine: boolean, displayName = ''): MoodRecordParticipantAnalysis => ({
  userId,
  isMine,
  displayName,
  avatar: '',
  totalCount: 0,
  bottleMoods: [],
  moodStats: [],
  monthlyTitle: title,
});
/**
 * Goes through `decodeJson` rather than `JSON.parse`, since ids must arrive exact, as the next
 * test shows.
 */
const read = (text: string) => readMoodRecordMonthAnalysisData(decodeJson(text) as JsonMap);

describe('month analysis reader', () => {
  it('reads a participant with its defaults and truncated numbers', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The result must therefore be a bigint. The fractions 3.9 and 4.7 must come
    // out as 3 and 4, cut and not rounded.
    const data = read(
      '{"year":2025,"month":3.9,"participants":[{"userId":9007199254740993,"totalCount":4.7,"monthlyTitle":{},' +
        '"bottleMoods":[{"moodType":"happy"}],"moodStats":[{"moodType":"sad","count":2}]}]}',
    );
    expect(data.month).toBe(3);
    const [p] = data.participants;
    expect(p).toEqual({
      userId: 9007199254740993n,
      isMine: false,
      displayName: '',
      avatar: '',
      totalCount: 4,
      bottleMoods: [{ moodType: 'happy', moodLabel: '' }],
      moodStats: [{ moodType: 'sad', moodLabel: '', count: 2 }],
      monthlyTitle: { revealed: false, title: '等待揭晓', subtitle: '', revealDate: '' },
    });
    // Missing top-level fields fall back to zeros and an empty list, while a participant without
    // `monthlyTitle` fails, as the next table shows.
    expect(read('{}')).toEqual({ year: 0, month: 0, participants: [] });
  });

  // The third column is the field at fault. Values are not coerced: the text "3" is no count and 1
  // is no flag.
  it.each([
    ['a participant without a title', '{"participants":[{"userId":1}]}', 'monthlyTitle'],
    ['a title that is not an object', '{"participants":[{"monthlyTitle":"x"}]}', 'monthlyTitle'],
    ['a count given as text', '{"participants":[{"monthlyTitle":{},"moodStats":[{"count":"3"}]}]}', 'count'],
    ['a flag given as 1', '{"participants":[{"isMine":1,"monthlyTitle":{}}]}', 'isMine'],
    ['a name given as a number', '{"participants":[{"displayName":5,"monthlyTitle":{}}]}', 'displayName'],
    ['a bottle mood that is not an object', '{"participants":[{"monthlyTitle":{},"bottleMoods":["happy"]}]}', 'bottleMoods'],
    ['participants that are not a list', '{"participants":{}}', 'participants'],
  ])('fails on %s', (_, text, field) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the field.
    expect(() => read(text)).toThrow(field);
  });
});

describe('choosing the participant', () => {
  const options = [
    { type: 'angry', label: '生气' },
    { type: 'happy', label: '开心' },
  ];

  // The own entry wins by its flag, not by its place; with no such flag the first entry is taken.
  it.each([
    ['the own entry although it comes second', [participant(1n, false), participant(2n, true)], 2n],
    ['the first when nobody is the user', [participant(5n, false), participant(6n, false)], 5n],
  ])('starts with %s', (_, list, expected) => {
    expect(initialParticipant(list)?.userId).toBe(expected);
  });

  it('keeps a chosen participant and falls back to the initial one when the id is gone', () => {
    const list = [participant(1n, false), participant(2n, true)];
    expect(selectedParticipant(list, 1n)?.userId).toBe(1n);
    // No entry has id 99, so the choice falls to the initial participant, 2, who is the user. An
    // undefined id matches nobody and ends the same way.
    expect(selectedParticipant(list, 99n)?.userId).toBe(2n);
    expect(selectedParticipant(list, undefined)?.userId).toBe(2n);
  });

  it('offers the user an empty entry when the month has nobody', () => {
    const [only, ...rest] = analysisParticipants({ year: 2025, month: 3, participants: [] }, options);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ userId: 0n, isMine: true, displayName: '我的心情', totalCount: 0, bottleMoods: [] });
    // Each option gets a stat with count 0, in option order. `moodStatEntries` would drop such
    // zero counts, so they give no statistics rows.
    expect(only!.moodStats).toEqual([
      { moodType: 'angry', moodLabel: '生气', count: 0 },
      { moodType: 'happy', moodLabel: '开心', count: 0 },
    ]);
    // The empty entry is unrevealed with a blank `revealDate`, so its subtitle goes to the upper
    // line and the pill shows the general text.
    expect(monthlyTitleLines(only!.monthlyTitle)).toEqual({ lineA: '将于次月1日揭晓', title: '等待揭晓', lineB: '记录心情，等待月度称号' });
  });

  // For the user the name is ignored, even a filled one. For others it is trimmed first, so three
  // spaces count as no name.
  it.each([
    [true, 'Someone', '我的心情'],
    [false, '  Lin  ', 'Lin'],
    [false, '   ', '共享成员'],
  ])('labels a chip (mine %s, name %j) %j', (isMine, displayName, label) => {
    expect(participantChipLabel({ isMine, displayName })).toBe(label);
  });

  it('names the month with two digits', () => {
    expect(analysisMonthText(2025, 3)).toBe('2025年03月');
    expect(analysisMonthText(2025, 12)).toBe('2025年12月');
  });
});

describe('monthly title lines', () => {
  // Trimming only decides whether there is a date. The date itself is shown as it came, so ' 4月1日'
  // keeps its leading space in the pill.
  it.each([
    ['not revealed, with a date', { revealed: false, title: '等待揭晓', subtitle: '下月见', revealDate: ' 4月1日' }, ['下月见', '等待揭晓', ' 4月1日 揭晓']],
    ['not revealed, a blank date', { revealed: false, title: '等待揭晓', subtitle: '下月见', revealDate: '   ' }, ['下月见', '等待揭晓', '记录心情，等待月度称号']],
    ['revealed', { revealed: true, title: '开心', subtitle: '这个月笑得最多', revealDate: '4月1日' }, ['本月心情关键词', '开心', '这个月笑得最多']],
  ])('%s', (_, t, [lineA, shown, lineB]) => {
    expect(monthlyTitleLines(t)).toEqual({ lineA, title: shown, lineB });
  });
});

describe('statistics rows', () => {
  const options = [{ type: 'angry' }, { type: 'happy' }, { type: 'sad' }, { type: 'calm' }];
  const stat = (moodType: string, count: number) => ({ moodType, moodLabel: '', count });

  // Rows follow `options`, so happy with 3 comes before sad with 6. Types are compared exactly, so
  // 'HAPPY' matches nothing, and of two happy stats the first, 2, is used without adding the 9.
  it.each([
    ['option order, not count order', [stat('sad', 6), stat('happy', 3), stat('calm', 0)], [['happy', 3], ['sad', 6]]],
    ['only the first stat of a type', [stat('happy', 2), stat('happy', 9)], [['happy', 2]]],
    ['nothing for unknown types or zero counts', [stat('HAPPY', 3), stat('joy', 1), stat('calm', 0)], []],
  ])('%s', (_, stats, expected) => {
    expect(moodStatEntries(options, stats).map((e) => [e.option.type, e.count])).toEqual(expected);
  });
});
