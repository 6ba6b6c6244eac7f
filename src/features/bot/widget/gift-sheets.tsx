/*
 * Lets the user pick a gift for a bot, add a message and send it, then shows the bot's reply with
 * an offer to send another. `GiftSheet` loads the list and `GiftChooser` holds the choice and does
 * the sending. A successful result goes to `onSent` first and then, through `close`, becomes the
 * answer of the sheet's promise, which makes `showBotGiftSheet` open the success sheet.
 * `stillShown` is asked again after each wait, because the screen underneath may have gone in the
 * meantime.
 */
import { useEffect, useRef, useState } from 'react';
import type { BotGiftListData, BotGiftSendResultData } from '@/models/bot-gift-entity';
import { WrapImage } from '@/widget/image/wrap-image';
import { FilledButton, IconButton, TextButton, TonalButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { LoadableView } from '@/widget/kit/loadable-view';
import { ButtonLoading, Loading } from '@/widget/loading/loading';
import IconAddCircle from '~icons/material-symbols/add-circle-outline';
import IconClose from '~icons/material-symbols/close';
import IconFlower from '~icons/material-symbols/local-florist-outline';
import IconRefresh from '~icons/material-symbols/refresh';
import { useGiftList, useGiftSheetRoutes } from '../application/hooks';
import { BotGiftIcon } from '@/features/bot-chat';
import { ChoiceGroup } from '@/widget/kit/choice-group';

/** The bot a gift sheet sends to. */
export interface BotGiftTarget {
  readonly botId: bigint;
  readonly name: string;
  readonly avatar: string;
}

/**
 * Another name for the chat feature's icon, so a gift code gives the same picture here as in the
 * chat.
 */
export const GiftEmoji = BotGiftIcon;

/** Whether the screen that opened the sheet is still shown. */
type StillShown = () => boolean;

/**
 * Mounts the chooser through `LoadableView`, which gets the loading and error views as well. The
 * list and the `send` function come from the same hook call, so both belong to `target.botId`.
 */
function GiftSheet({ target, stillShown, close, onSent }: { target: BotGiftTarget; stillShown: StillShown; close: (r?: BotGiftSendResultData) => void; onSent: (r: BotGiftSendResultData) => void }) {
  const { value, retry, send } = useGiftList(target.botId);
  return (
    <LoadableView
      value={value}
      retry={retry}
      loading={<div className="flex h-48 items-center justify-center"><Loading /></div>}
      error={() => (
        <div className="flex h-48 items-center justify-center">
          <TonalButton onClick={retry}>
            <IconRefresh className="size-5" />
            重新加载礼物
          </TonalButton>
        </div>
      )}
    >
      {(data) => <GiftChooser target={target} data={data} sendGift={send} stillShown={stillShown} close={close} onSent={onSent} />}
    </LoadableView>
  );
}

function GiftChooser({
  target,
  data,
  sendGift,
  stillShown,
  close,
  onSent,
}: {
  target: BotGiftTarget;
  data: BotGiftListData | null;
  /**
   * Undefined means the gift did not go through. The sheet then stays open with the choice and the
   * message kept, ready for another try.
   */
  sendGift: (message: string, giftId: bigint) => Promise<BotGiftSendResultData | undefined>;
  stillShown: StillShown;
  close: (r?: BotGiftSendResultData) => void;
  onSent: (r: BotGiftSendResultData) => void;
}) {
  const routes = useGiftSheetRoutes(target.botId);
  // Null means the user has not picked yet, which is different from having picked a gift that is
  // not in the list.
  const [selectedId, setSelectedId] = useState<bigint | null>(null);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Whether this chooser is still mounted. It is a ref because `send` reads it after an await,
  // when values captured from the render would be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Without data the list is empty, so nothing is selected and the send button stays disabled.
  const gifts = data?.gifts ?? [];
  // The first gift is preselected only while nothing was picked. With gifts 1, 2 and 3, null gives
  // 1 and a pick of 2 gives 2. If the picked gift has left the list, the result is undefined, so
  // the user is not moved to a gift with another price.
  const selected = gifts.find((g) => g.id === selectedId) ?? (selectedId === null ? gifts[0] : undefined);
  const send = async () => {
    // Repeats the condition that disables the button, so a call during a running send does
    // nothing.
    if (!selected || sending) return;
    setSending(true);
    const result = await sendGift(message, selected.id);
    // Done before the result is looked at, so the button also becomes usable again after a send
    // without a result.
    if (shown.current) setSending(false);
    // Past this line both the sheet and the screen below it are known to be there.
    if (!result || !shown.current || !stillShown()) return;
    // Must come before `close`: the caller learns of the gift before the success sheet opens.
    onSent(result);
    close(result);
  };
  return (
    <div className="flex max-h-[560px] flex-col gap-3 px-4 pb-[calc(12px+env(safe-area-inset-bottom))]" data-testid="bot-gift-sheet">
      <div className="flex items-center gap-1">
        <TextButton
          onClick={() => {
            // Closed without a result, so `showBotGiftSheet` stops after its await and no success
            // sheet covers the history page.
            close();
            routes.openHistory();
          }}
        >
          记录
        </TextButton>
        <span className="flex-1" />
        <span data-testid="bot-gift-balance" className="inline-flex h-8 items-center gap-1 rounded-full bg-main12 px-3 text-sm text-main26">
          <IconFlower className="size-4" />
          {(data?.balance ?? 0n).toString()} 草莓
        </span>
        <IconButton aria-label="充值草莓" filled={false} onClick={routes.openRecharge}>
          <IconAddCircle className="size-5" />
        </IconButton>
        <IconButton aria-label="关闭" filled={false} onClick={() => close()}>
          <IconClose className="size-5" />
        </IconButton>
      </div>
      <ChoiceGroup
        label="礼物"
        className="flex gap-2 overflow-x-auto pb-1"
        choices={gifts.map((g) => ({
          key: g.id.toString(),
          testId: `bot-gift-${g.code}`,
          content: (
            <>
              <GiftEmoji code={g.code} size={36} />
              <span className="w-full truncate text-center text-xs text-main26">{g.name}</span>
              <span className="text-xs text-on-surface-variant">{g.cost.toString()}</span>
            </>
          ),
        }))}
        selected={selected?.id.toString()}
        onSelect={(key) => setSelectedId(BigInt(key))}
        choiceClassName={(on) => `flex w-20 shrink-0 flex-col items-center gap-1 rounded-2xl border-2 p-2 transition-colors duration-150 ${on ? 'border-main20 bg-main12' : 'border-transparent bg-main05'}`}
      />
      <p className="text-sm font-bold text-main26">想对 {target.name} 说点什么</p>
      <textarea
        rows={3}
        aria-label="留言"
        data-testid="bot-gift-message"
        value={message}
        maxLength={200}
        placeholder="可以写一句话给 TA，留言内容会影响亲密度"
        onChange={(e) => setMessage(e.target.value.slice(0, 200))}
        className="resize-none rounded-2xl bg-main05 p-3 text-sm text-main26 outline-none focus:ring-2 focus:ring-main20"
      />
      <FilledButton data-testid="bot-gift-send" className="h-12 w-full" disabled={!selected || sending} onClick={() => void send()}>
        {sending ? <ButtonLoading /> : selected && <GiftEmoji code={selected.code} size={20} />}
        {selected ? `送给 TA · ${selected.cost} 草莓` : '选择礼物'}
      </FilledButton>
    </div>
  );
}

/**
 * Answers true from the button that continues and false from the close icon. The caller compares
 * with true, so any other way of closing also ends the round.
 */
function SuccessSheet({ target, result, close }: { target: BotGiftTarget; result: BotGiftSendResultData; close: (again?: boolean) => void }) {
  return (
    <div className="relative flex flex-col items-center gap-3 px-4 pb-[calc(16px+env(safe-area-inset-bottom))]" data-testid="bot-gift-success">
      <div className="relative -mt-2">
        <GiftEmoji code={result.history.gift.code} size={72} />
        <span className="absolute -right-2 -bottom-1">
          <WrapImage source={target.avatar} width={28} height={28} shape="circle" />
        </span>
      </div>
      <span className="absolute top-0 right-2">
        <IconButton aria-label="关闭" filled={false} onClick={() => close(false)}>
          <IconClose className="size-5" />
        </IconButton>
      </span>
      <div className="w-full rounded-2xl bg-main05 p-4 text-center">
        <p className="truncate text-base font-bold text-main26">{target.name}</p>
        <p className="mt-1 text-sm text-main26">{result.response}</p>
        <span className="mt-2 inline-block rounded-full bg-main12 px-3 py-1 text-sm text-main26">+{result.familiarityDelta.toString()} 亲密度</span>
      </div>
      <FilledButton className="h-12 w-full" onClick={() => close(true)}>
        继续送礼
      </FilledButton>
    </div>
  );
}

/**
 * The gift sheet for a bot. After each successful send it calls `onSent`, closes and shows the
 * success sheet; "继续送礼" there opens a fresh gift sheet. Resolves when the first sheet closes.
 */
async function showBotGiftSheet(target: BotGiftTarget, stillShown: StillShown, onSent: (r: BotGiftSendResultData) => void): Promise<void> {
  // Waits for the gift sheet only. The result is set after a successful send and undefined when
  // the user just closed the sheet.
  const result = await showBottomSheet<BotGiftSendResultData>((close) => <GiftSheet target={target} stillShown={stillShown} close={close} onSent={onSent} />, { label: '送礼物' });
  if (!result || !stillShown()) return;
  // Started without being awaited, so the returned promise resolves once the gift sheet closes and
  // does not wait for the success sheet or for further rounds.
  void (async () => {
    const again = await showBottomSheet<boolean>((close) => <SuccessSheet target={target} result={result} close={close} />, { label: '送礼成功' });
    // Each further round is a new call with a newly mounted chooser, so the message is empty and
    // the first gift is preselected again. `stillShown` and `onSent` are passed on, so later
    // rounds follow the same rules as the first.
    if (again === true && stillShown()) void showBotGiftSheet({ ...target }, stillShown, onSent);
  })();
}

/** The chat's "送礼物": the sheet over the chat page, which stays shown while the sheets are open. */
export function openGiftSheetFromChat(bot: { id: bigint; name: string; avatar: string }, onSent: () => void): Promise<void> {
  // The constant true means the checks after each wait do not stop the flow here. The wrapper
  // around `onSent` drops the result: the chat learns that a gift was sent, not which one.
  return showBotGiftSheet({ botId: bot.id, name: bot.name, avatar: bot.avatar }, () => true, () => onSent());
}
