import { useAtomValue } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import type { BaseTheme } from '@/theme/base-theme';
import { currentThemeAtom, darkModeAtom, themeNotifierProvider, themeProvider, type ThemeNotifier } from '@/theme/theme-notifier';
import { appThemeOf, type ToolkitTheme } from '@/theme/toolkit-theme';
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

/** The theme choice and its notifier. */
export function useThemeState(): [LocalTheme, ThemeNotifier] {
  const ref = useAppRef();
  return [useAtomValue(themeProvider), ref.read(themeNotifierProvider)];
}

