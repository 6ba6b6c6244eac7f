import { useAtomValue } from 'jotai';
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { currentThemeAtom } from '@/theme/theme-notifier';
import { botSquarePalette, SQUARE_CONTENT_WIDTH, type BotSquarePalette } from '../domain/square-palette';

const PaletteContext = createContext<BotSquarePalette | null>(null);

/** The square's palette for the theme in force. */
export function useSquarePaletteOf(): BotSquarePalette {
  const theme = useAtomValue(currentThemeAtom);
  return useMemo(() => botSquarePalette(theme), [theme]);
}

export function useSquarePalette(): BotSquarePalette {
  const p = useContext(PaletteContext);
  if (!p) throw new Error('useSquarePalette outside SquareScope');
  return p;
}

export const css = cssColor;

/** A square page: its background and text from the palette, the palette for everything inside. */
export function SquareScope({ children, className = '' }: { children: ReactNode; className?: string }) {
  const p = useSquarePaletteOf();
  return (
    <PaletteContext.Provider value={p}>
      <div className={`flex h-full flex-col ${className}`} style={{ background: css(p.background), color: css(p.textPrimary) }}>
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
