/*
 * Assembles the bottom of the chat page and connects the input area, the panel area and the
 * selection actions to the page's callbacks. The open panel is not kept here: button taps dispatch
 * events to the shared chat input state, and `ChatInputBottomArea` reads the resulting type and
 * calls back into `panel` for the content. Text and sending belong to the composer, the ticked
 * messages to the selection. While a selection is active, its actions replace the input area and
 * the bottom area is taken away.
 */
import { useRef, type RefObject } from 'react';
import IconClose from '~icons/material-symbols/close';
import { useBottomClearance } from '@/core/overlay/use-bottom-clearance';
import { KeyboardUtils } from '@/widget/kit/keyboard-util';
import { Alignment } from '@/widget/motion/app-motion';
import { AppMotionSpringEntrance, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { useChatInputDispatch } from '../../application/hooks';
import { ChatMorePanel } from '../sticker/chat-more-panel';
import type { ChatSticker } from '../sticker/chat-sticker-catalog';
import { ChatStickerPanel } from '../sticker/chat-sticker-panel';
import { ChatInputArea, ChatInputBottomArea } from './chat-input';
import type { ChatInputType } from '../../domain/chat-input-rules';
import type { MessageSelection } from './message-selection';

/** The text input's state and send, owned by the page's composer hook. */
export interface Composer {
  /**
   * The text field is controlled by this value, so an edit shows only once `setText` has led to a
   * new render.
   */
  readonly text: string;
  setText(text: string): void;
  readonly sending: boolean;
  /**
   * Called on each Enter or send tap, whatever `text` and `sending` hold at that moment. The bar
   * does not wait for the promise, so the outcome reaches the user only through what the
   * implementation changes.
   */
  send(): Promise<void>;
}

/** What the panels offer; null while no session is known (the more panel's entries do nothing). */
export interface PanelActions {
  /**
   * Both actions run after the panel has been told to close, so they may open another surface
   * themselves.
   */
  readonly chooseSelfSetting: () => void;
  readonly sendGift: () => void;
}

/**
 * Keeps no state of its own: the toggle's label follows `selection.allSelected`, and leaving goes
 * through `setMode(false)`. Deletion is handed to the parent, and this component does not end the
 * selection afterwards.
 */
function SelectionActions({ selection, onDelete }: { selection: MessageSelection; onDelete: () => void }) {
  return (
    <div data-testid="chat-multi-select-actions" className="flex items-center gap-2 bg-surface-container-low px-2 py-2 pb-[max(env(safe-area-inset-bottom),8px)]">
      <button type="button" aria-label="退出多选" title="退出多选" className="tap-target relative flex size-11 items-center justify-center text-c-icon" onClick={() => selection.setMode(false)}>
        <IconClose className="size-6" />
      </button>
      <div className="flex min-w-0 flex-1 justify-end gap-2 overflow-x-auto">
        <button type="button" className="tap-target relative h-10 shrink-0 rounded-full bg-secondary-container px-4 text-sm text-on-secondary-container" onClick={selection.toggleAll}>
          {selection.allSelected ? '取消全选' : '全选'}
        </button>
        <button type="button" className="tap-target relative h-10 shrink-0 rounded-full bg-error px-4 text-sm text-on-error" onClick={onDelete}>
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * The chat's bottom: the input bar over its sticker and more panels, or, while messages are being
 * selected, the selection's actions.
 */
export function ChatInputBar({
  field,
  composer,
  selection,
  onDeleteSelected,
  sendSticker,
  panelActions,
}: {
  field: RefObject<HTMLTextAreaElement | null>;
  composer: Composer;
  selection: MessageSelection;
  onDeleteSelected: () => void;
  sendSticker: (sticker: ChatSticker) => Promise<boolean>;
  panelActions: PanelActions | null;
}) {
  // The same dispatch reaches the input area and the bottom area through their own hooks, so the
  // three act on one input state.
  const dispatch = useChatInputDispatch();
  // Toasts and snack bars (the offline one, a send failure) show above the bar, not over it.
  const bar = useRef<HTMLDivElement>(null);
  useBottomClearance(bar);
  const openPanel = (panel: 'emoji' | 'more') => {
    // The keyboard is dismissed only when the chat's own field has the focus; a focus held
    // elsewhere on the page is left alone.
    if (document.activeElement === field.current) KeyboardUtils.hideKeyboard();
    dispatch({ kind: 'panel-button', panel });
  };
  // Maps an input type to its panel. The keyboard types and `none` give null, and the bottom area
  // asks only for `emoji` and `more`.
  const panel = (type: ChatInputType) =>
    type === 'emoji' ? (
      <AppMotionSpringEntrance offset={{ x: 0, y: 0.12 }} beginScale={0.99} className="h-full">
        <ChatStickerPanel send={sendSticker} />
      </AppMotionSpringEntrance>
    ) : type === 'more' ? (
      <AppMotionSpringEntrance offset={{ x: 0, y: 0.12 }} beginScale={0.98} className="h-full">
        <ChatMorePanel
          onChooseSelfSetting={() => {
            // The return comes before the dispatch, so without a session a tap leaves the panel
            // open instead of closing it with no result.
            if (panelActions === null) return;
            dispatch({ kind: 'close' });
            panelActions.chooseSelfSetting();
          }}
          onSendGift={() => {
            // Same order as above: check for a session, close the panel, then act.
            if (panelActions === null) return;
            dispatch({ kind: 'close' });
            panelActions.sendGift();
          }}
        />
      </AppMotionSpringEntrance>
    ) : null;

  // `swapKey` changes only between selecting and typing, so opening a panel does not replay the
  // swap. Clicks are stopped at both wrappers and do not reach handlers further up the page.
  // Because the bottom area unmounts during a selection, its pending keyboard timer is cleared and
  // its flags start afresh when it returns.
  return (
    <div ref={bar} className="flex shrink-0 flex-col">
      <AppMotionSwap swapKey={selection.active ? 'multi' : 'input'} alignment={Alignment.bottomCenter} offset={{ x: 0, y: 0.12 }} beginScale={0.965} sizeAnimation className="shrink-0">
        <div className="w-full" onClick={(e) => e.stopPropagation()}>
          {selection.active ? (
            <SelectionActions selection={selection} onDelete={onDeleteSelected} />
          ) : (
            <ChatInputArea
              field={field}
              text={composer.text}
              onTextChange={composer.setText}
              sending={composer.sending}
              onSend={() => void composer.send()}
              onMore={() => openPanel('more')}
              onEmoji={() => openPanel('emoji')}
            />
          )}
        </div>
      </AppMotionSwap>
      {!selection.active && (
        <div onClick={(e) => e.stopPropagation()}>
          <ChatInputBottomArea field={field} panel={panel} />
        </div>
      )}
    </div>
  );
}
