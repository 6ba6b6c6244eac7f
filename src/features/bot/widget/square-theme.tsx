import { useAtomValue } from 'jotai';
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { currentThemeAtom } from '@/theme/theme-notifier';
import { botSquarePalette, SQUARE_CONTENT_WIDTH, type BotSquarePalette } from '../domain/square-palette';
import { botSquareTheme } from '../domain/square-theme';

const PaletteContext = createContext<BotSquarePalette | null>(null);

/** The square's palette for the theme in force. */
function useSquarePaletteOf(): BotSquarePalette {
  const theme = useAtomValue(currentThemeAtom);
  return useMemo(() => botSquarePalette(theme), [theme]);
}

export function useSquarePalette(): BotSquarePalette {
  const p = useContext(PaletteContext);
  if (!p) throw new Error('useSquarePalette outside SquareScope');
  return p;
}

const css = cssColor;

/**
 * The square's kit shapes: icon buttons round, 48 × 48 and filled with the chip colour (the fill and
 * foreground come from the theme's custom properties), app-bar titles in the title-large size at 800.
 */
const SQUARE_KIT =
  '[&_[data-kit=icon-button]]:size-12 [&_[data-kit=icon-button]]:bg-c-icon-button-fill [&_[data-kit=app-bar-title]]:text-[22px] [&_[data-kit=app-bar-title]]:leading-7 [&_[data-kit=app-bar-title]]:font-extrabold';

/**
 * A square page: the square's theme over the theme in force, so the kit views inside draw in its
 * colours, the square's widgets by the same roles (`bg-surface-container`, `text-square-warm`), and the
 * palette for the painters of its canvases.
 */
export function SquareScope({ children, className = '' }: { children: ReactNode; className?: string }) {
  const theme = useAtomValue(currentThemeAtom);
  const p = useSquarePaletteOf();
  const style = useMemo(() => {
    const vars: Record<string, string> = {};
    for (const [name, colour] of Object.entries(botSquareTheme(theme))) vars[name] = css(colour);
    return vars;
  }, [theme]);
  return (
    <PaletteContext.Provider value={p}>
      <div data-testid="square-scope" className={`flex h-full flex-col bg-surface text-on-surface ${SQUARE_KIT} ${className}`} style={style}>
        {children}
      </div>
    </PaletteContext.Provider>
  );
}

/** Square content: centred and at most 720 wide, with at least 8 on each side. */
export function SquareWidth({ children, className = '', style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={className} style={{ paddingInline: `max(8px, calc((100% - ${SQUARE_CONTENT_WIDTH}px) / 2))`, ...style }}>
      {children}
    </div>
  );
}
