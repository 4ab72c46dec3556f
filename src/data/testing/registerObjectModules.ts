import type { Api } from '../../core/api';
import type { EventSocket } from '../../core/socket';
import type { TestServices } from '../../test/makeTestServices';
import { ModelsModule } from '../models';
import { ObjectsModule } from '../objects';

/**
 * Registers a models and an objects module over the test services, the objects waiting for the
 * models as the app's do; `api` and `socket` default to the services' own.
 */
export function registerObjectModules(
  services: TestServices,
  api: Api = services.api,
  socket: EventSocket = services.socket,
): { models: ModelsModule; objects: ObjectsModule } {
  const deps = { api, logger: services.logger, stores: services.stores };
  const models = new ModelsModule(deps);
  const objects = new ObjectsModule({
    ...deps,
    socket,
    models: () => services.modules.waitFor('models'),
  });
  services.modules.registerModules(models, objects);
  return { models, objects };
}
