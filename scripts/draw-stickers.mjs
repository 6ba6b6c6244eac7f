// Draws the chat's mascot stickers (two foxes, sixteen moods each) as 256 × 256 PNGs into
// public/assets/icon/mascot/, skipping files that already exist. Run: node scripts/draw-stickers.mjs
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The same folder the recharge mascots go to. The pack name in the file name keeps the two sets
 * apart, so a new pack should not be called recharge.
 */
const out = fileURLToPath(new URL('../public/assets/icon/mascot/', import.meta.url));
/**
 * The keys become the pack part of the file name. A new pack needs the five colours, since a
 * missing one would be written into the markup as the word undefined. The accent contrasts with
 * the face: it colours the heart eyes of love and the question mark.
 */
const palettes = {
  red: { face: '#F47C8A', ear: '#E45A6C', ink: '#3A1E26', cheek: '#FFB3BD', accent: '#5B8DEF' },
  blue: { face: '#7FB6F0', ear: '#5A9BE0', ink: '#1E2A44', cheek: '#C9E2FF', accent: '#F05A6E' },
};

/**
 * The face parts below take a palette and return markup in the 256 box. Eyes are centred on x 96
 * and 160, 32 to either side of the head's middle at 128; keep to that when adding a new pair.
 */
const eyesDot = (p) => `<circle cx="96" cy="134" r="10" fill="${p.ink}"/><circle cx="160" cy="134" r="10" fill="${p.ink}"/>`;
/**
 * A control point above the end points bows the line upwards, which reads as happy eyes. A
 * quadratic curve rises half as far as its control point, so 14 gives a 7 px arch.
 */
const eyesArc = (p) => `<path d="M84 136q12-14 24 0M148 136q12-14 24 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
/**
 * The opposite bow: the control point is 10 below the ends, so the lids sag by 5 px.
 */
const eyesClosed = (p) => `<path d="M84 134q12 10 24 0M148 134q12 10 24 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
const smile = (p) => `<path d="M108 172q20 16 40 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
/**
 * The mouth is closed with z and filled, reaching 17 px below y 166. The pink tongue dips to 182,
 * just inside that edge at 183, and has to be painted after the mouth to be seen.
 */
const grin = (p) => `<path d="M104 166q24 34 48 0z" fill="${p.ink}"/><path d="M116 178q12 8 24 0" fill="#FF8FA0"/>`;
/**
 * x and y place the path's origin at its left edge, not its centre. The shape is 28 wide before
 * scaling, so heart(80, 122, 0.9, …) spans x 80 to 105.2.
 */
const heart = (x, y, s, c) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6C0-4 14-6 14 4C14-6 28-4 28 6C28 16 14 24 14 28C14 24 0 16 0 6Z" fill="${c}"/>`;
const cheeks = (p) => `<ellipse cx="78" cy="160" rx="12" ry="7" fill="${p.cheek}"/><ellipse cx="178" cy="160" rx="12" ry="7" fill="${p.cheek}"/>`;

/**
 * Each entry returns what goes on top of the bare head. Its key is both the lookup name used by
 * svg() and the end of the file name, so adding a mood here is enough to get one more sticker per
 * pack, and renaming one leaves the old PNG behind.
 */
const moods = {
  wave: (p) => eyesDot(p) + smile(p) + `<path d="M214 150q26-30 8-62" stroke="${p.ear}" stroke-width="18" fill="none" stroke-linecap="round"/>`,
  cheer: (p) => eyesArc(p) + grin(p) + `<path d="M36 92l10-22M26 112l-20-6M220 92l-10-22M230 112l20-6" stroke="#F5B83D" stroke-width="7" stroke-linecap="round"/>`,
  // Hearts stand in for the eyes here, so no eye helper is called.
  love: (p) => heart(80, 122, 0.9, p.accent) + heart(144, 122, 0.9, p.accent) + smile(p) + heart(196, 40, 1.4, '#F05A6E'),
  hug: (p) => eyesClosed(p) + smile(p) + cheeks(p) + `<path d="M46 200q40 30 82 8q42 22 82-8" stroke="${p.ear}" stroke-width="18" fill="none" stroke-linecap="round"/>`,
  thanks: (p) => eyesClosed(p) + smile(p) + `<path d="M110 206l18-16 18 16-18 16z" fill="#F5B83D"/><circle cx="210" cy="70" r="8" fill="#F5B83D"/><circle cx="44" cy="80" r="6" fill="#F5B83D"/>`,
  ok: (p) => eyesDot(p) + smile(p) + `<circle cx="212" cy="70" r="26" fill="#4CAF7A"/><path d="M200 70l9 9 16-18" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The mark is real text in the machine's own sans-serif font, so its shape can differ between
  // machines; surprise and sleep share this. The y value is the baseline, not the top.
  question: (p) => eyesDot(p) + `<path d="M112 174h32" stroke="${p.ink}" stroke-width="8" stroke-linecap="round"/>` + `<text x="204" y="84" font-family="sans-serif" font-weight="700" font-size="64" fill="${p.accent}">?</text>`,
  thinking: (p) => eyesDot(p) + `<path d="M112 176q16-8 32 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="196" cy="74" r="8" fill="#B9C2CF"/><circle cx="214" cy="52" r="12" fill="#B9C2CF"/><circle cx="236" cy="26" r="16" fill="#B9C2CF"/>`,
  // Draws its own blush at the same centres as cheeks() but larger and in a fixed pink, the same
  // for both packs.
  shy: (p) => eyesClosed(p) + `<path d="M116 174q12 8 24 0" stroke="${p.ink}" stroke-width="7" fill="none" stroke-linecap="round"/>` + `<ellipse cx="78" cy="160" rx="18" ry="10" fill="#FF6F86" opacity="0.7"/><ellipse cx="178" cy="160" rx="18" ry="10" fill="#FF6F86" opacity="0.7"/>`,
  surprise: (p) => `<circle cx="96" cy="132" r="14" fill="#fff" stroke="${p.ink}" stroke-width="6"/><circle cx="160" cy="132" r="14" fill="#fff" stroke="${p.ink}" stroke-width="6"/><circle cx="96" cy="132" r="5" fill="${p.ink}"/><circle cx="160" cy="132" r="5" fill="${p.ink}"/><ellipse cx="128" cy="182" rx="12" ry="16" fill="${p.ink}"/><text x="206" y="80" font-family="sans-serif" font-weight="700" font-size="60" fill="#F5B83D">!</text>`,
  // The t command mirrors the previous control point, so the mouth's second half bends the other
  // way and makes a wave.
  confused: (p) => `<path d="M86 126l20 16M106 126l-20 16M150 126l20 16M170 126l-20 16" stroke="${p.ink}" stroke-width="7" stroke-linecap="round"/><path d="M104 178q12-10 24 0t24 0" stroke="${p.ink}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M200 64a14 14 0 1 1 14 14a8 8 0 1 0 -8-8" stroke="#9C8CE0" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // The brows fall towards the nose, from y 116 to 128, and the mouth's control point lies above
  // its ends, which turns the smile into a frown.
  angry: (p) => `<path d="M80 116l30 12M176 116l-30 12" stroke="${p.ink}" stroke-width="8" stroke-linecap="round"/>` + eyesDot(p) + `<path d="M108 184q20-16 40 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M200 50l10 14 14-10-4 16 16 4-16 6 4 16-14-10-10 14" stroke="#E5484D" stroke-width="6" fill="none" stroke-linejoin="round"/>`,
  cry: (p) => eyesClosed(p) + `<path d="M108 184q20-16 40 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M92 146q-8 22 0 34q8-12 0-34zM164 146q-8 22 0 34q8-12 0-34z" fill="#6EC3F5"/>`,
  // These brows rise towards the nose, from y 114 to 108, the reverse of angry; that slant carries
  // much of the expression.
  sorry: (p) => `<path d="M84 138q12-8 24 0M148 138q12-8 24 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M84 114l24-6M172 114l-24-6" stroke="${p.ink}" stroke-width="6" stroke-linecap="round"/><path d="M116 178q12-6 24 0" stroke="${p.ink}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M206 80q-10 18 0 26q10-8 0-26z" fill="#6EC3F5"/>`,
  eating: (p) => eyesArc(p) + `<ellipse cx="128" cy="180" rx="16" ry="12" fill="${p.ink}"/><path d="M186 186l40-40M196 196l40-40" stroke="#A0774F" stroke-width="6" stroke-linecap="round"/><ellipse cx="178" cy="204" rx="30" ry="12" fill="#fff" stroke="#D9CFC4" stroke-width="4"/>`,
  sleep: (p) => eyesClosed(p) + `<path d="M118 176q10 6 20 0" stroke="${p.ink}" stroke-width="7" fill="none" stroke-linecap="round"/><text x="190" y="76" font-family="sans-serif" font-weight="700" font-size="34" fill="#9C8CE0">Z</text><text x="218" y="44" font-family="sans-serif" font-weight="700" font-size="24" fill="#9C8CE0">z</text>`,
};

/**
 * Paints ears, then head, then the mood, so the face features stay visible. The mood must be a key
 * of moods; another name would make the lookup undefined and the call throw.
 */
function svg(p, mood) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<path d="M52 88l16-58 46 34z" fill="${p.ear}"/><path d="M204 88l-16-58-46 34z" fill="${p.ear}"/>
<circle cx="128" cy="140" r="92" fill="${p.face}"/>${moods[mood](p)}</svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
let drawn = 0;
// Two palettes times sixteen moods gives 32 files, from mascot_red_wave.png to
// mascot_blue_sleep.png.
for (const [pack, p] of Object.entries(palettes)) {
  for (const mood of Object.keys(moods)) {
    const file = `${out}mascot_${pack}_${mood}.png`;
    // Makes a rerun cheap after adding a mood, but a changed palette or face shows up only once
    // the old PNGs are deleted.
    if (existsSync(file)) continue;
    // The page is reused, so the screenshot must wait for this content; starting several moods at
    // once would mix up their pictures.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(p, mood)}</body></html>`);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    drawn++;
  }
}
await browser.close();
// Skipped stickers are not counted: 0 means that the full set was already there.
console.log(`drew ${drawn} stickers`);
