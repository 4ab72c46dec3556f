import { Linking } from 'react-native';

const SCHEME = 'vekora://';

let initial: Promise<string | undefined> | undefined;
let latest: string | undefined;
let watching: { remove(): void } | undefined;

const pathOf = (url: string | null | undefined): string | undefined =>
  url?.startsWith(SCHEME) ? '/' + url.slice(SCHEME.length).replace(/^\/+/, '') : undefined;

/** Notes the link the app was opened with, and those that come before the container is up. */
export function watchOpeningAddress(): void {
  if (initial) return;
  initial = Linking.getInitialURL().then(pathOf, () => undefined);
  watching = Linking.addEventListener('url', ({ url }) => {
    latest = pathOf(url) ?? latest;
  });
}

/**
 * The link the app was opened with, or the last one that came while signed out: it shows once
 * the boot has signed in; the container follows links itself from then on.
 */
export async function openingAddress(): Promise<string | undefined> {
  watchOpeningAddress();
  const found = await initial;
  watching?.remove();
  watching = undefined;
  return latest ?? found;
}

export function showRootAddress(): void {}
