/*
 * Opens a modal that loads one related user's wish by id and shows it without any way to edit it.
 * The opener mounts the dialog component, whose query starts the load; the loadable view then
 * picks the spinner, the error with a retry, or the wish's content. One close callback is passed
 * down from the overlay to the close button, which the error and content layouts each draw for
 * themselves. The spinner layout has no such button.
 */
import type { ReactNode } from 'react';
import IconClose from '~icons/material-symbols/close-rounded';
import IconSparkle from '~icons/material-symbols/auto-awesome-rounded';
import IconClock from '~icons/material-symbols/schedule-outline-rounded';
import IconCalendarCheck from '~icons/material-symbols/event-available-outline-rounded';
import IconCheckCircle from '~icons/material-symbols/check-circle-outline-rounded';
import { showDialog } from '@/core/overlay/overlay-store';
import type { WishItem } from '@/models/wish';
import { webImage } from '@/models/web-image';
import { WrapImage } from '@/widget/image/wrap-image';
import { IconButton, TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { useSharedWishDetail } from '../application/hooks';
import { wishMinuteText, wishPriorityLabel, wishStatusTexts } from '../domain/wish-rules';

/**
 * The value takes the remaining width and can shrink below its text's natural width, so long text
 * wraps instead of pushing the label out. Line breaks typed by the wish's owner are kept.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="flex items-center gap-2 py-1.5 text-sm">
      <span className="text-main20">{icon}</span>
      <span className="shrink-0 text-main26">{label}</span>
      <span className="min-w-0 flex-1 text-end break-words whitespace-pre-wrap text-main25">{value}</span>
    </div>
  );
}

/**
 * The button holds just an icon, so the aria-label is what gives it a name for assistive
 * technology.
 */
function Close({ close }: { close: () => void }) {
  return (
    <IconButton aria-label="关闭" filled={false} onClick={close}>
      <IconClose className="size-5" />
    </IconButton>
  );
}

/**
 * Expects a wish that is already loaded. Picture, owner, description, expected time and completion
 * time are each left out when empty, while priority and update time always have a row. The column
 * scrolls by itself, because the surrounding dialog caps the height and hides overflow.
 */
export function SharedWishDialogContent({ wish, close }: { wish: WishItem; close: () => void }) {
  // A falsy result drops the image element altogether, so a wish without a picture leaves no blank
  // 178-pixel band.
  const picture = webImage(wish.imageUrl);
  return (
    <div className="flex min-h-0 flex-col gap-3 overflow-y-auto p-5">
      <div className="flex items-center">
        <h2 className="flex-1 text-lg font-black text-main25">心愿详情</h2>
        <Close close={close} />
      </div>
      {picture && <WrapImage source={picture} width="100%" height={178} fit="cover" borderRadius={16} alt="心愿图片" />}
      <div className="flex items-start gap-2">
        <p className="min-w-0 flex-1 text-base font-bold break-words text-main25">{wish.title}</p>
        <span className="shrink-0 rounded-full bg-secondary-container px-2 py-0.5 text-xs font-bold text-on-secondary-container">{wishStatusTexts[wish.status].chip}</span>
      </div>
      {wish.ownerNickname !== '' && <p className="text-sm text-main20">来自 {wish.ownerNickname}</p>}
      {wish.description && <p className="text-sm break-words whitespace-pre-wrap text-main25">{wish.description}</p>}
      <div className="flex flex-col">
        <InfoRow icon={<IconSparkle className="size-4" />} label="期待值" value={wishPriorityLabel(wish.priority)} />
        <InfoRow icon={<IconClock className="size-4" />} label="更新时间" value={wishMinuteText(wish.updatedAt)} />
        {wish.expectedCompletionText && <InfoRow icon={<IconCalendarCheck className="size-4" />} label="期望达成" value={wish.expectedCompletionText} />}
        {wish.completedAt && <InfoRow icon={<IconCheckCircle className="size-4" />} label="实现时间" value={wishMinuteText(wish.completedAt)} />}
      </div>
    </div>
  );
}

/** A related user's wish, loaded afresh each time it opens; read-only. */
export function SharedWishDetailDialog({ wishId, close }: { wishId: string; close: () => void }) {
  // The load belongs to this component, so it begins when the dialog is mounted, and the query is
  // keyed by the wish id. A failed load reaches the error branch below as an Error carrying the
  // request's message, or a fixed fallback text when there is none.
  const { loadable, refresh } = useSharedWishDetail(wishId);
  const body = (
    <LoadableView
      value={loadable}
      retry={() => void refresh()}
      loading={
        <div className="flex h-40 items-center justify-center">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex flex-col p-5">
          <div className="flex justify-end">
            <Close close={close} />
          </div>
          <p className="py-6 text-center text-sm text-main25">加载失败：{(error as Error).message}</p>
          <TonalButton className="self-center" onClick={retry}>
            重试
          </TonalButton>
        </div>
      )}
    >
      {(detail) => <SharedWishDialogContent wish={detail.wish} close={close} />}
    </LoadableView>
  );
  // The frame sits outside the loadable view, so the dialog role, its label and the 78vh height
  // cap hold in all three states. Hiding overflow clips the picture and scrolling content to the
  // rounded corners.
  return (
    <div role="dialog" aria-modal="true" aria-label="心愿详情" className="flex max-h-[78vh] w-full max-w-[430px] flex-col overflow-hidden rounded-[28px] bg-main02 shadow-xl">
      {body}
    </div>
  );
}

/**
 * The dialog is closed without a value, and the final step turns whatever the overlay answers into
 * undefined. A rejection would still reach the caller.
 */
export function showSharedWishDialog(wishId: string): Promise<void> {
  return showDialog<void>((close) => <SharedWishDetailDialog wishId={wishId} close={() => close()} />).then(() => undefined);
}
