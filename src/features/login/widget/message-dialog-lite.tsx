/** A title, a text and two actions; the shared kit's message dialog replaces it where available. */
export function MessageDialogLite({ title, text, confirm, cancel, onConfirm, onCancel }: {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
  /**
   * The dialog only reports which button was pressed; it holds no open state, so the caller has to
   * take it away in both callbacks.
   */
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The heading names the dialog through a fixed id, which must be unique in the document: show
  // one at a time.
  return (
    <div role="alertdialog" aria-labelledby="message-title" className="rounded-[28px] bg-surface p-6 shadow-xl">
      <h2 id="message-title" className="mb-3 text-lg font-semibold">
        {title}
      </h2>
      <p className="mb-6 text-sm leading-6 opacity-80">{text}</p>
      <div className="flex justify-end gap-2">
        <button type="button" className="rounded-full px-4 py-2 text-sm text-main26" onClick={onCancel}>
          {cancel}
        </button>
        <button type="button" className="rounded-full bg-main20 px-5 py-2 text-sm font-medium text-white" onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </div>
  );
}
