import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from '../core/servers';
import { GeofencesModule, MessagesModule, ModelsModule, ObjectsModule } from '../data';
import {
  apiClient,
  eventSocket,
  logger,
  moduleRegistry,
  notifications,
  sessionService,
  settingsStore,
  storeRegistry,
} from './services';
import type { BootDeps } from './shell/bootSequence';

/** The boot sequence wired to the app's services. */
export function createBootDeps(resetTo: BootDeps['resetTo']): BootDeps {
  const deps = { stores: storeRegistry, api: apiClient, logger };
  return {
    settings: settingsStore,
    api: apiClient,
    serverOptions: SERVER_OPTIONS,
    defaultServerKey: DEFAULT_SERVER_KEY,
    session: sessionService,
    notifications,
    socket: eventSocket,
    modules: moduleRegistry,
    moduleFactories: [
      ['models', () => new ModelsModule(deps)],
      [
        'objects',
        () =>
          new ObjectsModule({
            ...deps,
            socket: eventSocket,
            models: () => moduleRegistry.waitFor<ModelsModule>('models'),
          }),
      ],
      [
        'messages',
        () =>
          new MessagesModule({
            ...deps,
            socket: eventSocket,
            session: sessionService,
            notifications,
          }),
      ],
      ['geofences', () => new GeofencesModule(deps)],
    ],
    resetTo,
    logger,
  };
}
