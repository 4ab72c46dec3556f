import type { ColorScheme } from '../../ui/theme';

/** Phones draw their own window; only the browser page needs telling. */
export function showSchemeOnPage(_scheme: ColorScheme): void {}
