// The address the page was opened at, read when the app's modules load, before anything
// rewrites it.
const opening =
  typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search;

const PATHS = { shell: '/', auth: '/sign-in' } as const;

export function watchOpeningAddress(): void {}

export function openingAddress(): Promise<string | undefined> {
  return Promise.resolve(opening);
}

/** The signed-out route's address in place of the current one, as the container writes it later. */
export function showRootAddress(route: 'shell' | 'auth'): void {
  const path = PATHS[route];
  if (window.location.pathname !== path)
    window.history.replaceState(window.history.state, '', path);
}
