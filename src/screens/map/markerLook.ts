import { colord } from 'colord';

/** The icon's turn on screen: its heading less the camera's, within 0 to 360. */
export function markerRotation(rotationAngle: number | undefined, cameraAngle: number): number {
  let r = (rotationAngle ?? 0) - cameraAngle;
  if (r < 0) r += 360;
  else if (r > 360) r -= 360;
  return r;
}

/** Stroke and fill of a geofence: the colour opaque and at 30 %, or the fallback when unparsable. */
export function geofenceColors(color: string | undefined, fallback: string) {
  const parsed = color ? colord(color) : null;
  const base = parsed?.isValid() ? parsed : colord(fallback);
  return { stroke: base.alpha(1).toRgbString(), fill: base.alpha(0.3).toRgbString() };
}

/** The colour as a CSS text, or undefined when it does not parse. */
export function cssColor(color: string | undefined): string | undefined {
  if (!color) return undefined;
  const parsed = colord(color);
  return parsed.isValid() ? parsed.toRgbString() : undefined;
}

const PAINT = /\s(fill|stroke)\s*=\s*("[^"]*"|'[^']*')/gi;
const PAINT_STYLE = /(fill|stroke)\s*:\s*[^;"']+/gi;

/**
 * The SVG with every fill and stroke (attributes and inline styles, "none" kept) in `color`,
 * and the root filled and stroked with it so unpainted shapes take it too.
 */
export function recolorSvg(xml: string, color: string): string {
  const painted = xml
    .replace(PAINT, (match, name: string, value: string) =>
      /^["']none["']$/i.test(value) ? match : ` ${name}="${color}"`,
    )
    .replace(PAINT_STYLE, (match, name: string) =>
      /:\s*none/i.test(match) ? match : `${name}:${color}`,
    );
  return painted.replace(/<svg\b[^>]*?(?=\/?>)/i, (root) => {
    let tag = root;
    if (!/\sfill\s*=/i.test(tag)) tag += ` fill="${color}"`;
    if (!/\sstroke\s*=/i.test(tag)) tag += ` stroke="${color}"`;
    return tag;
  });
}
