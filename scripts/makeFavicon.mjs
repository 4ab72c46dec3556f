// Draws the logo's dot cluster into public/favicon.ico (a PNG inside an ICO) with Chromium.
// Run again only when the logo changes: node scripts/makeFavicon.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { root } from './lib.mjs';

const SIZE = 64;
const DOTS = [
  [43, 19, 5.5, '#3cc1d4'],
  [31.5, 14, 3.6, '#117da5'],
  [54.5, 13, 3.8, '#a2ce4b'],
  [36, 28.5, 3.2, '#f3d54e'],
  [51, 28, 3.4, '#f16059'],
  [43, 6.5, 2.8, '#a5e2eb'],
  [25, 23, 2.2, '#1dbcd3'],
  [60, 22.5, 2.4, '#117da5'],
  [22.5, 9.5, 1.6, '#a2ce4b'],
  [64.5, 8, 1.7, '#3cc1d4'],
];
const circles = DOTS.map(
  ([cx, cy, r, fill]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`,
);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="19 -8 50 50" width="${SIZE}" height="${SIZE}">${circles.join('')}</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
const png = await page.screenshot({ omitBackground: true });
await browser.close();

// ICONDIR (6 bytes) + one ICONDIRENTRY (16 bytes) pointing at the PNG that follows.
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
header.writeUInt8(SIZE, 6);
header.writeUInt8(SIZE, 7);
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
header.writeUInt32LE(png.length, 14);
header.writeUInt32LE(22, 18);
writeFileSync(join(root, 'public', 'favicon.ico'), Buffer.concat([header, png]));
console.log(`public/favicon.ico: ${png.length + 22} bytes`);
