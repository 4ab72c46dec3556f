import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Container = NavigationContainerRef<RootStackParamList>;
type ResetState = Parameters<Container['resetRoot']>[0];

/**
 * What stands for the navigation container before it is mounted: the signed-out root, which
 * draws the boot and the sign-in without the navigation library and opens the container when
 * the boot (or a launching notification) resets the root past them.
 */
export interface RootStandIn {
  resetRoot(state: ResetState): void;
}

const FORWARDED = [
  'navigate',
  'navigateDeprecated',
  'preload',
  'goBack',
  'setParams',
  'replaceParams',
  'addListener',
  'removeListener',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

/**
 * The container's handle for code outside screens (notifications, boot), made here rather than
 * by the navigation library so that the start, which has no container yet, does not load it.
 * Until a container is attached, `resetRoot` and `reset` go to the stand-in and the rest do
 * nothing; listeners added meanwhile are attached with the container.
 */
export function createNavigationRef() {
  let current: Container | null = null;
  let standIn: RootStandIn | null = null;
  const waiting: [string, () => void][] = [];
  const handle: Record<string, unknown> = {
    get current() {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (value)
        for (const [event, listener] of waiting) value.addListener(event as never, listener);
    },
    isReady: () => (current ? current.isReady() : standIn !== null),
    resetRoot: (state: ResetState) =>
      current ? current.resetRoot(state) : standIn?.resetRoot(state),
    reset: (state: ResetState) =>
      current ? current.reset(state as never) : standIn?.resetRoot(state),
    standIn(next: RootStandIn | null) {
      standIn = next;
    },
  };
  for (const name of FORWARDED) {
    handle[name] = (...args: unknown[]) => {
      if (current) return (current[name] as (...a: unknown[]) => unknown)(...args);
      const [event, listener] = args as [string, () => void];
      const forget = () => {
        const at = waiting.findIndex((entry) => entry[0] === event && entry[1] === listener);
        if (at >= 0) waiting.splice(at, 1);
      };
      if (name === 'addListener') {
        waiting.push([event, listener]);
        return forget;
      }
      if (name === 'removeListener') forget();
      return undefined;
    };
  }
  return handle as unknown as NavigationContainerRefWithCurrent<RootStackParamList> & {
    /** Sets (or with null clears) what takes resets while no container is attached. */
    standIn(next: RootStandIn | null): void;
  };
}

export const navigationRef = createNavigationRef();

/** The container's handle as screens and services use it. */
export type NavigationHandle = NavigationContainerRefWithCurrent<RootStackParamList>;
