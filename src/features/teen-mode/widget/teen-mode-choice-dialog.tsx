/** The adult-or-minor question; it calls one callback per tap and closes nothing itself. */
export function TeenModeChoiceDialog({ onAdult, onMinor }: { onAdult: () => void; onMinor: () => void }) {
  return (
    <div role="alertdialog" aria-labelledby="teen-title" aria-describedby="teen-body" className="rounded-[28px] bg-surface p-6 shadow-xl">
      <div className="mb-4 flex items-center gap-3">
        <img src="/assets/icon/mascot/mascot_blue_question.png" alt="" className="size-12 object-contain" />
        <h2 id="teen-title" className="text-xl font-semibold">
          青少年模式
        </h2>
      </div>
      <p id="teen-body" className="mb-6 text-sm leading-6 opacity-80">
        为了呵护未成年人的健康成长，未成年人将启用青少年模式。请问您是否已成年？
      </p>
      <div className="flex gap-3">
        <button type="button" onClick={onMinor} className="flex-1 rounded-full bg-[var(--error-container,#ffdad6)] py-2.5 text-sm font-medium text-[var(--on-error-container,#410002)]">
          未成年
        </button>
        <button type="button" onClick={onAdult} className="flex-1 rounded-full bg-main20 py-2.5 text-sm font-medium text-white">
          已成年
        </button>
      </div>
    </div>
  );
}
