/** What occupies the space under the input bar. */
export type ChatInputType = 'none' | 'keyboard_show' | 'keyboard' | 'emoji' | 'more';

export type ChatInputTrigger =
  | { kind: 'field-tap' }
  | { kind: 'panel-button'; panel: 'emoji' | 'more' }
  | { kind: 'body-tap' }
  | { kind: 'close' }
  | { kind: 'keyboard-settled' }
  /** A tap on the field where no soft keyboard comes up: nothing to wait for. */
  | { kind: 'keyboard-up' };

/**
 * Every transition of the input type except the ones the keyboard inset drives after a frame
 * (`afterInsetChange`).
 */
export function nextInputType(type: ChatInputType, trigger: ChatInputTrigger): ChatInputType {
  switch (trigger.kind) {
    case 'field-tap':
      return type === 'keyboard' ? type : 'keyboard_show';
    case 'panel-button':
      return type === trigger.panel ? 'none' : trigger.panel;
    case 'body-tap':
      return type === 'keyboard' || type === 'keyboard_show' ? type : 'none';
    case 'close':
      return 'none';
    case 'keyboard-settled':
      return type === 'keyboard_show' ? 'keyboard' : type;
    case 'keyboard-up':
      return 'keyboard';
  }
}

/** A settled inset below this is a floating or split keyboard: panels never take its height. */
const MIN_PANEL_HEIGHT = 120;
const DEFAULT_PANEL_HEIGHT = 300;
export const KEYBOARD_SETTLE_MS = 300;

export function panelHeight(stored: number): number {
  return stored >= MIN_PANEL_HEIGHT ? stored : DEFAULT_PANEL_HEIGHT;
}

/** Whether a settled inset is kept as the keyboard's height. */
export function storesKeyboardHeight(inset: number): boolean {
  return inset >= MIN_PANEL_HEIGHT;
}

export interface BottomAreaInput {
  type: ChatInputType;
  /** The soft keyboard's inset. */
  inset: number;
  /** The bottom safe-area padding. */
  safe: number;
  storedHeight: number;
  /** The keyboard phase started from `none` (the area follows the rising keyboard). */
  fromNone: boolean;
  /** An inset above zero was seen during this keyboard phase. */
  keyboardSeen: boolean;
}

/**
 * The height under the input bar. Coming from a panel, the panel's space is held while the
 * keyboard rises, so the list does not jump.
 */
export function bottomAreaHeight({ type, inset, safe, storedHeight, fromNone, keyboardSeen }: BottomAreaInput): number {
  const panel = panelHeight(storedHeight);
  const keyboard = inset > 0 ? Math.max(inset, safe) : safe;
  switch (type) {
    case 'none':
      return safe;
    case 'keyboard':
      return keyboard;
    case 'keyboard_show':
      if (fromNone) return keyboard;
      if (inset > 0) return Math.max(panel, inset);
      return keyboardSeen ? safe : panel;
    case 'emoji':
    case 'more':
      return panel;
  }
}

/** The from-none flag after a build that shows `type`, given the type of the build before. */
export function nextFromNone(fromNone: boolean, type: ChatInputType, previous: ChatInputType): boolean {
  if (type === 'keyboard_show' && previous === 'none') return true;
  if (type !== 'keyboard_show' && type !== 'keyboard') return false;
  return fromNone;
}

export type InsetReaction =
  /** Not a keyboard phase: drop the timer and the seen flag. */
  | 'reset'
  /** The keyboard is (still) moving: mark it seen and restart the settle timer. */
  | 'settle'
  /** The keyboard went away: back to `none` after the frame. */
  | 'close'
  /** Not up yet: wait. */
  | 'wait';

/** What the bottom area does after a build in which the inset or the type changed. */
export function afterInsetChange(type: ChatInputType, inset: number, fieldFocused: boolean, keyboardSeen: boolean): InsetReaction {
  if (type !== 'keyboard_show' && type !== 'keyboard') return 'reset';
  if (inset > 0) return 'settle';
  if (type === 'keyboard') return 'close';
  return !fieldFocused || keyboardSeen ? 'close' : 'wait';
}
