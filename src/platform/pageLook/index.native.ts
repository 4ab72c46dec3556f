/** Phones draw their own window; only the browser page needs telling. */
export function showSchemeOnPage(_scheme: 'light' | 'dark', _background: string): void {}
