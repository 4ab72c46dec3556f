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

/** The address's screen alone over the main tabs (the config's initial "shell" is not kept under it). */
function withListUnder(state: RootState): RootState {
  const routes = state.routes ?? [];
  const top = routes[routes.length - 1];
  if (!top || NOT_LINKED.has(top.name)) return state;
  if (top.name === 'main') return { ...state, index: 0, routes: [top] } as RootState;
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
  getPathFromState(state, options) {
    return withoutRepeatedObjectId(defaultGetPathFromState(state, options));
  },
};

/**
 * The screens an opening address asks for, shown once the boot has signed in, with the list
 * under them; undefined for the boot's and the sign-in's own addresses and for unknown ones.
 */
export function linkedStateOf(address: string): RootState | undefined {
  const state = defaultGetStateFromPath(address, linking.config) as RootState | undefined;
  const top = state?.routes?.[state.routes.length - 1];
  return state && top && !NOT_LINKED.has(top.name) ? withListUnder(state) : undefined;
}
