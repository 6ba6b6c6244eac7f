/*
 * Asks whether the user is of age, in an alert dialog with two equally wide buttons. It keeps no
 * state and stores no answer; what each reply leads to is up to the caller. The feature's index
 * loads it on demand, and a static import elsewhere would undo that.
 */
import { ErrorTonalButton, FilledButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';

/** The adult-or-minor question; it calls one callback per tap and closes nothing itself. */
export function TeenModeChoiceDialog({ onAdult, onMinor }: { onAdult: () => void; onMinor: () => void }) {
  return (
    <DialogSurface
      alert
      title={
        <span className="flex items-center gap-3">
          <img src="/assets/icon/mascot/mascot_blue_question.png" alt="" className="size-12 object-contain" />
          青少年模式
        </span>
      }
    >
      <p className="text-sm leading-6 text-on-surface-variant">为了呵护未成年人的健康成长，未成年人将启用青少年模式。请问您是否已成年？</p>
      <div className="mt-6 flex gap-3">
        <ErrorTonalButton className="flex-1" onClick={onMinor}>
          未成年
        </ErrorTonalButton>
        <FilledButton className="flex-1" onClick={onAdult}>
          已成年
        </FilledButton>
      </div>
    </DialogSurface>
  );
}
