/**
 * Builds two sticker packs, red and blue, from one shared list of moods, and finds a sticker by
 * its code. Codes and picture paths are both derived from the colour and the mood key, so the
 * packs always hold the same moods in the same order.
 */
export interface ChatSticker {
  /** Sent as the message content and stored with the message. */
  readonly code: string;
  readonly label: string;
  readonly asset: string;
}

export interface ChatStickerPack {
  readonly code: string;
  readonly label: string;
  readonly tabImage: string;
  readonly stickers: readonly ChatSticker[];
}

/**
 * A key becomes part of the code stored with messages and of the picture's file name, so renaming
 * one breaks the lookup of messages already sent.
 */
const MOODS: readonly (readonly [key: string, label: string])[] = [
  ['wave', '打招呼'],
  ['cheer', '开心'],
  ['love', '喜欢'],
  ['hug', '抱抱'],
  ['thanks', '谢谢'],
  ['ok', '收到'],
  ['question', '疑问'],
  ['thinking', '思考'],
  ['shy', '害羞'],
  ['surprise', '震惊'],
  ['confused', '迷糊'],
  ['angry', '生气'],
  ['cry', '哭哭'],
  ['sorry', '对不起'],
  ['eating', '开饭'],
  ['sleep', '晚安'],
];

const asset = (code: string) => `assets/icon/mascot/${code}.png`;

/**
 * For 'red' the pack code is 'mascot-red' with a hyphen, while its stickers use underscores, as in
 * 'mascot_red_wave'. The wave picture doubles as the tab image.
 */
function pack(colour: 'red' | 'blue', label: string): ChatStickerPack {
  return {
    code: `mascot-${colour}`,
    label,
    tabImage: asset(`mascot_${colour}_wave`),
    stickers: MOODS.map(([key, moodLabel]) => {
      const code = `mascot_${colour}_${key}`;
      return { code, label: moodLabel, asset: asset(code) };
    }),
  };
}

/** The built-in stickers, compiled in: no server list, no download. */
export const ChatStickerCatalog = {
  packs: [pack('red', '小莓狐'), pack('blue', '小蓝狐')] as readonly ChatStickerPack[],

  /** The first sticker whose code is exactly `code`. */
  findByCode(code: string): ChatSticker | null {
    for (const p of ChatStickerCatalog.packs) {
      const found = p.stickers.find((s) => s.code === code);
      if (found) return found;
    }
    // An unknown code gives null, so callers must handle a message whose sticker is not in the
    // catalog.
    return null;
  },
};
