// The logo's dot cluster, shared by the scripts that draw the favicon and the app's images.

/** [cx, cy, r, fill] in the logo's own units; the cluster fills the box LOGO_VIEW_BOX names. */
export const LOGO_DOTS = [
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

export const LOGO_VIEW_BOX = { x: 19, y: -8, size: 50 };

/**
 * The logo as SVG text of `size` pixels, the cluster taking `scale` of the width (1 = as in the
 * favicon), on `background` (none when omitted); `fill` paints every dot one colour.
 */
export function logoSvg({ size, scale = 1, background, fill } = {}) {
  const box = LOGO_VIEW_BOX.size / scale;
  const x = LOGO_VIEW_BOX.x - (box - LOGO_VIEW_BOX.size) / 2;
  const y = LOGO_VIEW_BOX.y - (box - LOGO_VIEW_BOX.size) / 2;
  const circles = LOGO_DOTS.map(
    ([cx, cy, r, colour]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill ?? colour}"/>`,
  ).join('');
  const back = background
    ? `<rect x="${x}" y="${y}" width="${box}" height="${box}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${box} ${box}" width="${size}" height="${size}">${back}${circles}</svg>`;
}

/** Renders SVG text to PNG bytes with the system Chromium, keeping transparency. */
export async function renderPng(browser, svg, size) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.screenshot({ omitBackground: true });
  await page.close();
  return png;
}
