// Draws the logo's dot cluster into public/favicon.ico (a PNG inside an ICO) with Chromium.
// Run again only when the logo changes: node scripts/makeFavicon.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { root } from './lib.mjs';
import { logoSvg, renderPng } from './logo.mjs';

const SIZE = 64;

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
});
const png = await renderPng(browser, logoSvg({ size: SIZE }), SIZE);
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
