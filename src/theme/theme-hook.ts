import { useAtomValue } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import type { BaseTheme } from '@/theme/base-theme';
import type { ExtendedColorsExtension } from '@/theme/extended-colors';
import { textTheme } from '@/theme/text-theme';
import { currentThemeAtom, darkModeAtom, themeNotifierProvider, themeProvider, type ThemeNotifier } from '@/theme/theme-notifier';
import { ContextThemeExt, appThemeOf, extendedColorsOf, type ToolkitTheme } from '@/theme/toolkit-theme';
import type { LocalTheme } from '@/theme/local-theme';

/** True when the theme on screen is dark (the app's choice, not only the system's). */
export function useDarkMode(): boolean {
  return useAtomValue(darkModeAtom);
}

/** The theme on screen. */
export function useToolkitTheme(): ToolkitTheme {
  return useAtomValue(currentThemeAtom);
}

/** The token record of the theme on screen. */
export function useAppTheme(): BaseTheme {
  return appThemeOf(useToolkitTheme());
}

export function useExtendedColors(): ExtendedColorsExtension {
  return extendedColorsOf(useToolkitTheme());
}

/** The theme choice and its notifier. */
export function useThemeState(): [LocalTheme, ThemeNotifier] {
  const ref = useAppRef();
  return [useAtomValue(themeProvider), ref.read(themeNotifierProvider)];
}

/** Shortcuts screens read from the current theme. */
export function useThemeExt() {
  const theme = useToolkitTheme();
  const s = theme.colorScheme;
  const darkMode = theme.brightness === 'dark';
  return {
    textTheme,
    darkMode,
    surface1: ContextThemeExt.surface1(s),
    surface2: ContextThemeExt.surface2(s),
    surface5: ContextThemeExt.surface5(s),
    grey3: ContextThemeExt.grey3(darkMode),
  };
}
