// Draws the family calendar's empty-day scene (a calendar page on a desk by a window, a plant and a
// mug) as a 720 × 480 PNG into public/assets/icon/mascot/. The mascot stands in front of it on the
// screen, at its bottom right, so that corner is left open. Run: node scripts/draw-calendar-scene.mjs,
// then zopflipng -y -m on the file (pictures over 20 KB are kept recompressed).
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own URL, so the picture lands in the same folder whatever directory
 * the command is run from. No existence check follows, so a run replaces the earlier PNG.
 */
const file = fileURLToPath(new URL('../public/assets/icon/mascot/family_calendar_day_empty_scene.png', import.meta.url));

/**
 * The ring runs from y 92 to 132 and so straddles the page's top edge at 112. The two calls use x
 * 246 and 442, which puts the ring centres at 252 and 448, 98 to either side of the page's middle
 * at 350.
 */
const ring = (x) => `<rect x="${x}" y="92" width="12" height="40" rx="6" fill="#8E7BD8"/>`;
const cell = (x, y, fill) => `<rect x="${x}" y="${y}" width="40" height="30" rx="8" fill="${fill}"/>`;
const cells = [];
for (let r = 0; r < 4; r++) {
  for (let c = 0; c < 5; c++) {
    // Rows and columns count from zero. The three coloured cells are row 1 column 2, row 2 column
    // 4 and row 3 column 1; the rest fall through to the pale lilac.
    const fill = r === 1 && c === 2 ? '#FF8A80' : r === 2 && c === 4 ? '#4FC3F7' : r === 3 && c === 1 ? '#81C784' : '#F1EDF9';
    // A step is the cell size plus a 12 px gap: 40 + 12 across and 30 + 12 down. The last cell
    // therefore starts at 222 + 4 × 52 = 430 and 204 + 3 × 42 = 330 and ends at 470, 360, still
    // inside the white page, which ends at 504, 374.
    cells.push(cell(222 + c * 52, 204 + r * 42, fill));
  }
}

/**
 * SVG paints in document order, so later shapes cover earlier ones: the rings must follow the
 * purple header to show on it, and the cells must follow the white page. The mug and the plant pot
 * both end at y 380, the desk's top edge, so moving the desk means moving them too.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9D6"/><stop offset="1" stop-color="#FFD3C2"/></linearGradient>
  <linearGradient id="desk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3C9A3"/><stop offset="1" stop-color="#E2AE85"/></linearGradient>
</defs>
<ellipse cx="360" cy="420" rx="330" ry="46" fill="#F6E3EA"/>
<rect x="40" y="40" width="170" height="200" rx="26" fill="url(#sky)" stroke="#F0C4B4" stroke-width="8"/>
<path d="M125 44v192M44 140h162" stroke="#F0C4B4" stroke-width="8"/>
<circle cx="90" cy="96" r="22" fill="#FFC66B"/>
<path d="M150 196q16-18 34-4q10-16 26-2" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>
<rect x="60" y="380" width="600" height="26" rx="13" fill="url(#desk)"/>
<rect x="196" y="112" width="308" height="262" rx="28" fill="#FFFFFF" stroke="#E4DDF4" stroke-width="6"/>
<path d="M196 140a28 28 0 0 1 28-28h252a28 28 0 0 1 28 28v38h-308z" fill="#9C8CE0"/>
${ring(246)}${ring(442)}
<rect x="290" y="146" width="120" height="14" rx="7" fill="#FFFFFF" opacity="0.9"/>
${cells.join('')}
<circle cx="326" cy="261" r="6" fill="#FFFFFF"/>
<rect x="540" y="300" width="58" height="80" rx="14" fill="#7FB6F0"/>
<path d="M598 318q26 0 26 22t-26 22" stroke="#7FB6F0" stroke-width="10" fill="none"/>
<path d="M556 286q8-18 0-34M576 286q8-18 0-34" stroke="#CFC6E8" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M96 380l12-72h64l12 72z" fill="#F28C7C"/>
<path d="M140 308q-40-40-14-92q30 40 14 92z" fill="#6DBE86"/>
<path d="M140 308q40-50 8-104q-30 46-8 104z" fill="#81C784"/>
<path d="M140 308q-60-10-74-58q56 4 74 58z" fill="#5FAF78"/>
<circle cx="620" cy="120" r="8" fill="#FFC66B"/><circle cx="654" cy="84" r="5" fill="#FF8A80"/><circle cx="588" cy="70" r="6" fill="#9C8CE0"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 720, height: 480 } });
// Without margin:0 the browser's default body margin would push the drawing partly out of the
// viewport, which is exactly its size.
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// The white page background is left out, so areas with no shape stay transparent in the PNG.
await page.locator('svg').screenshot({ path: file, omitBackground: true });
await browser.close();
console.log(`drew ${file}`);
