/**
 * The fixed extended colours the period cells use: the period red and the fertile violet, in the
 * light and dark families.
 */
export const PERIOD_COLORS = {
  light: { recorded: '#FF5A5D', predicted: '#FFDAD8' },
  dark: { recorded: '#FFB3B0', predicted: '#733332' },
  fertile: '#9B81FC',
} as const;

/** Whether the app's theme is dark: the theme state's own flag. */
export { useDarkMode } from '@/hook/theme-hook';
