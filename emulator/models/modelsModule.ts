/*
 * Creating the module registers nothing; `start` adds the routes to the context's API, then a
 * collection over its record store.
 */
import type { PlatformModule } from '../PlatformContext';
import { registerBaseTemplateRoutes } from './baseTemplateRoutes';
import { ModelsCollection } from './ModelsCollection';

/** Base templates and the "models" collection. */
export function createModelsModule(): PlatformModule {
  return {
    name: 'models',
    start(ctx) {
      registerBaseTemplateRoutes(ctx.api);
      ctx.collections.register(new ModelsCollection(ctx.stores.records));
    },
  };
}
