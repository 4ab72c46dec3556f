import { type ComponentType, useEffect, useState } from 'react';

import {
  type NavigationHandle,
  type RootRoutes,
  RootRoutesContext,
  type RootStandIn,
} from '../core/navigation';
import type { ShellNavigation } from './shell/ShellScreen';

/** A state the root is reset to: one or more root routes, the last one shown. */
export type RootState = NonNullable<Parameters<NavigationHandle['resetRoot']>[0]>;

/** What the signed-in root brings: the navigation container with every route, and addresses. */
export interface SignedInParts {
  SignedInRoot: ComponentType<{ initialState: RootState }>;
  /** The screens an address opens (with the list under them), or undefined for none of them. */
  linkedStateOf(address: string): RootState | undefined;
}

export interface RootSwitchProps {
  Shell: ComponentType<{ navigation: ShellNavigation }>;
  Auth: ComponentType;
  loadSignedIn(): Promise<SignedInParts>;
  /** The address the app was opened at (a path, phones' links without their scheme), if any. */
  openingAddress(): Promise<string | undefined>;
  /** Shows the signed-out route's own address (web) while no container writes it. */
  showAddress(route: 'shell' | 'auth'): void;
  navigation: { standIn(next: RootStandIn | null): void };
}

type View =
  | { kind: 'signedOut'; route: 'shell' | 'auth'; mount: number }
  | { kind: 'signedIn'; Root: SignedInParts['SignedInRoot']; state: RootState };

/**
 * The app's root: the boot and the sign-in draw without the navigation library; the first reset
 * past them (the boot's "main", a launching notification's screen) loads the signed-in root and
 * hands it the state, the opening address's screens in place of a bare "main". Past that point
 * the container holds every route, the boot and sign-in ones too (a sign-out goes back to them
 * inside it).
 */
export function RootSwitch({
  Shell,
  Auth,
  loadSignedIn,
  openingAddress,
  showAddress,
  navigation,
}: RootSwitchProps) {
  const [view, setView] = useState<View>({ kind: 'signedOut', route: 'shell', mount: 0 });
  const [ways] = useState(() => {
    let mounts = 0;
    let openingTaken = false;
    const showSignedOut = (route: 'shell' | 'auth') => {
      mounts += 1;
      setView({ kind: 'signedOut', route, mount: mounts });
    };
    const openSignedIn = async (state: RootState) => {
      const parts = await loadSignedIn();
      let initial = state;
      const only = state.routes.length === 1 ? state.routes[0] : undefined;
      if (!openingTaken && only?.name === 'main' && !only.params) {
        openingTaken = true;
        const address = await openingAddress();
        initial = (address !== undefined ? parts.linkedStateOf(address) : undefined) ?? state;
      }
      setView({ kind: 'signedIn', Root: parts.SignedInRoot, state: initial });
    };
    const resetRoot = (state: RootState) => {
      const only = state.routes.length === 1 ? state.routes[0].name : undefined;
      if (only === 'shell' || only === 'auth') {
        showAddress(only);
        showSignedOut(only);
        return;
      }
      // The boot fetched the signed-in code before it reset; should that fail now, the shell
      // boots again and stops at its step with the error.
      openSignedIn(state).catch(() => showSignedOut('shell'));
    };
    const toRoute = (route: 'shell' | 'auth' | 'main') =>
      resetRoot({ index: 0, routes: [{ name: route }] });
    const routes: RootRoutes = { reset: toRoute, navigate: toRoute };
    const shell: ShellNavigation = {
      reset: resetRoot,
      // Drawn only while it is the route shown: mounted is focused, and it never comes back to it.
      addListener: () => () => undefined,
      isFocused: () => true,
    };
    return { resetRoot, routes, shell };
  });

  useEffect(() => {
    navigation.standIn({ resetRoot: ways.resetRoot });
    return () => navigation.standIn(null);
  }, [navigation, ways]);

  if (view.kind === 'signedIn') return <view.Root initialState={view.state} />;
  return (
    <RootRoutesContext.Provider value={ways.routes}>
      {view.route === 'shell' ? (
        <Shell key={view.mount} navigation={ways.shell} />
      ) : (
        <Auth key={view.mount} />
      )}
    </RootRoutesContext.Provider>
  );
}
