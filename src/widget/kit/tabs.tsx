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
 * A row of tabs of equal width, the chosen one underlined in `chosenLook` (its border and text
 * colour). The panels below are the page's: each a `TabPanel`.
 */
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
    <div role="tablist" className={`flex px-4 ${className}`}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          onClick={() => onChange(i)}
          className={`h-11 flex-1 border-b-2 text-sm font-bold ${index === i ? chosenLook : 'border-transparent text-on-surface-variant'}`}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
