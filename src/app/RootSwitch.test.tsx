/*
 * Drives the root switch with small fake screens and a fake loader, so no navigation container is
 * needed. Each test builds a bed with `setUp`, whose arrays record the navigation given to the
 * shell, the addresses shown and the states handed to the signed-in root. A test then plays the
 * boot by resetting from the latest shell, or the person by pressing a button on the sign-in
 * screen, and checks what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type RootStandIn, useRootRoutes } from '../core/navigation';
import { type RootState, RootSwitch, type SignedInParts } from './RootSwitch';
import type { ShellNavigation } from './shell/ShellScreen';

/**
 * Index 1 shows the object with the main tabs under it. `SignedInRoot` below names the last route,
 * so this state draws "signed in at object".
 */
const LINKED: RootState = {
  index: 1,
  routes: [{ name: 'main' }, { name: 'object', params: { id: 'o1' } }],
};

function setUp({ opening, failLoads = 0 }: { opening?: string; failLoads?: number } = {}) {
  const shells: ShellNavigation[] = [];
  const addresses: string[] = [];
  const signedIn: RootState[] = [];
  let standIn: RootStandIn | null = null;
  let failures = failLoads;

  function Shell({ navigation }: { navigation: ShellNavigation }) {
    // Pushed at each render, not each mount, so tests that have passed the sign-in compare with
    // `shells.length` instead of a fixed number.
    shells.push(navigation);
    return <Text>shell {shells.length}</Text>;
  }
  function Auth() {
    const routes = useRootRoutes();
    return (
      <>
        <Text>auth</Text>
        <Pressable accessibilityRole="button" onPress={() => routes.reset('shell')}>
          <Text>signed in</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => routes.navigate('shell')}>
          <Text>server changed</Text>
        </Pressable>
      </>
    );
  }
  function SignedInRoot({ initialState }: { initialState: RootState }) {
    signedIn.push(initialState);
    const top = initialState.routes[initialState.routes.length - 1];
    return <Text>signed in at {top.name}</Text>;
  }
  const parts: SignedInParts = {
    SignedInRoot,
    // One address is known here; for others the undefined makes the switch fall back to the state
    // it was reset to.
    linkedStateOf: (address) => (address === '/objects/o1/state' ? LINKED : undefined),
  };
  const loadSignedIn = jest.fn(async () => {
    // With `failLoads` 1 the first load rejects and takes the count to 0, so the second one
    // resolves.
    if (failures > 0) {
      failures -= 1;
      throw new Error('chunk failed');
    }
    return parts;
  });

  render(
    <RootSwitch
      Shell={Shell}
      Auth={Auth}
      loadSignedIn={loadSignedIn}
      openingAddress={async () => opening}
      showAddress={(route) => addresses.push(route)}
      navigation={{ standIn: (next) => (standIn = next) }}
    />,
  );
  // Looked up at each call, because a reset can mount a new shell after the bed was made.
  const lastShell = () => shells[shells.length - 1];
  return {
    shells,
    addresses,
    signedIn,
    loadSignedIn,
    // A function, so a test reads what the switch's effect passed last, not a copy taken when the
    // bed was built.
    standIn: () => standIn,
    /** What the boot does from the shell when it is done. */
    resetFromShell: (name: 'auth' | 'main') =>
      act(async () => lastShell().reset({ index: 0, routes: [{ name }] })),
  };
}

describe('the root switch', () => {
  it('boots, signs in and boots again without the container, then opens it at "main"', async () => {
    const bed = setUp();
    expect(screen.getByText('shell 1')).toBeTruthy();
    // The shell starts its boot on mount: it is focused and never listens for a focus.
    expect(bed.shells[0].isFocused()).toBe(true);

    await bed.resetFromShell('auth');
    expect(screen.getByText('auth')).toBeTruthy();
    fireEvent.press(screen.getByText('signed in'));
    // A new shell, so the boot runs again with the new sign-in.
    expect(screen.getByText(`shell ${bed.shells.length}`)).toBeTruthy();
    // The shell drawn at the start is missing from the list: it is the initial view, not the
    // result of a reset, and only resets show an address.
    expect(bed.addresses).toEqual(['auth', 'shell']);
    // A reset to "auth" or "shell" returns before the loader is reached, so signed-out use never
    // pulls in the signed-in code.
    expect(bed.loadSignedIn).not.toHaveBeenCalled();

    await bed.resetFromShell('main');
    expect(screen.getByText('signed in at main')).toBeTruthy();
    expect(bed.signedIn).toEqual([{ index: 0, routes: [{ name: 'main' }] }]);
  });

  // The switch gives `reset` and `navigate` the same function, as there is no stack to go back
  // through before the container exists.
  it('leads from the sign-in to the shell also by "navigate" (a changed server)', async () => {
    const bed = setUp();
    await bed.resetFromShell('auth');
    fireEvent.press(screen.getByText('server changed'));
    expect(screen.getByText(`shell ${bed.shells.length}`)).toBeTruthy();
  });

  it.each([
    ['an address of screens opens them over the list', '/objects/o1/state', LINKED],
    [
      'the sign-in address opens the main tabs',
      '/sign-in',
      { index: 0, routes: [{ name: 'main' }] },
    ],
    ['no address opens the main tabs', undefined, { index: 0, routes: [{ name: 'main' }] }],
  ])('%s once the boot has signed in', async (_case, opening, expected) => {
    // "/sign-in" is read as the opening address but yields no linked state, so the bare "main"
    // stays. The object's address replaces it with `LINKED`, even though the sign-in came in
    // between: the address is taken at the first "main", not at the first boot.
    const bed = setUp({ opening });
    await bed.resetFromShell('auth');
    fireEvent.press(screen.getByText('signed in'));
    await bed.resetFromShell('main');
    expect(bed.signedIn).toEqual([expected]);
  });

  it("takes a launching notification's screens through the container's stand-in, over the address", async () => {
    const bed = setUp({ opening: '/objects/o1/state' });
    const fromNotification: RootState = {
      index: 1,
      routes: [{ name: 'main' }, { name: 'object', params: { id: 'o9' } }],
    };
    // Two routes are not a bare "main", so the opening address is not asked for. The result must
    // therefore hold o9 from the notification and not o1 from the address.
    await act(async () => bed.standIn()?.resetRoot(fromNotification));
    expect(screen.getByText('signed in at object')).toBeTruthy();
    expect(bed.signedIn).toEqual([fromNotification]);
  });

  it('boots again in a new shell when the signed-in code fails to load', async () => {
    const bed = setUp({ failLoads: 1 });
    await bed.resetFromShell('main');
    // The failed load ends in a signed-out view with the mount count raised from 0 to 1. That
    // count is the shell's key, so React mounts a new shell instead of keeping the one whose boot
    // is over.
    expect(screen.getByText('shell 2')).toBeTruthy();
    await bed.resetFromShell('main');
    expect(screen.getByText('signed in at main')).toBeTruthy();
    expect(bed.loadSignedIn).toHaveBeenCalledTimes(2);
  });
});
