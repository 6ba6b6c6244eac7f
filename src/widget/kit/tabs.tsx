import type { ReactNode } from 'react';

/**
 * One tab's panel, filling the rest of the page as a column. Every tab's panel stays mounted, so a
 * hidden one keeps its list, its loads and its scroll while another is shown.
 */
export function TabPanel({ hidden, label, children }: { hidden: boolean; label?: string; children: ReactNode }) {
  return (
    <div role="tabpanel" aria-label={label} hidden={hidden} className={hidden ? 'hidden' : 'flex min-h-0 flex-1 flex-col'}>
      {children}
    </div>
  );
}

/**
 * A row of tabs, one an item: `tab` draws it (its text is the tab's name), `tabClass` gives its look,
 * chosen or not. The panels below are the page's: each a `TabPanel`.
 */
export function TabRow<T>({
  label,
  items,
  index,
  onChange,
  className,
  tabClass,
  tab,
}: {
  /** The row's accessible name, where the page needs one. */
  label?: string;
  items: readonly T[];
  index: number;
  onChange: (index: number) => void;
  className: string;
  tabClass: (chosen: boolean) => string;
  tab: (item: T, chosen: boolean) => ReactNode;
}) {
  return (
    <div role="tablist" aria-label={label} className={className}>
      {items.map((item, i) => (
        // Tabs stand by their place: two may read the same.
        <button key={i} type="button" role="tab" aria-selected={index === i} onClick={() => onChange(i)} className={tabClass(index === i)}>
          {tab(item, index === i)}
        </button>
      ))}
    </div>
  );
}

/** Tabs of equal width, the chosen one underlined in `chosenLook` (its border and text colour). */
export function UnderlinedTabs({
  labels,
  index,
  onChange,
  chosenLook = 'border-primary text-primary',
  className = '',
}: {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  chosenLook?: string;
  className?: string;
}) {
  return (
    <TabRow
      items={labels}
      index={index}
      onChange={onChange}
      className={`flex px-4 ${className}`}
      tabClass={(chosen) => `h-11 flex-1 border-b-2 text-sm font-bold ${chosen ? chosenLook : 'border-transparent text-on-surface-variant'}`}
      tab={(label) => label}
    />
  );
}
