import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../../core/navigation';

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** Every screen's address: the path on web, `vekora://` + path on phones. */
interface ScreenPaths {
  [route: string]: string | { path?: string; screens?: ScreenPaths };
}

export const linkingConfig: { initialRouteName: keyof RootStackParamList; screens: ScreenPaths } = {
  initialRouteName: 'shell',
  screens: {
    shell: '',
    // Not "auth": the server answers /auth with its own sign-in page, so a reload there
    // would leave the app.
    auth: 'sign-in',
    main: {
      screens: {
        objectsList: 'objects',
        objectsMap: 'map',
        device: 'device',
        messages: 'messages',
        settings: 'settings',
      },
    },
    objectsFilters: 'objects/filters',
    object: {
      path: 'objects/:id',
      screens: {
        objectState: 'state',
        objectEdit: 'edit',
        objectHistory: 'history',
        objectCommands: 'commands',
      },
    },
    objectTrack: 'objects/:id/track/:day',
    deviceConfig: 'device/config',
  },
};

const NOT_LINKED = new Set<string>(['shell', 'auth']);

/**
 * The screen an opening address asked for, kept until the boot has signed in: opening the app
 * at an address boots first, then shows that screen with the list under it.
 */
let pendingState: RootState | undefined;
let initialHandled = false;

/** The state for the address the app was opened at, once; then nothing. */
export function takeLinkedState(): RootState | undefined {
  const state = pendingState;
  pendingState = undefined;
  return state;
}

function withListUnder(state: RootState): RootState {
  const routes = state.routes ?? [];
  const top = routes[routes.length - 1];
  if (!top || NOT_LINKED.has(top.name) || top.name === 'main') return state;
  return { ...state, index: 1, routes: [{ name: 'main' }, top] } as RootState;
}

const OBJECT_TAB_PATH = /^(\/objects\/([^/?#]+)\/[^?#]*)\?([^#]*)$/;

/**
 * Every object tab starts with the area's `id`, which its own path does not name, so the
 * library would repeat it as "?id=…"; the address names it once, in the path.
 */
export function withoutRepeatedObjectId(path: string): string {
  const match = OBJECT_TAB_PATH.exec(path);
  if (!match) return path;
  const [, base, id, query] = match;
  const params = new URLSearchParams(query);
  if (params.get('id') !== decodeURIComponent(id)) return path;
  params.delete('id');
  const rest = params.toString();
  return rest ? `${base}?${rest}` : base;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vekora://'],
  // The library's nested path types cannot follow the main tabs' optional parameters.
  config: linkingConfig as unknown as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options) as RootState | undefined;
    if (!initialHandled) {
      // The first address is the one the app opened at: the boot must run before it shows.
      initialHandled = true;
      const top = state?.routes?.[state.routes.length - 1];
      if (state && top && !NOT_LINKED.has(top.name)) pendingState = withListUnder(state);
      return undefined;
    }
    return state;
  },
  getPathFromState(state, options) {
    return withoutRepeatedObjectId(defaultGetPathFromState(state, options));
  },
};

/**
 * For the container's `onStateChange`: once the boot has reset the root to the main area, shows
 * the screen of the address the app was opened at.
 */
export function followLinkAfterBoot(
  state: NavigationState | undefined,
  resetRoot: (state: RootState) => void,
): void {
  if (!pendingState || !state) return;
  const top = state.routes[state.routes.length - 1];
  if (top?.name !== 'main') return;
  const linked = takeLinkedState();
  if (linked) resetRoot(linked);
}
