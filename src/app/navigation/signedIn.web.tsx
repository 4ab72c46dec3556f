import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { Screen } from '../../ui/blocks/core';
import { loadSignedInArea, type SignedInArea, signedInAreaIfLoaded } from './signedInLoader';

/**
 * The web build keeps the pop-up menus' package out of start-up: nothing before the sign-in opens
 * a menu, and each area screen below opens its menus in a context of its own.
 */
export function RootMenuProvider({ children }: { children: ReactNode }) {
  return children;
}

/**
 * A stack screen drawn from the area's chunk. The boot fetches the chunk before it leads past
 * the sign-in, so the screen normally draws at once; an address opened before then waits under
 * a spinner. Each mounted screen keeps the form it started with, so arrival never remounts it.
 */
function areaScreen<P extends object>(
  name: string,
  pick: (area: SignedInArea) => ComponentType<P>,
): (props: P) => ReactNode {
  let withMenus: ComponentType<P> | undefined;
  const ready = (area: SignedInArea): ComponentType<P> => {
    if (withMenus) return withMenus;
    const Picked = pick(area);
    function WithMenus(props: P) {
      return (
        <area.PopupMenuProvider>
          <Picked {...props} />
        </area.PopupMenuProvider>
      );
    }
    withMenus = WithMenus;
    return WithMenus;
  };
  const Deferred = lazy(async () => ({ default: ready(await loadSignedInArea()) }));
  function AreaScreen(props: P) {
    const [Ready] = useState(() => {
      const area = signedInAreaIfLoaded();
      return area ? ready(area) : undefined;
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
export const ObjectTrackScreen = areaScreen('ObjectTrackScreen', (area) => area.ObjectTrackScreen);
export const DeviceConfigScreen = areaScreen(
  'DeviceConfigScreen',
  (area) => area.DeviceConfigScreen,
);
