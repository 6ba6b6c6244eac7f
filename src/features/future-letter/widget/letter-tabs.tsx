import { TabRow } from '@/widget/kit/tabs';

/** The letters' tab row under the app bar: equal widths, a short bar under the chosen tab. */
export function LetterTabs({ labels, index, onChange }: { labels: readonly string[]; index: number; onChange: (index: number) => void }) {
  return (
    <TabRow
      items={labels}
      index={index}
      onChange={onChange}
      className="flex h-12 shrink-0 border-b border-outline-variant bg-c-app-bar-background"
      tabClass={(chosen) => `flex flex-1 flex-col items-center justify-center gap-1 text-[15px] ${chosen ? 'font-bold text-primary' : 'text-on-surface-variant'}`}
      tab={(label, chosen) => (
        <>
          {label}
          <span className={`h-[3px] w-10 rounded-full ${chosen ? 'bg-primary' : 'bg-transparent'}`} />
        </>
      )}
    />
  );
}
