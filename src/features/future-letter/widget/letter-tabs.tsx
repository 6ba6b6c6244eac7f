/** The letters' tab row under the app bar: equal widths, a short bar under the chosen tab. */
export function LetterTabs({ labels, index, onChange }: { labels: readonly string[]; index: number; onChange: (index: number) => void }) {
  return (
    <div role="tablist" className="flex h-12 shrink-0 border-b border-outline-variant bg-c-app-bar-background">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          onClick={() => onChange(i)}
          className={`flex flex-1 flex-col items-center justify-center gap-1 text-[15px] ${index === i ? 'font-bold text-primary' : 'text-on-surface-variant'}`}
        >
          {label}
          <span className={`h-[3px] w-10 rounded-full ${index === i ? 'bg-primary' : 'bg-transparent'}`} />
        </button>
      ))}
    </div>
  );
}
