// Plain number texts with no Date or Temporal, so the calendar arithmetic the backend shares can use them.

/** `n` in decimal, with zeros in front up to `width` digits. */
export function padDigits(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}
