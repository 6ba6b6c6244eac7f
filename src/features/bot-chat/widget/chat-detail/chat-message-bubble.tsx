/*
 * Draws a single chat message, as a text, sticker or gift bubble beside the sender's avatar, and
 * turns pointer input into menu or selection actions. The user and bot variants share the bubble,
 * the gesture hook and the checkbox overlay, and differ in side, colours and avatar. Selection
 * state and the menu belong to the caller: a gesture either calls `toggle` or passes viewport
 * coordinates to `openMenu`. The hook itself remembers only a running long press and whether it
 * has just fired.
 */
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import IconBrokenImage from '~icons/material-symbols/broken-image-outline';
import IconPerson from '~icons/material-symbols/person';
import { WrapImage } from '@/widget/image/wrap-image';
import { AppCheckbox } from '@/widget/kit/controls';
import { BotGiftIcon } from '../bot-gift-icon';
import { ChatStickerCatalog } from '../sticker/chat-sticker-catalog';

export interface BubbleGift {
  readonly giftCode: string;
  readonly giftName: string;
  readonly cost: bigint;
  readonly familiarityDelta: bigint;
}

/** What a bubble shows of a message. */
export interface BubbleMessage {
  readonly id: bigint;
  /**
   * `STICKER` and `GIFT` get their own display; any other value is shown as plain text.
   */
  readonly messageType: string;
  /**
   * Holds the text itself, the catalog code of a sticker, or the fallback name of a gift.
   */
  readonly content: string;
  /** The gift metadata of a "GIFT" message; null when absent or unreadable. */
  readonly gift: BubbleGift | null;
}

export interface BubbleSelection {
  /**
   * While false, a plain tap on the bubble does nothing, a long press opens the menu and no
   * checkbox is drawn.
   */
  readonly active: boolean;
  readonly selected: boolean;
  readonly toggle: () => void;
}

const LONG_PRESS_MS = 500;

/** Tap, long press and secondary tap on a bubble, as the multi-select mode wants them. */
function useBubbleGestures(selection: BubbleSelection, openMenu: (x: number, y: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment a long press fires until its click arrives or a new press begins.
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // Only the primary button starts a long press; the secondary one arrives through
      // `onContextMenu`.
      if (e.button !== 0) return;
      // A long press that ended outside the bubble brings no click to clear the flag, and without
      // this reset the next tap would be lost.
      pressed.current = false;
      // The position is taken at the start of the press, since the timer runs later and outside
      // this event.
      const { clientX, clientY } = e;
      cancel();
      timer.current = setTimeout(() => {
        pressed.current = true;
        if (selection.active) selection.toggle();
        else openMenu(clientX, clientY);
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      // This click ends a long press that has already acted, so it only clears the flag.
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      if (selection.active) selection.toggle();
    },
    onContextMenu: (e: MouseEvent) => {
      // Keeps the browser's own context menu from covering the app's.
      e.preventDefault();
      // Touch browsers may raise this event during a long press; stopping the timer prevents a
      // second action from the same touch.
      cancel();
      openMenu(e.clientX, e.clientY);
    },
  };
}

export function GiftMessageCard({ message, isUser }: { message: BubbleMessage; isUser: boolean }) {
  const gift = message.gift;
  // An empty gift name counts as missing, so the message content stands in for it, as it does when
  // there is no gift at all.
  const name = gift && gift.giftName !== '' ? gift.giftName : message.content;
  // The bigint values print without a suffix: a cost of 10 and a delta of 5 read "消耗 10 草莓 · +5
  // 亲密度". Without metadata a general label is shown.
  const detail = gift ? `消耗 ${gift.cost} 草莓 · +${gift.familiarityDelta} 亲密度` : '礼物消息';
  return (
    <div className="flex min-w-0 items-center gap-2">
      <BotGiftIcon code={gift?.giftCode ?? ''} size={44} />
      <div className="min-w-0">
        <p className="truncate font-bold">送出礼物：{name}</p>
        <p className={`truncate text-xs ${isUser ? 'text-c-filled-button-text' : 'text-on-surface-variant'}`}>{detail}</p>
      </div>
    </div>
  );
}

function MessageContent({ message, isUser }: { message: BubbleMessage; isUser: boolean }) {
  if (message.messageType === 'STICKER') {
    const sticker = ChatStickerCatalog.findByCode(message.content);
    // A code the catalog does not know gets a placeholder of the sticker's own 132 px size, so the
    // row keeps its height.
    if (!sticker)
      return (
        <div className="flex size-[132px] items-center justify-center text-on-surface-variant" data-testid="message-sticker-missing">
          <IconBrokenImage className="size-8" />
        </div>
      );
    return (
      <div role="img" aria-label={`${sticker.label}表情`} data-testid={`message-sticker-${sticker.code}`}>
        <WrapImage source={sticker.asset} width={132} height={132} fit="contain" />
      </div>
    );
  }
  if (message.messageType === 'GIFT') return <GiftMessageCard message={message} isUser={isUser} />;
  // `whitespace-pre-wrap` keeps the line breaks typed with Shift+Enter, and `break-words` keeps
  // long words inside the bubble.
  return <p className="break-words whitespace-pre-wrap">{message.content}</p>;
}

/** The multi-select box over an avatar. Over the bot's avatar it takes taps on the box alone, so a tap on the avatar around it still opens the bot's page. */
function CheckOverlay({ selection, overControl, children }: { selection: BubbleSelection; overControl: boolean; children: ReactNode }) {
  // The checkbox is a sibling of `children`, not nested in it, so clicking it does not bubble into
  // the avatar's button. The avatar stays in place beneath, and the row does not shift when
  // selecting begins.
  return (
    <div className="relative size-10 shrink-0">
      {children}
      {selection.active && (
        <span className="absolute top-1/2 left-1/2 flex size-6 -translate-x-1/2 -translate-y-1/2 rounded-md bg-surface/80">
          <AppCheckbox checked={selection.selected} onCheckedChange={selection.toggle} label="选择这条消息" hitArea={overControl ? 'box' : 'finger'} />
        </span>
      )}
    </div>
  );
}

function Bubble({ message, isUser, gestures }: { message: BubbleMessage; isUser: boolean; gestures: ReturnType<typeof useBubbleGestures> }) {
  const sticker = message.messageType === 'STICKER';
  // Stickers get neither fill nor padding. Other bubbles have a smaller top corner on the side of
  // their avatar.
  const fill = sticker ? '' : isUser ? 'rounded-2xl rounded-tr-md bg-c-filled-button px-3 py-2 text-c-filled-button-text' : 'rounded-2xl rounded-tl-md bg-surface-container px-3 py-2 text-on-surface';
  return (
    <div
      className={`max-w-[280px] text-[15px] leading-6 transition-all duration-200 ease-in-out select-text ${fill}`}
      data-testid="message-bubble"
      data-message-id={String(message.id)}
      {...gestures}
    >
      <MessageContent message={message} isUser={isUser} />
    </div>
  );
}

export function UserMessageBubble({
  message,
  avatar,
  selection,
  openMenu,
}: {
  message: BubbleMessage;
  avatar: string | null | undefined;
  selection: BubbleSelection;
  openMenu: (x: number, y: number) => void;
}) {
  // The user's avatar is no control, so the overlay below can give its checkbox the larger
  // finger-sized hit area.
  const gestures = useBubbleGestures(selection, openMenu);
  return (
    <div className="flex items-start justify-end gap-2" data-role="user">
      <div className="flex min-w-0 flex-1 flex-col items-end">
        <Bubble message={message} isUser gestures={gestures} />
      </div>
      <CheckOverlay selection={selection} overControl={false}>
        <UserAvatar avatar={avatar} />
      </CheckOverlay>
    </div>
  );
}

/** The user's avatar, or the person mark where neither the persona nor the account has one. */
function UserAvatar({ avatar }: { avatar: string | null | undefined }) {
  // Null, undefined and blank strings all end up as the empty string and lead to the placeholder.
  const source = avatar?.trim() ?? '';
  if (source !== '') return <WrapImage source={source} width={40} height={40} shape="circle" />;
  return (
    <span className="grid size-10 place-items-center rounded-full bg-primary-container" data-testid="user-avatar-placeholder">
      <IconPerson className="size-6 text-on-primary-container/60" aria-hidden />
    </span>
  );
}

export function BotMessageBubble({
  message,
  avatar,
  showAiNotice,
  selection,
  openMenu,
  onAvatarTap,
}: {
  message: BubbleMessage;
  avatar: string | null | undefined;
  /**
   * The notice takes 16 px plus a 4 px margin, and the avatar gets the matching 20 px (`pt-5`)
   * above it, so it stays level with the top of the bubble.
   */
  showAiNotice: boolean;
  selection: BubbleSelection;
  openMenu: (x: number, y: number) => void;
  /**
   * Also called during a selection, when the tap lands on the avatar outside the checkbox.
   */
  onAvatarTap: () => void;
}) {
  const gestures = useBubbleGestures(selection, openMenu);
  return (
    <div className="flex items-start gap-2" data-role="bot">
      <div className={showAiNotice ? 'pt-5' : ''}>
        <CheckOverlay selection={selection} overControl>
          <button type="button" aria-label="查看角色详情" className="block size-10 rounded-full" onClick={onAvatarTap}>
            <WrapImage source={avatar} width={40} height={40} shape="circle" />
          </button>
        </CheckOverlay>
      </div>
      <div className="flex min-w-0 flex-1 flex-col items-start">
        {showAiNotice && <p className="mb-1 h-4 text-[11px] leading-4 text-on-surface-variant">左侧内容均由AI生成</p>}
        <Bubble message={message} isUser={false} gestures={gestures} />
      </div>
    </div>
  );
}
