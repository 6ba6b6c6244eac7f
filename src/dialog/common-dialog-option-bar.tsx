/*
 * Draws a title bar whose two buttons only report clicks to the caller; confirming does not also
 * call onClose, so closing after a confirm is up to onConfirm.
 */
import IconClose from '~icons/material-symbols/close';
import IconCheck from '~icons/material-symbols/check';
import { IconButton } from '@/widget/kit/button';

/** The head of a bottom sheet: close on the left, the title centred, a check that confirms. */
export function CommonDialogOptionBar({ title, onConfirm, onClose }: { title: string; onConfirm: () => void; onClose: () => void }) {
  // The title takes the space between the buttons and may shrink below its text width, so a long
  // one is cut short instead of pushing the check out.
  return (
    <div className="flex items-center px-2 py-2">
      <IconButton aria-label="关闭" filled={false} onClick={onClose}>
        <IconClose className="size-6" />
      </IconButton>
      <h2 className="min-w-0 flex-1 truncate text-center text-base font-bold text-chord14">{title}</h2>
      <button type="button" aria-label="确定" onClick={onConfirm} className="tap-target relative flex size-10 items-center justify-center rounded-full bg-comfort11 text-main30 outline-none focus-visible:ring-2 focus-visible:ring-primary/60">
        <IconCheck className="size-6" />
      </button>
    </div>
  );
}
