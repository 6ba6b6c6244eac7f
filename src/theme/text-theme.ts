/**
 * The text styles of the kit as utility classes (the toolkit's type scale). Screens take their text
 * sizes from here so every page reads the same.
 */
export const textTheme = {
  displaySmall: 'text-[36px] leading-[44px]',
  headlineSmall: 'text-2xl leading-8',
  titleLarge: 'text-[22px] leading-7',
  titleMedium: 'text-base leading-6 font-medium',
  titleSmall: 'text-sm leading-5 font-medium',
  bodyLarge: 'text-base leading-6',
  bodyMedium: 'text-sm leading-5',
  bodySmall: 'text-xs leading-4',
  labelLarge: 'text-sm leading-5 font-medium',
  labelMedium: 'text-xs leading-4 font-medium',
  labelSmall: 'text-[11px] leading-4 font-medium',
} as const;

export type TextStyleName = keyof typeof textTheme;
