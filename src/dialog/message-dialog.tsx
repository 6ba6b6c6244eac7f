/*
 * Shows a message whose layout follows from what it is given: the number of spans sets the title
 * size and spacing, and onCancel decides whether there is a second button. The promise from show
 * carries no value, so a caller learns the choice only through onConfirm or onCancel.
 */
import type { ReactNode } from 'react';
import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { FilledButton, OutlinedButton } from '@/widget/kit/button';

export interface MessageDialogProps {
  title: string;
  /** The body as text spans; may be empty. */
  spans?: readonly ReactNode[];
  onConfirm?: () => void;
  /** Its presence also shows the cancel button. */
  onCancel?: () => void;
  confirmText?: string;
  close: () => void;
}

/** A message with one or two equal-width buttons; both close without a value. */
export function MessageDialog({ title, spans = [], onConfirm, onCancel, confirmText = '确认', close }: MessageDialogProps) {
  // An empty list counts as no body: the title is then smaller but heavier, and the button row
  // brings its own top margin.
  const hasBody = spans.length > 0;
  return (
    <DialogSurface className="text-start">
      <div className="flex flex-col items-start">
        <h2 className={hasBody ? 'text-[22px] leading-7 text-on-surface' : 'text-[18px] leading-6 font-medium text-on-surface'}>{title}</h2>
        {hasBody && (
          <p className="mt-4 text-sm text-on-surface" data-testid="message-dialog-body">
            {spans.map((s, i) => (
              <span key={i}>{s}</span>
            ))}
          </p>
        )}
        {spans.length === 1 && <div className="h-5" data-testid="message-dialog-gap" />}
        <div className={`flex w-full ${hasBody ? '' : 'mt-4'}`}>
          {onCancel && (
            <>
              <OutlinedButton
                className="flex-1"
                onClick={() => {
                  // The callback runs before the close, so if it throws, close is not reached.
                  onCancel();
                  close();
                }}
              >
                取消
              </OutlinedButton>
              <div className="w-5" />
            </>
          )}
          <FilledButton
            className="flex-1"
            onClick={() => {
              // Without onConfirm the button just closes the dialog.
              onConfirm?.();
              close();
            }}
          >
            {confirmText}
          </FilledButton>
        </div>
      </div>
    </DialogSurface>
  );
}

// Callers pass everything but close, which is supplied here and drops any argument.
MessageDialog.show = (props: Omit<MessageDialogProps, 'close'>): Promise<void> =>
  showDialog<void>((close) => <MessageDialog {...props} close={() => close()} />).then(() => undefined);
