/*
 * Draws the cards of the letter lists, one kind for sent letters and one for received ones. Both
 * hand their own content to a shared frame, which makes the whole card one button and adds the
 * date line. The letter's status and send date decide what a card shows and what a tap does: a
 * pending sent letter opens a sheet whose answer picks the action, while a received letter passes
 * its openable flag on to the open hook. The days left are worked out while rendering, and no
 * timer here refreshes them.
 */
import type { ReactNode } from 'react';
import IconEye from '~icons/material-symbols/visibility-outline-rounded';
import IconEdit from '~icons/material-symbols/edit-outline-rounded';
import IconSettings from '~icons/material-symbols/settings-outline-rounded';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import type { FutureLetter } from '@/models/future-letter';
import { webImage } from '@/models/web-image';
import { WrapImage } from '@/widget/image/wrap-image';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { useOpenReceivedLetter, useSentLetterActions } from '../application/hooks';
import { formatLocalYmd } from '@/utils/date-time';
import { daysUntil, deviceNow, isOpenable } from '../domain/letter-rules';

/** An airmail strip: twelve slanted segments, every other one coloured. */
function Strip({ side }: { side: 'left' | 'right' }) {
  // Segments 0, 4 and 8 take the first colour, 2, 6 and 10 the second, and the odd ones stay
  // clear. The skew's sign follows the side, so the two strips mirror each other.
  return (
    <div aria-hidden className="flex w-2.5 shrink-0 flex-col overflow-hidden">
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          className={`min-h-0 flex-1 ${i % 4 === 0 ? 'bg-tertiary-container' : i % 4 === 2 ? 'bg-primary-container' : ''}`}
          style={{ transform: `skewY(${side === 'left' ? -0.5 : 0.5}rad)` }}
        />
      ))}
    </div>
  );
}

/**
 * The label replaces the card's inner text as the button's accessible name, so it has to identify
 * the letter by itself.
 */
function Frame({ letter, onTap, label, children }: { letter: FutureLetter; onTap: () => void; label: string; children: ReactNode }) {
  return (
    <button type="button" onClick={onTap} aria-label={label} className="flex w-full overflow-hidden rounded-2xl bg-c-card text-start shadow-sm active:opacity-90">
      <Strip side="left" />
      <div className="flex min-w-0 flex-1 flex-col gap-2 px-4 py-3">
        {children}
        <hr className="border-outline-variant" />
        <div className="flex items-center gap-2 text-xs text-on-surface-variant">
          <span>{formatLocalYmd(letter.createdAt)}</span>
          <span>寄往</span>
          <span>{formatLocalYmd(letter.sendAt)}</span>
        </div>
      </div>
      <Strip side="right" />
    </button>
  );
}

function Tag({ text }: { text: string }) {
  return <span className="max-w-full truncate rounded-md bg-primary/10 px-2 py-0.5 text-xs text-c-accent-text">{text}</span>;
}

function Countdown({ days, caption }: { days: number; caption: string }) {
  return (
    <div className="flex flex-col items-center py-1">
      <span className="text-4xl font-bold text-on-surface tabular-nums">{days}</span>
      <span className="text-sm text-on-surface-variant">{caption}</span>
    </div>
  );
}

async function optionsSheet(): Promise<'view' | 'edit' | 'settings' | 'remove' | undefined> {
  // `as const` keeps each key a literal type that `close` accepts. Just the last row has `danger`,
  // which is why the colour is chosen with an `in` test.
  const rows = [
    { key: 'view', icon: <IconEye className="size-6" />, label: '查看内容' },
    { key: 'edit', icon: <IconEdit className="size-6" />, label: '修改信件内容' },
    { key: 'settings', icon: <IconSettings className="size-6" />, label: '寄信设置' },
    { key: 'remove', icon: <IconDelete className="size-6" />, label: '删除', danger: true },
  ] as const;
  // Resolves to the tapped row's key; the type also allows undefined, for which the caller runs no
  // action.
  return showBottomSheet<'view' | 'edit' | 'settings' | 'remove'>(
    (close) => (
      <div className="flex flex-col py-2">
        {rows.map((r) => (
          <button key={r.key} type="button" onClick={() => close(r.key)} className={`flex h-14 items-center gap-4 px-6 text-base ${'danger' in r ? 'text-c-error-text' : 'text-on-surface'}`}>
            {r.icon}
            {r.label}
          </button>
        ))}
      </div>
    ),
    { label: '信件操作' },
  );
}

export function SentLetterItem({ letter }: { letter: FutureLetter }) {
  const actions = useSentLetterActions();
  const pending = letter.status === 'PENDING';
  const tap = async () => {
    // A status other than PENDING ends here, so the sheet with its edit and remove actions is
    // reached just for a letter still waiting.
    if (!pending) return actions.sealed();
    const choice = await optionsSheet();
    if (choice === 'view') actions.view(letter);
    else if (choice === 'edit') await actions.edit(letter);
    else if (choice === 'settings') await actions.settings(letter);
    else if (choice === 'remove') await actions.remove(letter);
  };
  // A letter may carry both tags. A missing nickname leaves the prefix alone rather than printing
  // null.
  return (
    <Frame letter={letter} onTap={() => void tap()} label={`信件 ${formatLocalYmd(letter.sendAt)}`}>
      <div className="flex flex-wrap gap-2">
        {letter.targetUserId !== null && <Tag text={`致 ta:${letter.targetNickname ?? ''}`} />}
        {letter.targetEmail && <Tag text={`致:${letter.targetEmail}`} />}
      </div>
      {pending ? <Countdown days={daysUntil(letter.sendAt, deviceNow())} caption="天后寄出" /> : <p className="py-3 text-center text-lg font-bold text-c-accent-text">已寄出</p>}
    </Frame>
  );
}

export function ReceivedLetterItem({ letter }: { letter: FutureLetter }) {
  const open = useOpenReceivedLetter();
  // One reading of the clock serves both the openable test and the countdown, so the two can't
  // disagree within a render.
  const now = deviceNow();
  // The tap handler closes over this value, so `open` gets the answer as of the last render, not
  // as of the tap.
  const openable = isOpenable(letter, now);
  return (
    <Frame letter={letter} onTap={() => void open(letter, openable)} label={`来自 ${letter.senderNickname} 的信`}>
      <div className="flex items-center gap-2">
        <WrapImage source={webImage(letter.senderAvatar)} width={28} height={28} shape="circle" alt="" />
        <span className="truncate text-sm text-on-surface">发件人: {letter.senderNickname}</span>
      </div>
      {openable ? (
        <p className="py-3 text-center text-lg font-bold text-c-accent-text">{letter.status === 'READ' ? '已阅读' : '可开封'}</p>
      ) : (
        <Countdown days={daysUntil(letter.sendAt, now)} caption="天后可拆" />
      )}
    </Frame>
  );
}
