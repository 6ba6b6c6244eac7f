/*
 * Checks the rules for the space under the chat input as pure functions, without a DOM or timers.
 * One group covers the moves between input types, another the heights that follow from the type,
 * the keyboard inset and the stored height, and the last the flags and reactions that carry a
 * keyboard phase from its start to its end.
 */
import { describe, expect, it } from 'vitest';
import { afterInsetChange, bottomAreaHeight, nextFromNone, nextInputType, panelHeight, storesKeyboardHeight, type ChatInputTrigger, type ChatInputType } from './chat-input-rules';

const field: ChatInputTrigger = { kind: 'field-tap' };
const emoji: ChatInputTrigger = { kind: 'panel-button', panel: 'emoji' };
const more: ChatInputTrigger = { kind: 'panel-button', panel: 'more' };
const body: ChatInputTrigger = { kind: 'body-tap' };
const close: ChatInputTrigger = { kind: 'close' };
const settled: ChatInputTrigger = { kind: 'keyboard-settled' };
const up: ChatInputTrigger = { kind: 'keyboard-up' };

describe('nextInputType', () => {
  // The same panel button toggles its panel, and the other one switches directly. A tap on the
  // body closes panels but leaves both keyboard types alone. Settling counts only from
  // 'keyboard_show', so a late signal after a switch to 'emoji' changes nothing.
  it.each<[ChatInputType, ChatInputTrigger, ChatInputType]>([
    ['none', field, 'keyboard_show'],
    ['emoji', field, 'keyboard_show'],
    ['keyboard_show', field, 'keyboard_show'],
    ['keyboard', field, 'keyboard'],
    ['none', emoji, 'emoji'],
    ['emoji', emoji, 'none'],
    ['keyboard', emoji, 'emoji'],
    ['emoji', more, 'more'],
    ['more', more, 'none'],
    ['none', body, 'none'],
    ['emoji', body, 'none'],
    ['more', body, 'none'],
    ['keyboard', body, 'keyboard'],
    ['keyboard_show', body, 'keyboard_show'],
    ['keyboard', close, 'none'],
    ['more', close, 'none'],
    ['keyboard_show', settled, 'keyboard'],
    ['none', settled, 'none'],
    ['emoji', settled, 'emoji'],
    ['none', up, 'keyboard'],
    ['more', up, 'keyboard'],
  ])('%s + %o → %s', (from, trigger, to) => {
    expect(nextInputType(from, trigger)).toBe(to);
  });
});

describe('panel heights', () => {
  // The limit of 120 is inclusive. A stored 119 is not raised to 120 but replaced by the default
  // of 300, as is 0.
  it.each([
    [300, 300],
    [280, 280],
    [120, 120],
    [119, 300],
    [0, 300],
  ])('stored %d → panel %d', (stored, panel) => {
    expect(panelHeight(stored)).toBe(panel);
  });

  // The same limit decides what is stored, and it is not rounded: 119.5 is refused.
  it.each([
    [280, true],
    [120, true],
    [119.5, false],
    [60, false],
  ])('a settled inset of %d is stored: %s', (inset, stored) => {
    expect(storesKeyboardHeight(inset)).toBe(stored);
  });
});

describe('bottomAreaHeight', () => {
  // Each case overrides only what it is about; the rest describes a hidden keyboard that was not
  // seen yet, with a usable panel height of 280.
  const base = { inset: 0, safe: 34, storedHeight: 280, fromNone: false, keyboardSeen: false };
  // Coming from a panel, the larger of panel and inset wins: 90 against 280 holds 280, and 320
  // against 280 gives 320. At inset 0 the seen flag decides between a keyboard that has yet to
  // rise (280) and one that has gone (34). A stored 100 is below the limit, so the panel takes
  // 300.
  it.each<[string, Partial<typeof base> & { type: ChatInputType }, number]>([
    ['none is the safe padding', { type: 'none', inset: 300 }, 34],
    ['keyboard follows the inset', { type: 'keyboard', inset: 310 }, 310],
    ['keyboard never below the safe padding', { type: 'keyboard', inset: 20 }, 34],
    ['keyboard gone: safe padding', { type: 'keyboard', inset: 0 }, 34],
    ['rising from none follows the keyboard', { type: 'keyboard_show', fromNone: true, inset: 90 }, 90],
    ['rising from a panel holds the panel', { type: 'keyboard_show', inset: 90 }, 280],
    ['rising from a panel: a higher keyboard wins', { type: 'keyboard_show', inset: 320 }, 320],
    ['from a panel, not up yet: the panel', { type: 'keyboard_show', inset: 0 }, 280],
    ['from a panel, seen and gone: safe', { type: 'keyboard_show', inset: 0, keyboardSeen: true }, 34],
    ['emoji panel', { type: 'emoji' }, 280],
    ['more panel with a small stored height', { type: 'more', storedHeight: 100 }, 300],
  ])('%s', (_name, input, height) => {
    expect(bottomAreaHeight({ ...base, ...input })).toBe(height);
  });
});

describe('keyboard phase', () => {
  // The flag is set on the step from 'none' to 'keyboard_show' and survives the step to
  // 'keyboard'. Any type outside the keyboard phase clears it, so the next phase cannot inherit
  // it.
  it.each<[ChatInputType, ChatInputType, boolean, boolean]>([
    ['keyboard_show', 'none', false, true],
    ['keyboard_show', 'emoji', false, false],
    ['keyboard', 'keyboard_show', true, true],
    ['none', 'keyboard', true, false],
    ['emoji', 'none', true, false],
  ])('from-none after %s (was %s, flag %s) is %s', (type, previous, flag, expected) => {
    expect(nextFromNone(flag, type, previous)).toBe(expected);
  });

  // Outside a keyboard phase even an inset of 200 only resets. Within one, any inset above zero
  // restarts settling. At zero, 'keyboard' closes at once, while 'keyboard_show' waits only if the
  // field has focus and no inset was seen; otherwise a keyboard that is just about to rise would
  // be closed too early.
  it.each<[ChatInputType, number, boolean, boolean, ReturnType<typeof afterInsetChange>]>([
    ['none', 200, false, true, 'reset'],
    ['emoji', 0, false, false, 'reset'],
    ['keyboard_show', 200, true, false, 'settle'],
    ['keyboard', 280, true, true, 'settle'],
    ['keyboard', 0, false, true, 'close'],
    ['keyboard_show', 0, true, false, 'wait'],
    ['keyboard_show', 0, false, false, 'close'],
    ['keyboard_show', 0, true, true, 'close'],
  ])('%s with inset %d (focused %s, seen %s): %s', (type, inset, focused, seen, reaction) => {
    expect(afterInsetChange(type, inset, focused, seen)).toBe(reaction);
  });
});
