// Draws the phone app's images from the logo into assets/ with Chromium: the app icon, the
// Android adaptive icon's foreground, the launch screen's image and the Android notification
// icon (a white silhouette, as Android draws only its alpha). Run again only when the logo
// changes: node scripts/makeAppAssets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { root } from './lib.mjs';
import { logoSvg, renderPng } from './logo.mjs';

const ASSETS = [
  // iOS masks the corners itself and refuses transparency in the icon.
  { file: 'icon.png', size: 1024, scale: 0.8, background: '#ffffff' },
  // Android crops the foreground to a circle or squircle of about two thirds of its side.
  { file: 'adaptive-icon.png', size: 1024, scale: 0.55 },
  { file: 'splash-icon.png', size: 1024, scale: 1 },
  { file: 'notification-icon.png', size: 96, scale: 0.85, fill: '#ffffff' },
];

const dir = join(root, 'assets');
mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
});
for (const { file, size, ...look } of ASSETS) {
  const png = await renderPng(browser, logoSvg({ size, ...look }), size);
  writeFileSync(join(dir, file), png);
  console.log(`assets/${file}: ${png.length} bytes`);
}
await browser.close();
