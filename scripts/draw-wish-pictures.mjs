// Draws the wish list's and the wish editor's pictures (foxes, the header, section labels and
// decorations) as PNGs into public/assets/icon/wish/, skipping files that already exist.
// Run: node scripts/draw-wish-pictures.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Ends in a slash on purpose, because the picture names are attached straight to it.
 */
const out = fileURLToPath(new URL('../public/assets/icon/wish/', import.meta.url));
// Creates the folder on a first run and does nothing when it is there.
mkdirSync(out, { recursive: true });

/**
 * The four shared colours have the same values as in the sticker script but are a separate copy,
 * so a change to the foxes' colours has to be made in both places.
 */
const red = { face: '#F47C8A', ear: '#E45A6C', ink: '#3A1E26', cheek: '#FFB3BD' };
const blue = { face: '#7FB6F0', ear: '#5A9BE0', ink: '#1E2A44', cheek: '#C9E2FF' };
const pink = '#F08FA8';
const gold = '#F5B83D';
/**
 * The position is the path's left edge, and the width is 28 times the scale. The title heart uses
 * x 6 and scale 3, so it spans 6 to 90 and leaves 6 px on both sides of its 96 box.
 */
const heart = (x, y, s, c) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6C0-4 14-6 14 4C14-6 28-4 28 6C28 16 14 24 14 28C14 24 0 16 0 6Z" fill="${c}"/>`;
/**
 * A four-pointed sparkle around cx, cy: long tips at distance r alternate with inner corners a
 * quarter of r away on both axes.
 */
const star = (cx, cy, r, c) => {
  const q = r / 4;
  // For star(50, 40, 16, gold) q is 4, so the line goes from the top tip 50, 24 to the inner
  // corner 54, 36 and on to the right tip 66, 40, then round the same way.
  return `<path d="M${cx} ${cy - r}L${cx + q} ${cy - q}L${cx + r} ${cy}L${cx + q} ${cy + q}L${cx} ${cy + r}L${cx - q} ${cy + q}L${cx - r} ${cy}L${cx - q} ${cy - q}Z" fill="${c}"/>`;
};

/** A fox head in a 256 box; `face` adds the eyes and mouth. */
const fox = (p, face, extra = '') =>
  `<path d="M52 88l16-58 46 34z" fill="${p.ear}"/><path d="M204 88l-16-58-46 34z" fill="${p.ear}"/><circle cx="128" cy="140" r="92" fill="${p.face}"/>` +
  `<ellipse cx="78" cy="160" rx="12" ry="7" fill="${p.cheek}"/><ellipse cx="178" cy="160" rx="12" ry="7" fill="${p.cheek}"/>${face(p)}${extra}`;
/**
 * The white glints sit 4 right and 4 up from both pupils' centres, so the two eyes seem to look
 * the same way. They must come after the pupils.
 */
const hopeful = (p) => `<circle cx="96" cy="132" r="11" fill="${p.ink}"/><circle cx="160" cy="132" r="11" fill="${p.ink}"/><circle cx="100" cy="128" r="4" fill="#fff"/><circle cx="164" cy="128" r="4" fill="#fff"/><path d="M112 170q16 12 32 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
const joyful = (p) => `<path d="M84 136q12-14 24 0M148 136q12-14 24 0" stroke="${p.ink}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M104 166q24 34 48 0z" fill="${p.ink}"/>`;
/**
 * The eyes sit at y 138 instead of the 132 used by hopeful.
 */
const peeking = (p) => `<circle cx="96" cy="138" r="10" fill="${p.ink}"/><circle cx="160" cy="138" r="10" fill="${p.ink}"/><path d="M116 174q12 8 24 0" stroke="${p.ink}" stroke-width="7" fill="none" stroke-linecap="round"/>`;

/**
 * The viewBox repeats the width and height, so one unit is one pixel. These numbers also set the
 * PNG's size, because the screenshot is cut to the svg element.
 */
const box = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The corner radius 28 is half the pill's height, which rounds its ends fully. The text baseline
 * at 46 lies 12 below the pill's middle at 34, so that 30 px characters look centred. The text is
 * inserted as markup, so an ampersand or a less-than sign has to be written as an entity. The
 * named fonts need to be installed for the Chinese text to keep this look; otherwise the generic
 * sans-serif is used.
 */
const label = (text, color) =>
  box(240, 68, `<rect x="4" y="6" width="232" height="56" rx="28" fill="${color}"/><rect x="4" y="6" width="232" height="56" rx="28" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/>` +
    `<text x="120" y="46" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="900" font-size="30" fill="#fff">${text}</text>`);
/**
 * One petal above the centre is turned about 48, 48 in steps of 72 degrees, a fifth of a circle.
 * The gold disc comes last to cover the petals' inner ends, which stop at y 46, inside its 36 to
 * 60.
 */
const flower = (c) => box(96, 96, [0, 72, 144, 216, 288].map((a) => `<ellipse cx="48" cy="26" rx="14" ry="20" fill="${c}" transform="rotate(${a} 48 48)"/>`).join('') + `<circle cx="48" cy="48" r="12" fill="${gold}"/>`);

/**
 * Keys are whole file names without the extension, and values are finished SVGs of differing
 * sizes. The peeking fox is shifted down by 60, so its head would reach y 292; the 256 box cuts it
 * off and the bar at the bottom hides the cut. In the header, 0.8 makes a fox about 205 wide,
 * which leaves some 24 px at both outer edges. paint-order draws the white outline before the
 * fill, so the thick stroke doesn't eat into the characters.
 */
const pictures = {
  wish_list_red_expect_fox: box(256, 256, fox(red, hopeful, heart(186, 28, 1.6, pink) + star(50, 40, 16, gold))),
  wish_list_blue_fulfilled_fox: box(256, 256, fox(blue, joyful, star(206, 40, 20, gold) + star(44, 52, 12, gold))),
  wish_list_red_peek_fox: box(256, 256, `<g transform="translate(0 60)">${fox(red, peeking)}</g><rect x="0" y="236" width="256" height="20" rx="10" fill="#F7C9D3"/>`),
  wish_list_header_foxes_text: box(720, 304,
    `<g transform="translate(24 64) scale(0.8)">${fox(red, hopeful)}</g><g transform="translate(492 64) scale(0.8)">${fox(blue, joyful)}</g>` +
      `<text x="360" y="150" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="900" font-size="68" fill="#E45A6C" stroke="#fff" stroke-width="10" paint-order="stroke">心愿清单</text>` +
      `<text x="360" y="214" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="700" font-size="30" fill="#5A9BE0">把想要的，一件件实现</text>` +
      heart(320, 236, 1.4, pink) + heart(372, 240, 1, pink) + star(250, 60, 16, gold) + star(470, 70, 12, gold)),
  wish_edit_top: box(853, 435,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3EA"/><stop offset="1" stop-color="#FFF6F0"/></linearGradient></defs>` +
      `<rect width="853" height="435" fill="url(#g)"/>` +
      `<circle cx="72" cy="75" r="40" fill="#fff" opacity="0.9"/><path d="M82 55l-22 20 22 20" stroke="#E45A6C" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g transform="translate(620 150) scale(0.95)">${fox(red, hopeful)}</g>` +
      `<text x="120" y="250" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="900" font-size="76" fill="#E45A6C" stroke="#fff" stroke-width="10" paint-order="stroke">写下心愿</text>` +
      `<text x="124" y="320" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="700" font-size="32" fill="#B7616F">每一个小愿望，都值得被认真对待</text>` +
      heart(470, 80, 2, pink) + star(200, 110, 22, gold) + star(800, 90, 18, gold)),
  wish_edit_label_title: label('心愿标题', '#F07A8E'),
  wish_edit_label_description: label('心愿描述', '#F59A6E'),
  wish_edit_label_image: label('心愿图片', '#6FA8E8'),
  wish_edit_label_time: label('期望时间', '#7AC29A'),
  wish_edit_label_priority: label('期待值', '#B48AE0'),
  wish_edit_title_heart: box(96, 96, heart(6, 14, 3, pink)),
  wish_edit_desc_tape: box(160, 60, `<rect x="10" y="10" width="140" height="40" rx="4" fill="#FBD38D" opacity="0.85" transform="rotate(-6 80 30)"/>`),
  wish_edit_desc_flower: flower('#F7A8C0'),
  wish_edit_desc_pen: box(48, 120, `<rect x="14" y="6" width="20" height="86" rx="6" fill="#6FA8E8"/><path d="M14 92h20l-10 24z" fill="#F5D0A9"/><path d="M20 108h8l-4 8z" fill="#3A1E26"/>`),
  wish_edit_time_flower: flower('#9CD3B4'),
  wish_edit_time_arrow: box(140, 60, `<path d="M10 40q60-40 110-10" stroke="#E45A6C" stroke-width="6" fill="none" stroke-linecap="round" stroke-dasharray="10 8"/><path d="M112 16l14 16-20 6" stroke="#E45A6C" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  wish_edit_priority_bouquet: box(120, 120, `<path d="M44 70l16 44 16-44z" fill="#F5B83D"/>` + [[40, 40, '#F7A8C0'], [60, 28, '#F07A8E'], [80, 42, '#B48AE0'], [60, 56, '#FBD38D']].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="16" fill="${c}"/>`).join('')),
  wish_edit_upload_photos: box(140, 120, `<rect x="30" y="14" width="96" height="76" rx="10" fill="#D6E6FA" transform="rotate(8 78 52)"/><rect x="14" y="26" width="96" height="76" rx="10" fill="#fff" stroke="#6FA8E8" stroke-width="5"/><circle cx="42" cy="52" r="9" fill="${gold}"/><path d="M22 94l26-26 18 16 16-12 24 22z" fill="#9CD3B4"/>`),
  wish_edit_upload_fox: box(256, 256, fox(red, peeking, heart(190, 30, 1.4, pink))),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
/**
 * No viewport is given because the sizes differ. Playwright's default of 1280 × 720 has room for
 * the largest picture, 853 × 435.
 */
const page = await browser.newPage();
let drawn = 0;
for (const [name, svg] of Object.entries(pictures)) {
  const file = `${out}${name}.png`;
  // Only the name is compared, so an edited picture needs its old PNG removed before it is drawn
  // again.
  if (existsSync(file)) continue;
  // A fresh document per picture also keeps SVG ids apart, so the gradient id g in wish_edit_top
  // can't clash with one in another picture.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Takes the svg element's box instead of the viewport, which is how one page yields PNGs of many
  // sizes. It expects a single svg element, so box() results must not be nested.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  drawn++;
}
// Ends the Chromium process, which could otherwise keep the script from exiting.
await browser.close();
console.log(`drew ${drawn} wish pictures`);
