import type { CSSProperties } from 'react';
import { useToolkitTheme } from '@/theme/theme-hook';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { ExpressiveLoadingIndicator } from './expressive-loading-indicator';

/** The centred loading view of a page or section whose data is on its way. */
export function Loading() {
  const scheme = useToolkitTheme().colorScheme;
  return (
    <div className="flex size-full items-center justify-center">
      <AppMotionEntrance delay={120} duration={140} offset={{ x: 0, y: 0 }} beginScale={0.92}>
        <div role="progressbar" aria-label="加载中" className="flex size-12 items-center justify-center rounded-full bg-primary-container">
          <ExpressiveLoadingIndicator color={scheme.onPrimaryContainer} />
        </div>
      </AppMotionEntrance>
    </div>
  );
}

/** A tiny spinner in front of a button's label while its action runs. */
export function ButtonLoading({ padding = { right: 5 } }: { padding?: { left?: number; right?: number; top?: number; bottom?: number } }) {
  const style: CSSProperties = { paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0, paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0 };
  return (
    <span style={style} className="inline-flex" role="progressbar" aria-label="加载中">
      <span className="inline-block size-2.5 animate-spin rounded-full border-2 border-current border-t-transparent motion-reduce:animate-none" />
    </span>
  );
}
