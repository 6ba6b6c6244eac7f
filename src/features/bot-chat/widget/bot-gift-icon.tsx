const GIFT_EMOJI: ReadonlyMap<string, string> = new Map(Object.entries({
  scorpion: '🍓',
  flower: '🌸',
  ring: '💍',
  gamepad: '🎮',
  glove: '🥊',
  balloon: '🎈',
}));

/** The emoji of a gift code; an unknown code (including "toString" and the like) is shown as its own trimmed text. */
export function giftEmoji(code: string): string {
  const trimmed = code.trim();
  return GIFT_EMOJI.get(trimmed) ?? trimmed;
}

/** A gift's emoji centred in a square of `size`, at 82 % of it; nothing for an empty code. */
export function BotGiftIcon({ code, size }: { code: string; size: number }) {
  const text = giftEmoji(code);
  return (
    <span aria-hidden="true" className="inline-flex shrink-0 items-center justify-center leading-none select-none" style={{ width: size, height: size, fontSize: size * 0.82 }}>
      {text}
    </span>
  );
}
