import { useCallback, useEffect, useState } from 'react';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import { preferencesProvider } from '@/core/start-services';
import { KeyboardUtil } from '@/widget/kit/keyboard-util';
import { nextInputType, type ChatInputTrigger, type ChatInputType } from '../domain/chat-input-rules';

/*
 * Screen state of the chat pages that lives beside the feature's own hooks: what occupies the
 * space under the input bar, the stored keyboard height and the soft-keyboard inset.
 */

/** One for the application; a chat page that opens starts it at `none`. */
const chatInputTypeProvider = atom<ChatInputType>('none');

export function useChatInputType(): ChatInputType {
  return useAtomValue(chatInputTypeProvider);
}

export function useChatInputDispatch(): (trigger: ChatInputTrigger) => void {
  const set = useSetAtom(chatInputTypeProvider);
  return useCallback((trigger: ChatInputTrigger) => set((t) => nextInputType(t, trigger)), [set]);
}

/** Puts the input type back to `none` when a chat page opens. */
export function useResetChatInputType(): void {
  const set = useSetAtom(chatInputTypeProvider);
  useEffect(() => {
    set('none');
    return () => set('none');
  }, [set]);
}

/** The stored keyboard height and its saver. */
export function useKeyboardHeight(): { stored: number; save: (height: number) => void } {
  const ref = useAppRef();
  const prefs = ref.read(preferencesProvider);
  const [stored, setStored] = useState(() => KeyboardUtil.getKeyboardHeight(prefs));
  const save = useCallback(
    (height: number) => {
      setStored(height);
      void KeyboardUtil.saveKeyboardHeight(height, prefs);
    },
    [prefs],
  );
  return { stored, save };
}

function readInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** The soft keyboard's inset, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(readInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const on = () => setInset(readInset());
    vv.addEventListener('resize', on);
    vv.addEventListener('scroll', on);
    return () => {
      vv.removeEventListener('resize', on);
      vv.removeEventListener('scroll', on);
    };
  }, []);
  return inset;
}

/** Whether a tap on a text field brings up a soft keyboard (a touch screen's). */
export function hasSoftKeyboard(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true;
}
