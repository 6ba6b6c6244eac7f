/*
 * Checks that stickers are found by exact code only and that each picture the catalog names exists
 * on disk.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ChatStickerCatalog } from './chat-sticker-catalog';

describe('ChatStickerCatalog', () => {
  // A pack's code is not a sticker's code, and neither case nor a leading space is forgiven.
  it.each([
    ['mascot_blue_sleep', '晚安'],
    ['mascot_red_wave', '打招呼'],
    ['mascot-red', null],
    ['', null],
    ['Mascot_blue_sleep', null],
    [' mascot_blue_sleep', null],
  ])('findByCode(%j) → %s', (code, label) => {
    expect(ChatStickerCatalog.findByCode(code)?.label ?? null).toBe(label);
  });

  it('every sticker has its picture in the public assets', () => {
    // Five levels up from this folder is the project root; asset paths are relative to its public
    // folder.
    const publicDir = fileURLToPath(new URL('../../../../../public/', import.meta.url));
    const missing = ChatStickerCatalog.packs.flatMap((p) => [p.tabImage, ...p.stickers.map((s) => s.asset)]).filter((a) => !existsSync(publicDir + a));
    expect(missing).toEqual([]);
  });
});
