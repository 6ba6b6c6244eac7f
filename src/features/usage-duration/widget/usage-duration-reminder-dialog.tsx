/*
 * Shows a reminder to rest and gives the caller a promise that settles once it is closed. The
 * component knows nothing of the overlay: its button runs the callback it is handed, and the
 * function that opens the dialog makes that callback close it.
 */
import { showDialog } from '@/core/overlay/overlay-store';
import { WrapImage } from '@/widget/image/wrap-image';

/** The once-a-day reminder to rest after two hours of private chats. */
function UsageDurationReminderDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div role="dialog" aria-labelledby="usage-reminder-title" className="rounded-[28px] bg-surface p-6 text-on-surface">
      <div className="flex items-center gap-3">
        <WrapImage source="assets/icon/mascot/mascot_blue_sleep.png" width={42} height={42} fit="contain" />
        <h2 id="usage-reminder-title" className="text-2xl leading-8">
          使用提醒
        </h2>
      </div>
      <p className="mt-4 text-sm leading-[1.5] text-on-surface-variant">今日累计使用时长已超过 2 小时，请注意休息</p>
      <button type="button" className="mt-6 h-10 w-full rounded-full bg-main20 text-sm font-medium text-white" onClick={onConfirm}>
        我知道了
      </button>
    </div>
  );
}

/** Shows the reminder; resolves when it was closed with its button. */
export function showUsageDurationReminderDialog(): Promise<void> {
  // The barrier doesn't dismiss it, so the reminder has to be confirmed; the final `then` makes
  // the result undefined.
  return showDialog<void>((close) => <UsageDurationReminderDialog onConfirm={() => close()} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}
