import type { NavigationContainerRef } from '@react-navigation/native';

import { createNavigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

type Container = NavigationContainerRef<RootStackParamList>;

function fakeContainer() {
  return {
    isReady: jest.fn(() => true),
    resetRoot: jest.fn(),
    reset: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    removeListener: jest.fn(),
  };
}

const MAIN = { index: 0, routes: [{ name: 'main' as const }] };

describe("the navigation container's handle", () => {
  it('sends resets to the stand-in until a container is attached, then to the container', () => {
    const ref = createNavigationRef();
    expect(ref.isReady()).toBe(false);
    ref.resetRoot(MAIN);

    const standIn = { resetRoot: jest.fn() };
    ref.standIn(standIn);
    expect(ref.isReady()).toBe(true);
    ref.resetRoot(MAIN);
    ref.reset(MAIN);
    ref.navigate('main');
    expect(standIn.resetRoot.mock.calls).toEqual([[MAIN], [MAIN]]);

    const container = fakeContainer();
    ref.current = container as unknown as Container;
    ref.resetRoot(MAIN);
    ref.navigate('messages' as never);
    expect(container.resetRoot).toHaveBeenCalledWith(MAIN);
    expect(container.navigate).toHaveBeenCalledWith('messages');
    expect(standIn.resetRoot).toHaveBeenCalledTimes(2);
  });

  it('attaches the listeners added before the container, except those removed meanwhile', () => {
    const ref = createNavigationRef();
    const kept = jest.fn();
    const dropped = jest.fn();
    const removed = jest.fn();
    ref.addListener('state', kept);
    const unsubscribe = ref.addListener('state', dropped);
    ref.addListener('ready' as never, removed);
    unsubscribe();
    ref.removeListener('ready' as never, removed);

    const container = fakeContainer();
    ref.current = container as unknown as Container;
    // Both ways of removing, the returned function and `removeListener`, take the entry off the
    // waiting list.
    expect(container.addListener.mock.calls).toEqual([['state', kept]]);
  });
});
