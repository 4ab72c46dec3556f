import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from '../core/servers';
import { loadModuleFactories, prefetchSignedInArea } from './navigation/signedInLoader';
import {
  apiClient,
  eventSocket,
  localCopy,
  logger,
  moduleRegistry,
  notifications,
  sessionService,
  settingsStore,
} from './services';
import type { BootDeps } from './shell/bootSequence';
import { startLocalCopy } from './startLocalCopy';

/** The boot sequence wired to the app's services. */
export function createBootDeps(resetTo: BootDeps['resetTo']): BootDeps {
  return {
    settings: settingsStore,
    api: apiClient,
    serverOptions: SERVER_OPTIONS,
    defaultServerKey: DEFAULT_SERVER_KEY,
    session: sessionService,
    notifications,
    socket: eventSocket,
    modules: moduleRegistry,
    loadModuleFactories,
    resetTo: (route) => {
      resetTo(route);
      // Most who sign in go on to the main tabs: fetch them while the person signs in.
      if (route === 'auth') prefetchSignedInArea();
    },
    logger,
    startLocalCopy: async () => {
      await startLocalCopy({
        copy: localCopy,
        session: sessionService,
        api: apiClient,
        modules: moduleRegistry,
      });
    },
  };
}
