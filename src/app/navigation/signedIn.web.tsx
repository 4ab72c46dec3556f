import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { Screen } from '../../ui/blocks';
import { loadSignedInArea, type SignedInArea, signedInAreaIfLoaded } from './signedInLoader';

/**
 * A stack screen drawn from the area's chunk. The boot fetches the chunk before it leads past
 * the sign-in, so the screen normally draws at once; an address opened before then waits under
 * a spinner. Each mounted screen keeps the form it started with, so arrival never remounts it.
 */
function areaScreen<P extends object>(
  name: string,
  pick: (area: SignedInArea) => ComponentType<P>,
): (props: P) => ReactNode {
  const Deferred = lazy(async () => ({ default: pick(await loadSignedInArea()) }));
  function AreaScreen(props: P) {
    const [Ready] = useState(() => {
      const area = signedInAreaIfLoaded();
      return area ? pick(area) : undefined;
    });
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Screen headerless loading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  AreaScreen.displayName = `SignedIn(${name})`;
  return AreaScreen;
}

export const MainTabs = areaScreen('MainTabs', (area) => area.MainTabs);
export const ObjectTabs = areaScreen('ObjectTabs', (area) => area.ObjectTabs);
export const ObjectsFiltersScreen = areaScreen(
  'ObjectsFiltersScreen',
  (area) => area.ObjectsFiltersScreen,
);
export const DeviceConfigScreen = areaScreen(
  'DeviceConfigScreen',
  (area) => area.DeviceConfigScreen,
);
