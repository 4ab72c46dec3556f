/**
 * The page behind the app (and the browser's own controls and scroll bars) takes the scheme and
 * the app's background colour.
 */
export function showSchemeOnPage(scheme: 'light' | 'dark', background: string): void {
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = background;
  document.body.style.backgroundColor = background;
}
