/*
 * Pins how one edit turns a chat memory into a new one and which text the editor starts with. The
 * cases cover the meanings of the index: an existing item, the length as the slot for a new item,
 * null for the whole section, and values that are refused. The `prefs` and `events` fixtures are
 * shared between cases, which works only because an edit leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { BotChatMemoryPayload } from '@/models/bot-chat-memory-entity';
import { applyBotChatMemoryEdit, memorySectionValue } from './bot-chat-memory-edit';

/**
 * Passed in explicitly, so the date given to new events does not depend on the day the tests run.
 */
const TODAY = Temporal.PlainDate.from('2026-03-07');
const memory = (over: Partial<BotChatMemoryPayload> = {}): BotChatMemoryPayload => ({
  ...BotChatMemoryPayload.fromJson({ last_updated: '2026-01-01 08:00' }),
  ...over,
});
const prefs = memory({ userPreferences: ['a', 'b', 'c'] });
const events = memory({ keyEvents: [{ event: 'e1', time: 't1', priority: 'high' }, { event: 'e2', time: 't2', priority: 'low' }] });

describe('applyBotChatMemoryEdit on preferences [a, b, c]', () => {
  // Index 1 replaces 'b' with the trimmed text, or removes it when the text is blank. Index 3
  // equals the length and appends, but a blank text adds nothing there. A line break inside a
  // single item is kept, whereas with a null index the text is split at LF or CRLF and blank lines
  // are dropped, giving p, q, r.
  it.each<[number | null, string, string[]]>([
    [1, '  B  ', ['a', 'B', 'c']],
    [1, '   ', ['a', 'c']],
    [3, 'd', ['a', 'b', 'c', 'd']],
    [3, '', ['a', 'b', 'c']],
    [0, 'x\ny', ['x\ny', 'b', 'c']],
    [null, 'p\r\n\r\n  q  \nr', ['p', 'q', 'r']],
    [null, '', []],
  ])('index %s with %j gives %j', (index, text, expected) => {
    const out = applyBotChatMemoryEdit(index, 'userPreferences', prefs, text, TODAY);
    expect(out.userPreferences).toEqual(expected);
    expect(prefs.userPreferences).toEqual(['a', 'b', 'c']);
    // An edit overrides just its own section; the timestamp is carried over as it was.
    expect(out.lastUpdated).toBe('2026-01-01 08:00');
  });

  // With three items the valid range is 0 to 3, so 4 is the first index too high; 1.5 lies within
  // the range but is no integer.
  it.each([4, -1, 1.5])('index %s fails with a range error naming itemIndex', (index) => {
    expect(() => applyBotChatMemoryEdit(index, 'userPreferences', prefs, 'x', TODAY)).toThrow(RangeError);
    expect(() => applyBotChatMemoryEdit(index, 'userPreferences', prefs, 'x', TODAY)).toThrow('itemIndex');
  });
});

describe('applyBotChatMemoryEdit on key events', () => {
  // With a null index, line i takes over the time and priority of old event i. So 'e2\ne1' gives
  // e2 the time t1, a third line becomes a new event, and the single line 'only' drops the second
  // event.
  it.each<[string, number | null, string, object[]]>([
    ['an item keeps its time and priority', 0, ' y ', [{ event: 'y', time: 't1', priority: 'high' }, { event: 'e2', time: 't2', priority: 'low' }]],
    ['an empty item is removed', 1, '', [{ event: 'e1', time: 't1', priority: 'high' }]],
    ['the length appends one dated today, "medium"', 2, 'z', [{ event: 'e1', time: 't1', priority: 'high' }, { event: 'e2', time: 't2', priority: 'low' }, { event: 'z', time: '2026-03-07', priority: 'medium' }]],
    ['one line keeps the first event\'s time', null, 'only', [{ event: 'only', time: 't1', priority: 'high' }]],
    ['three lines: kept by position, the third new', null, 'x\r\ny\nw', [{ event: 'x', time: 't1', priority: 'high' }, { event: 'y', time: 't2', priority: 'low' }, { event: 'w', time: '2026-03-07', priority: 'medium' }]],
    ['reordered lines keep the times of the positions', null, 'e2\ne1', [{ event: 'e2', time: 't1', priority: 'high' }, { event: 'e1', time: 't2', priority: 'low' }]],
  ])('%s', (_, index, text, expected) => {
    expect(applyBotChatMemoryEdit(index, 'keyEvents', events, text, TODAY).keyEvents).toEqual(expected);
  });

  it('an index past the length fails and the list stays', () => {
    expect(() => applyBotChatMemoryEdit(3, 'keyEvents', events, 'z', TODAY)).toThrow(RangeError);
  });

  it('dates pad month and day', () => {
    // The fixture has no events, so index 0 equals the length and appends.
    const out = applyBotChatMemoryEdit(0, 'keyEvents', memory(), 'new', Temporal.PlainDate.from('2025-01-02'));
    expect(out.keyEvents).toEqual([{ event: 'new', time: '2025-01-02', priority: 'medium' }]);
  });
});

describe('text sections', () => {
  // Index 9 would be out of range for a list, but text sections never reach the index check. An
  // empty text is stored as such and does not keep 'old'.
  it.each<['relationship' | 'emotionalContext', string, string]>([
    ['relationship', '朋友  \n', '朋友'],
    ['emotionalContext', '', ''],
    ['emotionalContext', ' 放松 ', '放松'],
  ])('%s with %j stores %j, the index ignored', (section, text, expected) => {
    const out = applyBotChatMemoryEdit(9, section, memory({ relationshipStatus: 'old', emotionalContext: 'old' }), text, TODAY);
    expect(section === 'relationship' ? out.relationshipStatus : out.emotionalContext).toBe(expected);
  });
});

describe('memorySectionValue', () => {
  // Index 3 is the slot for a new preference and starts empty instead of failing. For key events
  // the text holds only the event names, without time or priority.
  it.each<[Parameters<typeof memorySectionValue>[0], number | null, string]>([
    ['userPreferences', null, 'a\nb\nc'],
    ['userPreferences', 2, 'c'],
    ['userPreferences', 3, ''],
    ['keyEvents', null, 'e1\ne2'],
    ['keyEvents', 1, 'e2'],
    ['relationship', 5, '恋人'],
  ])('%s at %s starts with %j', (section, index, expected) => {
    const m = memory({ userPreferences: ['a', 'b', 'c'], keyEvents: events.keyEvents, relationshipStatus: '恋人' });
    expect(memorySectionValue(section, m, index)).toBe(expected);
  });

  it('an index past the length fails', () => {
    expect(() => memorySectionValue('userPreferences', prefs, 4)).toThrow(RangeError);
  });
});
