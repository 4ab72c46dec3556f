import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from '../core/servers';
import { ownerOf } from '../core/session';
import { appVisibility } from '../platform/appVisibility';
import { networkWatch } from '../platform/network';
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
import { startLocalCopy, startOwnersCopy } from './startLocalCopy';

/** The offline start tries the server again as the lists retry their loads: 2 s, doubling, 30 s. */
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 30000;
const COPY_KINDS = ['models', 'objects', 'geofences', 'messages'] as const;

/**
 * The backoff's wait, cut short by the network's return, the foreground, any module's load or a
 * Retry on an offline bar.
 */
function waitToRetry(failures: number): Promise<void> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const done = () => {
      clearTimeout(timer);
      stops.forEach((stop) => stop());
      resolve();
    };
    const timer = setTimeout(done, Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MAX_MS));
    const asked = eventSocket.on('retry', done);
    stops.push(networkWatch.onReturn(done), appVisibility.onForeground(done), () =>
      eventSocket.off(asked),
    );
    for (const kind of COPY_KINDS) {
      const loaded = moduleRegistry.getModuleByName(kind)?.on('load', done);
      if (loaded) stops.push(() => loaded.remove());
    }
  });
}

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
    offline: {
      restoreCopy: async (signIn) => {
        const owner = ownerOf(signIn);
        if (!owner) return null;
        return startOwnersCopy({ copy: localCopy, api: apiClient, modules: moduleRegistry }, owner);
      },
      waitToRetry,
    },
  };
}
