/** A field's length as its counter shows it: UTF-16 code units, so "😀" counts 2. */
export function countedLength(text: string): number {
  return text.length;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The text cut at `max` code units. A cut that would fall between the halves of a surrogate pair
 * drops the whole character instead, so no lone half is ever kept.
 */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}
