import { useAtomValue } from 'jotai';
import { cssColor, type Color } from '@/theme/color';
import { currentThemeAtom } from '@/theme/theme-notifier';
import { familyCalendarPalette, type FamilyCalendarPalette } from '../domain/family-calendar-palette';

/** The palette of the theme on screen, derived on every render (nine look-ups). */
export function useFamilyCalendarPalette(): FamilyCalendarPalette {
  return familyCalendarPalette(useAtomValue(currentThemeAtom));
}

/** True when the theme on screen is dark. */
export function useFamilyCalendarDark(): boolean {
  return useAtomValue(currentThemeAtom).brightness === 'dark';
}

/** CSS text of a palette colour. */
export const css = (c: Color): string => cssColor(c);
