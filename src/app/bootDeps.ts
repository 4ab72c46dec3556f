import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from '../core/api';
import { GeofencesModule, MessagesModule, ModelsModule, ObjectsModule } from '../data';
import {
  apiClient,
  eventSocket,
  logger,
  moduleRegistry,
  notifications,
  sessionService,
  settingsStore,
} from './services';
import type { BootDeps } from './shell/bootSequence';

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
    moduleFactories: [
      ['models', () => new ModelsModule()],
      [
        'objects',
        () =>
          new ObjectsModule({
            socket: eventSocket,
            models: () => moduleRegistry.waitFor<ModelsModule>('models'),
          }),
      ],
      [
        'messages',
        () => new MessagesModule({ socket: eventSocket, session: sessionService, notifications }),
      ],
      ['geofences', () => new GeofencesModule()],
    ],
    resetTo,
    logger,
  };
}
