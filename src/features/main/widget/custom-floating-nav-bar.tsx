/*
 * Draws the floating navigation as a pill of equal-width items with, if a destination is marked
 * trailing, a separate round button to its right. Destinations are numbered before they are split
 * into these two groups, so both report the caller's own index. The bar holds no state: the active
 * index comes in and a tap on another item goes out through `onSelect`.
 */
import { InlineSvg, NavSvgIcon, type AdaptiveMainDestination } from './adaptive/main-destination';

/** What the bar covers above the bottom inset: 58 high plus the 8 bottom margin. */
export const FLOATING_BAR_OCCUPIED = 66;

/**
 * These class strings are shared by the pill and the round button to keep the two looking and
 * reacting alike.
 */
const SHADOW = 'shadow-[0_4px_18px_rgba(0,0,0,0.16)] dark:shadow-none';
const PRESS = 'transition-transform duration-[140ms] active:scale-[0.94] motion-reduce:transition-none';
const BG_EASE = 'transition-colors duration-[140ms] ease-[cubic-bezier(0.25,1,0.5,1)] motion-reduce:transition-none';

export function CustomFloatingNavBar({ activeIndex, onSelect, destinations }: {
  activeIndex: number;
  onSelect: (index: number) => void;
  destinations: readonly AdaptiveMainDestination[];
}) {
  // The index is fixed before filtering. With the third of five destinations trailing, the pill
  // holds 0, 1, 3 and 4, and the button still reports 2.
  const numbered = destinations.map((d, index) => ({ d, index }));
  const primary = numbered.filter((x) => !x.d.trailing);
  // Only the first trailing destination gets the button. A second one would be drawn nowhere,
  // since the pill leaves out all that are marked.
  const trailing = numbered.find((x) => x.d.trailing);
  // A tap on the active item is dropped, so `onSelect` hears only of changes.
  const select = (i: number) => {
    if (i !== activeIndex) onSelect(i);
  };
  // The `nav` spans the full width and ignores pointers, so touches in its side margins and the
  // bottom inset reach the page below; the inner row takes them again. The row's height and bottom
  // margin make up `FLOATING_BAR_OCCUPIED` and must change together with it, while the inset
  // padding is added to the page spacing separately.
  return (
    <nav aria-label="主导航" className="pointer-events-none absolute inset-x-0 bottom-0 z-10 pb-[env(safe-area-inset-bottom)]">
      <div className="pointer-events-auto mx-3 mb-2 flex h-[58px] items-stretch">
        {primary.length > 0 && (
          <div data-testid="main-nav-primary-pill" className={`flex flex-1 rounded-full bg-main12 p-1 ${SHADOW}`}>
            {primary.map(({ d, index }) => {
              // Selection changes the icon's markup as well as the colours: the selected icon
              // keeps its own paint, the other is tinted in one colour.
              const selected = index === activeIndex;
              return (
                <button
                  key={index}
                  type="button"
                  data-testid={`main-nav-item-${index}`}
                  aria-label={d.label}
                  aria-pressed={selected}
                  onClick={() => select(index)}
                  className={`relative flex min-w-0 flex-1 flex-col items-center justify-center gap-0.5 py-1 ${PRESS}`}
                >
                  <span
                    data-testid={`main-nav-selection-${index}`}
                    className={`absolute inset-0 rounded-full ${BG_EASE}`}
                    style={{ backgroundColor: selected ? d.selectedColor : 'transparent' }}
                  />
                  <span className="relative flex size-6 items-center justify-center">
                    {selected ? <InlineSvg svg={d.selectedIcon} size={24} /> : <NavSvgIcon icon={d.icon} />}
                  </span>
                  <span className={`relative max-w-full truncate text-[11px] leading-[1.1] ${selected ? 'font-bold text-main26' : 'font-medium text-on-surface'}`}>
                    {d.label}
                  </span>
                </button>
              );
            })}
          </div>
        )}
        {primary.length > 0 && trailing && <div className="w-2" />}
        {primary.length === 0 && trailing && <div className="flex-1" />}
        {trailing && (
          <button
            type="button"
            data-testid="main-nav-trailing-button"
            aria-label={trailing.d.label}
            title={trailing.d.label}
            aria-pressed={trailing.index === activeIndex}
            onClick={() => select(trailing.index)}
            className={`flex size-[58px] items-center justify-center rounded-[29px] bg-main12 ${BG_EASE} ${SHADOW} ${PRESS}`}
            style={trailing.index === activeIndex ? { backgroundColor: trailing.d.selectedColor } : undefined}
          >
            <span data-testid={`main-nav-item-${trailing.index}`} className="flex size-7 items-center justify-center">
              {trailing.index === activeIndex ? <InlineSvg svg={trailing.d.selectedIcon} size={28} /> : <NavSvgIcon icon={trailing.d.icon} size={28} />}
            </span>
          </button>
        )}
      </div>
    </nav>
  );
}
