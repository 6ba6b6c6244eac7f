/*
 * Draws a single wish as a tappable card and chooses its look from the wish's status. The wish
 * arrives as a prop and nothing is stored here: taps, status changes and deletion go straight back
 * to the caller through callbacks. WishCard first derives a few flags from the status, the shared
 * flag and the callbacks, then uses them to pick the border, fox, badge, pill colours and menu.
 * Thumbnail fills the picture slot with either the wish's own image or a placeholder of the same
 * size, and MetaItem lays out the facts under the dashed rule.
 */
import IconMore from '~icons/material-symbols/more-horiz';
import IconSwap from '~icons/material-symbols/swap-horiz-rounded';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import IconSparkle from '~icons/material-symbols/auto-awesome-rounded';
import IconClock from '~icons/material-symbols/schedule-outline-rounded';
import IconCalendarCheck from '~icons/material-symbols/event-available-outline-rounded';
import IconHeart from '~icons/material-symbols/favorite-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import type { WishItem } from '@/models/wish';
import { webImage } from '@/models/web-image';
import { WrapImage } from '@/widget/image/wrap-image';
import { PopupMenu } from '@/widget/kit/menu';
import { cardDescription, cardExpectedText, wishDayText, wishPriorityLabel, wishStatusTexts } from '../domain/wish-rules';
import { WISH_PICTURES } from './wish-list-parts';
import { DashedFrame, DashedLine } from './wish-painters';

/**
 * Both branches measure 72 by 92 with a corner radius of 15, so cards with and without a picture
 * line up. A change to one size has to be made in the other as well.
 */
function Thumbnail({ imageUrl }: { imageUrl: string | null }) {
  // The stored address goes through webImage first, and a falsy result, as for a wish without a
  // usable picture, leads to the placeholder.
  const source = webImage(imageUrl);
  if (source) return <WrapImage source={source} width={72} height={92} fit="cover" borderRadius={15} alt="心愿图片" />;
  // The outer div carries role and label, so the placeholder is announced as one image saying that
  // no picture was added. The picture inside has an empty alt to keep it from being read as a
  // second one.
  return (
    <div role="img" aria-label="心愿未添加图片" className="relative flex h-[92px] w-[72px] shrink-0 items-center justify-center rounded-[15px] bg-linear-to-br from-main13 via-main15 to-main14">
      <DashedFrame radius={15} dash={6} gap={6} width={1.2} round className="text-main20/60" />
      <IconSparkle className="absolute top-1.5 left-1.5 size-3.5 text-main20" />
      <IconHeart className="absolute right-1.5 bottom-1.5 size-3.5 text-main20" />
      <WrapImage source={WISH_PICTURES.uploadPhotos} width={36} height={36} fit="contain" alt="" />
    </div>
  );
}

/**
 * Icon and text form one unshrinkable flex item, so when WishCard's row of facts wraps, a fact
 * moves to the next line whole instead of leaving its icon behind.
 */
function MetaItem({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <span className="flex min-w-0 shrink-0 items-center gap-0.5">
      {icon}
      <span className="truncate">{text}</span>
    </span>
  );
}

/**
 * One wish: picture, title, description, a dashed rule, its facts, the status pill and, on the own
 * tab with actions, a menu to change its status or delete it.
 */
export function WishCard({ wish, isShared, onTap, onChangeStatus, onDelete }: { wish: WishItem; isShared: boolean; onTap: () => void; onChangeStatus?: () => void; onDelete?: () => void }) {
  // This one flag drives the border, the check badge and the pill colours together. Any status
  // other than COMPLETED gets the plain versions.
  const completed = wish.status === 'COMPLETED';
  // Used only for its truthiness: it holds false, undefined or one of the callbacks. Shared wishes
  // get no menu even if callbacks are passed, and an own wish without callbacks gets none either,
  // so the menu is never opened with an empty item list.
  const menu = !isShared && (onChangeStatus || onDelete);
  // A status that is neither COMPLETED nor ACTIVE has no fox, and the null then drops the whole
  // picture block.
  const art = completed ? WISH_PICTURES.fulfilledFox : wish.status === 'ACTIVE' ? WISH_PICTURES.peekFox : null;
  // An empty nickname becomes null so that no heart icon appears with blank text beside it. On the
  // own tab the owner is left out whatever the nickname is.
  const owner = isShared && wish.ownerNickname !== '' ? wish.ownerNickname : null;
  // The tap target is an invisible button stretched under the content, because a menu button
  // nested inside another button would be invalid HTML. The layers above it set
  // pointer-events-none so taps fall through to it; new content needs the same or it will swallow
  // taps. The menu's corner leaves pointer events on, so opening the menu does not trigger onTap.
  // The check badge overlaps the fox's upper left: the fox spans 4 to 68 px from the right edge,
  // the badge 48 to 72.
  return (
    <div
      data-testid={`wish-card-${wish.id}`}
      className={`relative overflow-hidden rounded-3xl border bg-white/92 shadow-[0_6px_18px] shadow-main18/13 dark:bg-main15/88 dark:shadow-black/22 ${completed ? 'border-chord09/24 dark:border-chord21/42' : 'border-white/60 dark:border-main33/50'}`}
    >
      <button type="button" onClick={onTap} aria-label={wish.title} className="absolute inset-0 rounded-3xl outline-none focus-visible:ring-2 focus-visible:ring-main20" />
      {art && (
        <div aria-hidden className="pointer-events-none absolute right-1 bottom-1">
          <WrapImage source={art} width={64} height={64} fit="contain" alt="" />
        </div>
      )}
      {completed && (
        <span className="pointer-events-none absolute right-12 bottom-12 flex size-6 items-center justify-center rounded-full border-2 border-white bg-c-filled-button text-c-filled-button-text dark:border-main15/92">
          <IconCheck className="size-4" />
        </span>
      )}
      <div className="pointer-events-none relative flex gap-3 p-3.5 pr-16">
        <Thumbnail imageUrl={wish.imageUrl} />
        <div className="flex min-w-0 flex-1 flex-col gap-1.5">
          <p className="truncate text-base font-bold text-main25">{wish.title}</p>
          <p className="truncate text-sm text-main26">{cardDescription(wish)}</p>
          <DashedLine className="my-1 text-main32" />
          <div className="flex min-w-0 flex-wrap gap-x-2.5 gap-y-0.5 text-xs text-main26">
            <MetaItem icon={<IconSparkle className="size-3.5" />} text={`期待值 ${wishPriorityLabel(wish.priority)}`} />
            <MetaItem icon={<IconClock className="size-3.5" />} text={`时间 ${cardExpectedText(wish)}`} />
            <MetaItem icon={<IconCalendarCheck className="size-3.5" />} text={`创建时间 ${wishDayText(wish.createdAt)}`} />
            {owner && <MetaItem icon={<IconHeart className="size-3.5" />} text={owner} />}
          </div>
        </div>
      </div>
      <div className="absolute top-2.5 right-2 flex items-center gap-0.5">
        <span className={`pointer-events-none rounded-full px-2 py-0.5 text-xs font-bold ${completed ? 'bg-tertiary-container text-on-tertiary-container' : 'bg-secondary-container text-on-secondary-container'}`}>{wishStatusTexts[wish.status].pill}</span>
        {menu && (
          <PopupMenu
            label="更多操作"
            icon={<IconMore className="size-5 text-main26" />}
            items={[
              ...(onChangeStatus ? [{ label: '修改状态', icon: <IconSwap className="size-5" />, onSelect: onChangeStatus }] : []),
              ...(onDelete ? [{ label: '删除', icon: <IconDelete className="size-5" />, onSelect: onDelete, destructive: true }] : []),
            ]}
          />
        )}
      </div>
    </div>
  );
}
