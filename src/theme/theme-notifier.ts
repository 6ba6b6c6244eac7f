import { atom } from 'jotai';
import type { Preferences } from '@/core/preferences';
import { preferencesProvider } from '@/core/start-services';
import type { Ref } from '@/core/ref';
import { buildToolkitTheme, themeCssText, type ToolkitTheme } from './toolkit-theme';
import { cssColor } from './color';
import { darkModeAtom, startTheme, themeProvider, type ThemeDocument, type ThemeDocumentCache } from './theme-choice';

export {
  ThemeNotifier,
  darkModeAtom,
  themeNotifierProvider,
  themeProvider,
  type ThemeDocumentCache,
  type ThemeModeIcon,
} from './theme-choice';

/** The theme now on screen. */
export const currentThemeAtom = atom((get) => buildToolkitTheme(get(darkModeAtom), get(themeProvider).currentFlexScheme));

/** The document of the theme now chosen in the store (derived once per choice, with the theme screens read). */
export function currentThemeDocument(ref: Ref): ThemeDocument {
  const theme: ToolkitTheme = ref.get(currentThemeAtom);
  return { css: themeCssText(theme), bar: cssColor(theme.components.appBarBackground), brightness: theme.brightness, style: theme.style };
}

/**
 * `startTheme` with the derivation at hand: the document is on the page when this returns, and
 * after every change of brightness or style. Returns the clean-up.
 */
export function installTheme(
  ref: Ref,
  preferences: Preferences = ref.read(preferencesProvider),
  doc: Document = document,
  cache?: ThemeDocumentCache,
): () => void {
  return startTheme(ref, preferences, doc, cache, currentThemeDocument).stop;
}
