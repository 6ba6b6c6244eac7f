import type { PaletteScheme } from './square-palette';

/** A colour scheme with only the roles every scheme has: the square's colours fall back throughout. */
export const bareScheme: PaletteScheme = {
  brightness: 'light',
  primary: 0xff3366cc,
  secondary: 0xff22aa66,
  error: 0xffcc2222,
  surface: 0xfff8f8f0,
  onSurface: 0xff111111,
  outlineVariant: 0xffcccccc,
};
