/*
 * Pairs the name of each data module with a function that builds it, so nothing is constructed
 * until the boot calls that function. The modules share one store registry, API client and logger.
 */
import { GeofencesModule, MessagesModule, ModelsModule, ObjectsModule } from '../data';
import {
  apiClient,
  eventSocket,
  logger,
  moduleRegistry,
  notifications,
  sessionService,
  storeRegistry,
} from './services';
import type { ModuleFactories } from './shell/bootSequence';

/** The data modules in registration order, each built on the app's services when first asked. */
export function createModuleFactories(): ModuleFactories {
  const deps = { stores: storeRegistry, api: apiClient, logger };
  return [
    ['models', () => new ModelsModule(deps)],
    [
      'objects',
      () =>
        new ObjectsModule({
          ...deps,
          socket: eventSocket,
          // Passed as a function, so the registry is asked for the models module only when the
          // objects module calls it.
          models: () => moduleRegistry.waitFor('models'),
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
  ];
}
