/*
 * Lays out the main page around its navigation: a floating bar over the body on narrower windows,
 * a side rail from the expanded breakpoint on. The same width test drives both the layout and the
 * bottom spacing, so a page reserves room exactly when the bar lies over it. The active index
 * belongs to the caller; a click only reports an index through `onSelect`.
 */
import type { ReactNode } from 'react';
import { InlineSvg, NavSvgIcon, type AdaptiveMainDestination } from './main-destination';
import { AppBreakpoints, useBottomInset, useWindowWidth } from './breakpoints';
import { CustomFloatingNavBar, FLOATING_BAR_OCCUPIED } from '../custom-floating-nav-bar';

export const AdaptiveMainScaffold = {
  usesNavigationRail: (width: number) => AppBreakpoints.isExpanded(width),
  /** 0 with the rail; else the system's bottom inset plus what the floating bar covers. */
  mainNavigationBottomSpacingOf: (width: number, bottomInset: number) =>
    AppBreakpoints.isExpanded(width) ? 0 : bottomInset + FLOATING_BAR_OCCUPIED,
};

/**
 * Pages use this to keep their last content clear of the bar. It follows resizes, as both
 * measurements are subscriptions: with an inset of 34 it gives 100 at width 390 and 0 at 1024.
 */
export function useMainNavigationBottomSpacing(): number {
  return AdaptiveMainScaffold.mainNavigationBottomSpacingOf(useWindowWidth(), useBottomInset());
}

export function AdaptiveMainScaffoldView({ body, activeIndex, onSelect, destinations }: {
  body: ReactNode;
  activeIndex: number;
  onSelect: (index: number) => void;
  destinations: readonly AdaptiveMainDestination[];
}) {
  const width = useWindowWidth();
  // Here the body fills the whole area and runs on beneath the bar, which is why the spacing
  // exists. With the rail, the body has a column of its own.
  if (!AdaptiveMainScaffold.usesNavigationRail(width)) {
    return (
      <div className="relative h-full w-full">
        <div className="absolute inset-0">{body}</div>
        <CustomFloatingNavBar activeIndex={activeIndex} onSelect={onSelect} destinations={destinations} />
      </div>
    );
  }
  // From 1024 to 1099 the rail is 88 pixels wide with a label under the selected icon only; from
  // 1100 each label stands beside its icon.
  const extended = width >= 1100;
  return (
    <div className="flex h-full w-full">
      <nav aria-label="主导航" data-testid="main-nav-rail" className={`flex shrink-0 flex-col gap-3 bg-surface px-3 py-6 ${extended ? 'min-w-[180px]' : 'w-[88px] items-center'}`}>
        {destinations.map((d, i) => {
          const selected = i === activeIndex;
          return (
            <button
              key={d.label}
              type="button"
              aria-label={d.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
              className={`flex items-center gap-3 rounded-full px-3 py-2 text-sm ${extended ? 'flex-row' : 'flex-col'} ${d.trailing ? 'mt-auto' : ''}`}
            >
              <span className="flex h-8 w-14 items-center justify-center rounded-full" style={{ background: selected ? d.selectedColor : 'transparent' }}>
                {selected ? <InlineSvg svg={d.selectedIcon} size={24} /> : <NavSvgIcon icon={d.icon} />}
              </span>
              {(extended || selected) && <span className={selected ? 'font-bold text-main26' : 'font-medium text-on-surface'}>{d.label}</span>}
            </button>
          );
        })}
      </nav>
      <div className="w-px shrink-0 bg-outline-variant" />
      <div className="relative min-w-0 flex-1">{body}</div>
    </div>
  );
}
