/** Object icons (40 × 40) and indicator templates (16 × 16) of the demo models. */

const svg = (viewBox: string, body: string, attributes = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${attributes}>${body}</svg>`;

/**
 * Each entry is finished SVG text that the object outlines in the demo plan carry as their icon.
 * The third argument is pasted straight after the `viewBox` attribute, so it must start with a
 * space. Colour set there on the root is inherited by the shapes, and a shape overrides it with
 * its own attribute: the bus window is white, and the sensor's arcs switch the fill off and use a
 * stroke. The bike does the reverse, with no fill and a stroke on the root, so that its wheels and
 * frame are drawn as lines.
 */
export const ICONS = {
  truck: svg(
    '0 0 40 40',
    '<path d="M3 11h21v15H3z"/><path d="M24 16h7l6 6v4H24z"/><circle cx="10" cy="29" r="3.5"/><circle cx="30" cy="29" r="3.5"/>',
    ' fill="#2a71a3"',
  ),
  bus: svg(
    '0 0 40 40',
    '<rect x="5" y="6" width="30" height="24" rx="4"/><rect x="9" y="10" width="22" height="9" fill="#fff"/><circle cx="12" cy="32" r="3"/><circle cx="28" cy="32" r="3"/>',
    ' fill="#2a71a3"',
  ),
  bike: svg(
    '0 0 40 40',
    '<circle cx="10" cy="26" r="7"/><circle cx="30" cy="26" r="7"/><path d="M10 26l7-12h8l5 12M17 14l5 12"/>',
    ' fill="none" stroke="#2a71a3" stroke-width="2.5"',
  ),
  gate: svg(
    '0 0 40 40',
    '<path d="M4 34V8h4v26zM32 34V8h4v26z"/><path d="M8 14h24v3H8zM8 24h24v3H8z"/>',
    ' fill="#2a71a3"',
  ),
  sensor: svg(
    '0 0 40 40',
    '<circle cx="20" cy="20" r="6"/><path d="M10 10a14 14 0 0 0 0 20M30 10a14 14 0 0 1 0 20" fill="none" stroke="#2a71a3" stroke-width="3"/>',
    ' fill="#2a71a3"',
  ),
};

/** Indicator templates: `{{value}}` is filled with the parameter's value by the app. */
export const INDICATORS = {
  speed: svg(
    '0 0 16 16',
    '<circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" stroke-width="1.5"/><text x="8" y="10.5" font-size="6" text-anchor="middle" fill="currentColor">{{value}}</text>',
  ),
  ignition: svg(
    '0 0 16 16',
    '<title>Ignition: {{value}}</title><circle cx="5" cy="8" r="3.5"/><path d="M8 7h7v2h-2v2h-2V9H8z"/>',
  ),
  fuel: svg(
    '0 0 16 16',
    '<title>Fuel {{value}} %</title><rect x="2" y="2" width="8" height="12" rx="1"/><path d="M10 5l3 2v6" fill="none" stroke="currentColor"/>',
  ),
  // A blank style attribute, as some editors save it; the app must treat it as empty.
  battery: svg(
    '0 0 16 16',
    '<title>{{value}}</title><rect x="1" y="4" width="12" height="8" rx="1" fill="none" stroke="currentColor"/><rect x="13" y="6.5" width="2" height="3"/><rect x="3" y="6" width="8" height="4"/>',
    ' style="  "',
  ),
  online: svg('0 0 16 16', '<circle cx="8" cy="8" r="5"/>'),
  sos: svg(
    '0 0 16 16',
    '<title>SOS {{value}}</title><path d="M8 1l7 13H1z"/><rect x="7.25" y="5" width="1.5" height="5" fill="#fff"/>',
  ),
  temperature: svg(
    '0 0 16 16',
    '<title>{{value}} °C</title><rect x="6" y="1" width="4" height="10" rx="2"/><circle cx="8" cy="12" r="3"/>',
  ),
  door: svg(
    '0 0 16 16',
    '<title>Door open: {{value}}</title><path d="M3 1h10v14H3z"/><circle cx="10.5" cy="8" r="1" fill="#fff"/>',
  ),
  // Leading blanks are trimmed before the app checks that the text is SVG.
  humidity: `  ${svg('0 0 16 16', '<title>{{value}} %</title><path d="M8 1C5 6 3 8.5 3 10.5a5 5 0 0 0 10 0C13 8.5 11 6 8 1z"/>')}`,
  running: svg(
    '0 0 16 16',
    '<title>Running: {{value}}</title><circle cx="8" cy="8" r="6"/><path d="M6 5l5 3-5 3z" fill="#fff"/>',
  ),
  pressure: svg(
    '0 0 16 16',
    '<circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" stroke-width="1.5"/><text x="8" y="10.5" font-size="5" text-anchor="middle" fill="currentColor">{{value}}</text>',
  ),
  open: svg(
    '0 0 16 16',
    '<title>Open: {{value}}</title><path d="M2 14V3h2v11zM12 14V3h2v11zM4 6h8v2H4z"/>',
  ),
};
