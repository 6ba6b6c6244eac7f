import { cssColor } from '@/theme/color';
import { colorFor, extendedColors } from '@/theme/extended-colors';

const { red, violet } = extendedColors;

/**
 * The period cells' colours, from the theme's extended colours: the period red's value for recorded
 * days (its dark family colour in dark mode), its containers for predicted days, and the violet's
 * value for the fertile window.
 */
export const PERIOD_COLORS = {
  light: { recorded: cssColor(red.value), predicted: cssColor(colorFor(red, false).colorContainer) },
  dark: { recorded: cssColor(colorFor(red, true).color), predicted: cssColor(colorFor(red, true).colorContainer) },
  fertile: cssColor(violet.value),
} as const;

/** Whether the app's theme is dark: the theme state's own flag. */
export { useDarkMode } from '@/theme/theme-hook';
