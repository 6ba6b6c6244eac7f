import { Temporal } from 'temporal-polyfill';
import { BotChatMemoryPayload, type BotChatMemoryKeyEvent } from '@/models/bot-chat-memory-entity';
import { formatMd } from '@/utils/date-time';

/** The four parts of a memory, in their order on the memory page. */
export type BotChatMemorySection = 'relationship' | 'userPreferences' | 'keyEvents' | 'emotionalContext';

export const BOT_CHAT_MEMORY_SECTIONS: readonly { readonly section: BotChatMemorySection; readonly title: string; readonly hint: string; readonly isList: boolean }[] = [
  { section: 'relationship', title: '关系', hint: '请输入你们当前的关系', isList: false },
  { section: 'userPreferences', title: '用户偏好', hint: '请输入这条用户偏好', isList: true },
  { section: 'keyEvents', title: '重要事件', hint: '请输入这条重要事件', isList: true },
  { section: 'emotionalContext', title: '情绪语境', hint: '请输入最近的情绪语境', isList: false },
];

/** An index outside 0…length: the edit addresses no item and nothing is sent. */
export class MemoryItemIndexError extends RangeError {
  override name = 'RangeError';
  constructor(index: number, length: number) {
    super(`Invalid value: Not in inclusive range 0..${length}: ${index} (itemIndex)`);
  }
}

function checkEditableIndex(length: number, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index > length) throw new MemoryItemIndexError(index, length);
}

function itemAtOrEmpty(list: readonly string[], index: number): string {
  checkEditableIndex(list.length, index);
  return index === list.length ? '' : list[index]!;
}

/** The trimmed lines that are not empty, split at LF or CRLF. */
export function nonEmptyLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** year-MM-dd of a local date. */
export function formatMemoryDate(d: Temporal.PlainDate): string {
  return `${d.year}-${formatMd(d)}`;
}

function replaceStringItem(index: number, list: readonly string[], text: string): string[] {
  checkEditableIndex(list.length, index);
  const out = [...list];
  const t = text.trim();
  if (index < list.length) {
    if (t === '') out.splice(index, 1);
    else out[index] = t;
  } else if (t !== '') {
    out.push(t);
  }
  return out;
}

function newEvent(event: string, today: Temporal.PlainDate): BotChatMemoryKeyEvent {
  return { event, time: formatMemoryDate(today), priority: 'medium' };
}

function replaceKeyEventItem(list: readonly BotChatMemoryKeyEvent[], index: number, text: string, today: Temporal.PlainDate): BotChatMemoryKeyEvent[] {
  checkEditableIndex(list.length, index);
  const out = [...list];
  const t = text.trim();
  if (index < list.length) {
    if (t === '') out.splice(index, 1);
    else out[index] = { ...list[index]!, event: t };
  } else if (t !== '') {
    out.push(newEvent(t, today));
  }
  return out;
}

/** One event per line; an old event's time and priority go with its position, not its text. */
function replaceAllKeyEvents(list: readonly BotChatMemoryKeyEvent[], text: string, today: Temporal.PlainDate): BotChatMemoryKeyEvent[] {
  return nonEmptyLines(text).map((line, i) => (i < list.length ? { ...list[i]!, event: line } : newEvent(line, today)));
}

/** The text the editor starts with for a section, or for one item of a list (index = length: a new item). */
export function memorySectionValue(section: BotChatMemorySection, memory: BotChatMemoryPayload, itemIndex: number | null): string {
  switch (section) {
    case 'relationship':
      return memory.relationshipStatus;
    case 'emotionalContext':
      return memory.emotionalContext;
    case 'userPreferences':
      return itemIndex === null ? memory.userPreferences.join('\n') : itemAtOrEmpty(memory.userPreferences, itemIndex);
    case 'keyEvents': {
      const events = memory.keyEvents.map((e) => e.event);
      return itemIndex === null ? events.join('\n') : itemAtOrEmpty(events, itemIndex);
    }
  }
}

/**
 * The memory after one edit: a text section takes the trimmed text; a list takes one item (an
 * index below its length replaces or, with an empty text, removes it; the length appends) or,
 * without an index, the whole list as lines. The input is never changed.
 */
export function applyBotChatMemoryEdit(
  itemIndex: number | null,
  section: BotChatMemorySection,
  memory: BotChatMemoryPayload,
  text: string,
  today: Temporal.PlainDate = Temporal.Now.plainDateISO(),
): BotChatMemoryPayload {
  switch (section) {
    case 'relationship':
      return BotChatMemoryPayload.copyWith(memory, { relationshipStatus: text.trim() });
    case 'emotionalContext':
      return BotChatMemoryPayload.copyWith(memory, { emotionalContext: text.trim() });
    case 'userPreferences':
      return BotChatMemoryPayload.copyWith(memory, {
        userPreferences: itemIndex === null ? nonEmptyLines(text) : replaceStringItem(itemIndex, memory.userPreferences, text),
      });
    case 'keyEvents':
      return BotChatMemoryPayload.copyWith(memory, {
        keyEvents: itemIndex === null ? replaceAllKeyEvents(memory.keyEvents, text, today) : replaceKeyEventItem(memory.keyEvents, itemIndex, text, today),
      });
  }
}
