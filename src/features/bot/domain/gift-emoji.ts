const GIFT_EMOJI: Readonly<Record<string, string>> = {
  scorpion: '🍓',
  flower: '🌸',
  ring: '💍',
  gamepad: '🎮',
  glove: '🥊',
  balloon: '🎈',
};

/** What a gift code is drawn as: its emoji, or the trimmed code itself when it is not known. */
export function giftEmoji(code: string): string {
  const c = code.trim();
  return (Object.hasOwn(GIFT_EMOJI, c) ? GIFT_EMOJI[c] : undefined) ?? c;
}
