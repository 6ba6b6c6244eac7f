import type { AppThemeStyle } from './app-theme-style';

/** The theme choice: a brightness mode (0 follow the system, 1 light, 2 dark) and a style. */
export interface LocalTheme {
  readonly themeMode: number;
  readonly currentFlexScheme: AppThemeStyle;
}

export const LocalTheme = {
  initial: { themeMode: 0, currentFlexScheme: 'sakura' } as LocalTheme,

  copyWith(t: LocalTheme, change: { themeMode?: number; currentFlexScheme?: AppThemeStyle }): LocalTheme {
    return { themeMode: change.themeMode ?? t.themeMode, currentFlexScheme: change.currentFlexScheme ?? t.currentFlexScheme };
  },

  toJson(t: LocalTheme): { themeMode: number; currentFlexScheme: string } {
    return { themeMode: t.themeMode, currentFlexScheme: t.currentFlexScheme };
  },
};
