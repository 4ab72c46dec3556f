/** The marker of an object without its own icon: a ring with a pointer, in one colour. */
export function defaultMarkerSvg(color: string, disc: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 40">` +
    `<circle cx="19" cy="22" r="15" stroke-width="2" fill="${color}" stroke="${color}"/>` +
    `<polygon points="19,0 14,12 24,10" fill="${color}" stroke="${color}"/>` +
    `<circle cx="19" cy="22" r="12" fill="${disc}"/>` +
    `</svg>`
  );
}
