// Draws the recharge page's mascots (a strawberry, the red fox pointing, the blue fox with a shield)
// as 256 × 256 PNGs into public/assets/icon/mascot/, skipping files that already exist.
// Run: node scripts/draw-recharge-art.mjs
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * This script does not create the folder itself, unlike those that call mkdirSync. The closing
 * slash is needed because the name is joined on without a separator.
 */
const out = fileURLToPath(new URL('../public/assets/icon/mascot/', import.meta.url));

/**
 * The ears come first so that the head circle hides their bases, and extra comes last so that
 * props lie over the face. The ears mirror each other about x 128: their tips are at 68 and 188,
 * which add up to 256.
 */
const fox = (face, ear, ink, extra) => `
<path d="M52 88l16-58 46 34z" fill="${ear}"/><path d="M204 88l-16-58-46 34z" fill="${ear}"/>
<circle cx="128" cy="140" r="92" fill="${face}"/>
<circle cx="96" cy="134" r="10" fill="${ink}"/><circle cx="160" cy="134" r="10" fill="${ink}"/>
<path d="M108 172q20 16 40 0" stroke="${ink}" stroke-width="8" fill="none" stroke-linecap="round"/>${extra}`;

/**
 * The scale applies before the shift, so x and y are where the 256 box's top left corner lands.
 * With 10, 176 and 0.3 the berry's lowest point, 128, 236, ends up at about 48, 247.
 */
const strawberryShape = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M128 236c-58-24-96-74-96-124c0-34 30-50 60-44c14 3 26 8 36 8s22-5 36-8c30-6 60 10 60 44c0 50-38 100-96 124z" fill="#E8404F"/>
<path d="M84 64c10-26 30-38 44-40c14 2 34 14 44 40c-14-6-30-6-44 4c-14-10-30-10-44-4z" fill="#3FA45B"/>
<path d="M128 28v-18" stroke="#2F7D45" stroke-width="10" stroke-linecap="round"/>
${[[88, 110], [128, 100], [168, 110], [104, 146], [152, 146], [128, 180], [92, 178], [164, 178]].map(([cx, cy]) => `<ellipse cx="${cx}" cy="${cy}" rx="5" ry="8" fill="#FFE08A"/>`).join('')}
<ellipse cx="92" cy="92" rx="14" ry="22" fill="#fff" opacity="0.25" transform="rotate(-24 92 92)"/></g>`;

/**
 * Keys end the file name, as in mascot_recharge_red_guide.png. The shield's path reaches x 264,
 * outside the box, before its own transform brings that edge to 264 × 0.9 − 20 = 217.6. The tick
 * lies outside that transform, so moving the shield means moving the tick separately.
 */
const art = {
  strawberry: strawberryShape(0, 0, 1),
  red_guide: fox('#F47C8A', '#E45A6C', '#3A1E26', `<path d="M206 168q28-10 34-40" stroke="#E45A6C" stroke-width="18" fill="none" stroke-linecap="round"/><circle cx="240" cy="124" r="10" fill="#E45A6C"/>${strawberryShape(10, 176, 0.3)}`),
  blue_guard: fox('#7FB6F0', '#5A9BE0', '#1E2A44', `<path d="M176 160l44-16l44 16v30c0 28-20 46-44 56c-24-10-44-28-44-56z" transform="translate(-20 -10) scale(0.9)" fill="#4CAF7A" stroke="#fff" stroke-width="6"/><path d="M172 184l12 12l22-24" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
/**
 * The viewport equals the picture size, and the default device scale of 1 makes one SVG unit one
 * PNG pixel.
 */
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
let drawn = 0;
for (const [name, body] of Object.entries(art)) {
  const file = `${out}mascot_recharge_${name}.png`;
  // An existing file is kept even if its drawing has since changed; remove it to have it redrawn.
  if (existsSync(file)) continue;
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${body}</svg></body></html>`);
  // The background is omitted so the mascot is cut out with transparency around it.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  drawn++;
}
await browser.close();
console.log(`drew ${drawn} recharge mascots`);
