import type { Preferences } from '@/core/preferences';

const KEYBOARD_HEIGHT_KEY = 'keyboard_height';
const DEFAULT_KEYBOARD_HEIGHT = 300;

/** The last soft-keyboard height, so panels can take its place before the keyboard was ever shown. */
export const KeyboardUtil = {
  getKeyboardHeight(store: Preferences): number {
    return store.getDouble(KEYBOARD_HEIGHT_KEY) ?? DEFAULT_KEYBOARD_HEIGHT;
  },
  async saveKeyboardHeight(height: number, store: Preferences): Promise<boolean> {
    if (!(height > 0)) return false;
    return store.setDouble(KEYBOARD_HEIGHT_KEY, height);
  },
};

function isEditable(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

export const KeyboardUtils = {
  /** Takes the focus from a text field, which closes the soft keyboard; nothing when none has it. */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active && active !== document.body && isEditable(active) && active instanceof HTMLElement) active.blur();
  },
};
