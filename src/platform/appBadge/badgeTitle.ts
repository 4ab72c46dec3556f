export const APP_TITLE = 'Vekora';
const DOT = '•';

/** The browser tab's title for the messages tab's badge text: "(3) Vekora", "(•) Vekora". */
export function badgeTitle(text: string | undefined): string {
  if (text === undefined) return APP_TITLE;
  return `(${text === '' ? DOT : text}) ${APP_TITLE}`;
}
