// Draws the medicine cabinet's three medicine pictures (capsule, patch, sachet) as 192 × 192 PNGs
// into public/assets/icon/medicine_cabinet/, skipping files that already exist.
// Run: node scripts/draw-medicine-pictures.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The trailing slash matters: it survives the conversion to a path, and the file names below are
 * appended to it directly.
 */
const out = fileURLToPath(new URL('../public/assets/icon/medicine_cabinet/', import.meta.url));
// With recursive set, missing parent folders are created and an existing folder is not an error.
mkdirSync(out, { recursive: true });

/**
 * A key becomes part of the file name (capsule gives medicine_capsule.png) and its value is only
 * the inside of an SVG, drawn for a 192 box. The tilted groups turn about 96, 96, the centre of
 * that box, so they stay centred. In the capsule the outline is drawn a second time, unfilled,
 * because the red half would otherwise cover the inner part of its stroke. The sachet's sides
 * zigzag in eight steps of 16, from y 34 down to 162.
 */
const pictures = {
  capsule: `<g transform="rotate(-35 96 96)">
    <rect x="30" y="66" width="132" height="60" rx="30" fill="#F4F1EC"/>
    <path d="M60 66h36v60H60a30 30 0 0 1 0-60z" fill="#F0676F"/>
    <rect x="30" y="66" width="132" height="60" rx="30" fill="none" stroke="#3A2A2E" stroke-width="6"/>
    <path d="M96 66v60" stroke="#3A2A2E" stroke-width="6"/>
    <path d="M52 82q-8 8-6 18" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>
  </g>
  <circle cx="150" cy="146" r="18" fill="#7BC6A4" stroke="#3A2A2E" stroke-width="5"/><path d="M138 146h24" stroke="#3A2A2E" stroke-width="4"/>`,
  patch: `<g transform="rotate(-12 96 96)">
    <rect x="22" y="64" width="148" height="64" rx="24" fill="#F6C89A" stroke="#3A2A2E" stroke-width="6"/>
    <rect x="70" y="74" width="52" height="44" rx="10" fill="#FBE6CF" stroke="#3A2A2E" stroke-width="5"/>
    <g fill="#C98D5B"><circle cx="40" cy="86" r="3.5"/><circle cx="40" cy="106" r="3.5"/><circle cx="52" cy="96" r="3.5"/><circle cx="140" cy="86" r="3.5"/><circle cx="152" cy="106" r="3.5"/><circle cx="140" cy="106" r="3.5"/></g>
    <path d="M88 96h16M96 88v16" stroke="#F0676F" stroke-width="6" stroke-linecap="round"/>
  </g>`,
  sachet: `<path d="M48 34h96l-6 16 6 16-6 16 6 16-6 16 6 16-6 16 6 16H48l6-16-6-16 6-16-6-16 6-16-6-16 6-16-6-16z" fill="#8FB8F2" stroke="#3A2A2E" stroke-width="6" stroke-linejoin="round"/>
    <rect x="62" y="70" width="68" height="56" rx="12" fill="#F4F1EC" stroke="#3A2A2E" stroke-width="5"/>
    <path d="M84 98h24M96 86v24" stroke="#F0676F" stroke-width="7" stroke-linecap="round"/>
    <path d="M56 50h80" stroke="#3A2A2E" stroke-width="4" stroke-dasharray="6 6"/>
    <g fill="#F4F1EC"><circle cx="150" cy="158" r="5"/><circle cx="162" cy="148" r="3.5"/><circle cx="140" cy="170" r="3"/></g>`,
};

/**
 * Chromium starts before the existence checks, so it is needed even when there turns out to be
 * nothing to draw.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
/**
 * One page serves the three pictures in turn; its size matches the SVG built in the loop.
 */
const page = await browser.newPage({ viewport: { width: 192, height: 192 } });
let drawn = 0;
for (const [name, body] of Object.entries(pictures)) {
  const file = `${out}medicine_${name}.png`;
  // The check looks at the name alone. After changing a drawing above, delete its PNG, or the old
  // picture stays.
  if (existsSync(file)) continue;
  // Replaces the whole document, so nothing of the previous picture remains. Since the page is
  // shared, content and screenshot have to alternate and the loop can't be run in parallel.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">${body}</svg></body></html>`);
  // The locator has to match exactly one element, so a picture's markup must not contain an svg
  // element of its own.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  drawn++;
}
await browser.close();
// Counts the files written in this run, so a repeat run with the PNGs in place reports 0.
console.log(`drew ${drawn} medicine pictures`);
