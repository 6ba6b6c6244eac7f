/*
 * Provides the text input row and the space beneath it, which hold the keyboard's place or a
 * panel. Both components read the shared input type and dispatch events to it. A press on the
 * field announces the keyboard; the bottom area then watches the inset, waits until it stops
 * changing, stores a usable height and reports the keyboard as settled. The type and the inset
 * together decide the area's height, so panel and keyboard can trade places without moving the
 * message list.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import IconAddCircle from '~icons/material-symbols/add-circle-outline';
import IconMood from '~icons/material-symbols/mood-outline';
import IconKeyboard from '~icons/material-symbols/keyboard-outline';
import { hasSoftKeyboard, useChatInputDispatch, useChatInputType, useKeyboardHeight, useKeyboardInset } from '../../application/hooks';
import { afterInsetChange, bottomAreaHeight, KEYBOARD_SETTLE_MS, nextFromNone, storesKeyboardHeight, type ChatInputType } from '../../domain/chat-input-rules';

/** The bottom safe-area padding, measured once per layout from the environment. */
function useSafeBottom(): number {
  const [safe, setSafe] = useState(0);
  // CSS `env()` values cannot be read directly from script, so a hidden element takes the inset as
  // padding and its computed style is read. The layout effect runs at mount and before painting,
  // so the initial 0 is not seen. An unparsable result also counts as 0.
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    setSafe(parseFloat(getComputedStyle(probe).paddingBottom) || 0);
    probe.remove();
  }, []);
  return safe;
}

/**
 * The space under the input bar: the safe padding, the keyboard's place or a panel of the stored
 * keyboard's height, so switching between keyboard and panel leaves the list where it is.
 */
export function ChatInputBottomArea({ field, panel }: { field: RefObject<HTMLTextAreaElement | null>; panel: (type: ChatInputType) => ReactNode }) {
  const type = useChatInputType();
  const dispatch = useChatInputDispatch();
  const inset = useKeyboardInset();
  const safe = useSafeBottom();
  const { stored, save } = useKeyboardHeight();
  // `previous` is the type of the last render and serves to detect a change. `fromNone` and `seen`
  // go into the height calculation; `seen` is set once an inset change has started the settling
  // delay.
  const [phase, setPhase] = useState({ previous: type, fromNone: false, seen: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The flags follow the type within the same render, as the height below needs them.
  let { fromNone, seen } = phase;
  // State is set during render here. The comparison with `previous` ends the repetition, because
  // the next pass finds both equal.
  if (phase.previous !== type) {
    fromNone = nextFromNone(phase.fromNone, type, phase.previous);
    // `seen` survives the step from `keyboard_show` to `keyboard`, but any other type clears it,
    // so the next rise starts fresh.
    if (type !== 'keyboard_show' && type !== 'keyboard') seen = false;
    setPhase({ previous: type, fromNone, seen });
  }

  useEffect(() => {
    // Without a soft keyboard the inset says nothing about typing, so no reaction runs.
    if (!hasSoftKeyboard()) return;
    const reaction = afterInsetChange(type, inset, document.activeElement === field.current, seen);
    if (reaction === 'reset') {
      // A pending timer would otherwise still report a keyboard as settled after the reset.
      clearTimeout(timer.current);
      if (seen) setPhase((p) => ({ ...p, seen: false }));
    } else if (reaction === 'settle') {
      if (!seen) setPhase((p) => ({ ...p, seen: true }));
      // Each inset change restarts the delay, so heights passed on the way up are not stored. With
      // 200 and then 280 inside the delay, only 280 gets through.
      clearTimeout(timer.current);
      const captured = inset;
      timer.current = setTimeout(() => {
        // Saving is conditional, the dispatch is not: a keyboard too low to be stored still counts
        // as up.
        if (storesKeyboardHeight(captured)) save(captured);
        dispatch({ kind: 'keyboard-settled' });
      }, KEYBOARD_SETTLE_MS);
    } else if (reaction === 'close') {
      // Clearing the timer keeps a keyboard that is already going down from being saved or
      // reported as settled.
      clearTimeout(timer.current);
      setPhase((p) => ({ ...p, seen: false }));
      // If the type or inset changes before the frame runs, the cleanup cancels this close, so a
      // stale one cannot undo the newer state.
      const frame = requestAnimationFrame(() => dispatch({ kind: 'close' }));
      return () => cancelAnimationFrame(frame);
    }
    // `seen` is read, not followed: the reactions run when the inset or the type changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, inset]);
  // The timer is cleared only at unmount, not in a cleanup of the effect above, so a rerun with no
  // reaction leaves a running delay alone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const height = bottomAreaHeight({ type, inset, safe, storedHeight: stored, fromNone, keyboardSeen: seen });
  // Must agree with the types for which the caller's `panel` returns content.
  const showsPanel = type === 'emoji' || type === 'more';
  return (
    <div data-testid="chat-input-bottom-area" data-input-type={type} className="w-full shrink-0 overflow-hidden bg-surface-container-low" style={{ height }}>
      {showsPanel ? <div className="mx-auto h-full max-w-[840px]">{panel(type)}</div> : null}
    </div>
  );
}

/** The input bar: more, the text field (1–5 lines), stickers, send. */
export function ChatInputArea({
  field,
  text,
  onTextChange,
  sending,
  onSend,
  onMore,
  onEmoji,
}: {
  field: RefObject<HTMLTextAreaElement | null>;
  text: string;
  onTextChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onMore: () => void;
  onEmoji: () => void;
}) {
  const type = useChatInputType();
  const dispatch = useChatInputDispatch();
  // Decides what a press on the field means. With a soft keyboard it sends `field-tap`, and the
  // bottom area follows the inset from there; without one there is no inset to wait for, so
  // `keyboard-up` is sent at once.
  const soft = hasSoftKeyboard();
  // Grow from one line to five with the text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Resetting the height first lets `scrollHeight` shrink again after text is deleted; otherwise
    // it would not fall below the current height.
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 22;
    // The 16 is the field's vertical padding, which `scrollHeight` includes. At a line height of
    // 22, three lines give 66 + 16 = 82 px, and the cap is 5 × 22 + 16 = 126 px; longer text
    // scrolls inside the field.
    el.style.height = `${Math.min(el.scrollHeight, line * 5 + 16)}px`;
  }, [text, field]);
  return (
    <div data-testid="chat-input-actions" className="bg-surface-container-low px-2 py-2" onClick={(e) => e.stopPropagation()}>
      <div className="mx-auto flex max-w-[840px] items-end gap-1">
      <button
        type="button"
        className={`tap-target relative flex size-10 shrink-0 items-center justify-center rounded-full ${type === 'more' ? 'text-primary' : 'text-on-surface-variant'}`}
        aria-label={type === 'more' ? '收起更多功能' : '更多功能'}
        title={type === 'more' ? '收起更多功能' : '更多功能'}
        onClick={onMore}
      >
        <IconAddCircle className="size-7" />
      </button>
      <div className="min-w-0 flex-1 rounded-[20px] bg-surface-container-highest px-3">
        <textarea
          ref={field}
          rows={1}
          value={text}
          enterKeyHint="send"
          aria-label="输入消息"
          placeholder="输入消息...回复均由ai生成"
          data-testid="chat-input-field"
          className="block max-h-[136px] w-full resize-none bg-transparent py-2 text-[15px] leading-[22px] text-on-surface outline-none placeholder:text-on-surface-variant"
          onChange={(e) => onTextChange(e.target.value)}
          onPointerDown={() => dispatch(soft ? { kind: 'field-tap' } : { kind: 'keyboard-up' })}
          onBlur={() => {
            // With a soft keyboard the bottom area closes on the inset instead. The type check
            // keeps a blur from closing a panel that has just been opened.
            if (!soft && type === 'keyboard') dispatch({ kind: 'close' });
          }}
          onKeyDown={(e) => {
            // Enter sends; Shift+Enter (and an IME composition) keeps the line break.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Stops the browser from inserting a line break into the text being sent.
              e.preventDefault();
              onSend();
            }
          }}
        />
      </div>
      <button
        type="button"
        className={`tap-target relative flex size-10 shrink-0 items-center justify-center rounded-full ${type === 'emoji' ? 'text-primary' : 'text-on-surface-variant'}`}
        aria-label={type === 'emoji' ? '切换到键盘' : '打开表情包'}
        title={type === 'emoji' ? '切换到键盘' : '打开表情包'}
        onClick={onEmoji}
      >
        {type === 'emoji' ? <IconKeyboard className="size-7" /> : <IconMood className="size-7" />}
      </button>
      <button
        type="button"
        data-testid="chat-send-button"
        aria-busy={sending}
        className="tap-target relative h-9 min-w-14 shrink-0 rounded-full bg-c-filled-button px-3 text-sm font-medium text-c-filled-button-text"
        onClick={onSend}
      >
        {sending ? <span className="mx-auto block size-4 animate-spin rounded-full border-2 border-current border-t-transparent motion-reduce:animate-none" aria-label="发送中" /> : '发送'}
      </button>
      </div>
    </div>
  );
}
