import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { Screen } from '../../ui/blocks';

/**
 * A screen whose module (and what it imports, maplibre-gl above all) is fetched as a chunk of
 * its own the first time the screen is drawn; until then a spinner under the screen's title.
 * A failed fetch throws into the crash boundary around the screen.
 */
function lazyScreen<P extends object>(
  title: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Screen title={title} loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${title})`;
  return LazyScreen;
}

const mapScreens = () => import('./mapScreens');

export const ObjectsMapScreen = lazyScreen(
  'Map',
  async () => (await mapScreens()).ObjectsMapScreen,
);
export const ObjectHistoryScreen = lazyScreen(
  'History',
  async () => (await mapScreens()).ObjectHistoryScreen,
);
export const ObjectTrackScreen = lazyScreen(
  'Object Track',
  async () => (await mapScreens()).ObjectTrackScreen,
);
