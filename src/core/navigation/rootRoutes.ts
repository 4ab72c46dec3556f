import { createContext, useContext } from 'react';

import type { NavigationHandle } from './navigationRef';

/** The root routes a screen may lead to that the signed-out root can draw as well. */
export type RootSwitchRoute = 'shell' | 'auth' | 'main';

/**
 * How the boot and sign-in screens move between root routes. They are drawn by the signed-out
 * root (no navigation library yet) and, after a sign-out, inside the navigation container: each
 * root provides this in its own way.
 */
export interface RootRoutes {
  /** The root holds only `route`, with nothing to go back to. */
  reset(route: RootSwitchRoute): void;
  /** Goes to `route`, as the root stack's `navigate` does. */
  navigate(route: RootSwitchRoute): void;
}

export const RootRoutesContext = createContext<RootRoutes | null>(null);

export function useRootRoutes(): RootRoutes {
  const routes = useContext(RootRoutesContext);
  if (!routes) throw new Error('useRootRoutes needs a RootRoutesContext provider');
  return routes;
}

/** The root routes over a navigation container's handle. */
export function rootRoutesOf(navigation: Pick<NavigationHandle, 'reset' | 'navigate'>): RootRoutes {
  return {
    reset: (route) => navigation.reset({ index: 0, routes: [{ name: route }] }),
    navigate: (route) => navigation.navigate(route),
  };
}
