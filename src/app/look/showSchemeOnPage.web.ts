import { type ColorScheme, Palette } from '../../ui/theme';

/** The page behind the app (and the browser's own controls and scroll bars) takes the scheme. */
export function showSchemeOnPage(scheme: ColorScheme): void {
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = Palette.paleGrey;
  document.body.style.backgroundColor = Palette.paleGrey;
}
