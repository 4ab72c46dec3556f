import type { PlatformModule } from '../PlatformContext';
import { registerApiRoutes } from './registerApiRoutes';

export function createApiModule(): PlatformModule {
  return {
    name: 'api',
    start(ctx) {
      registerApiRoutes(ctx.api, {
        tokens: ctx.tokens,
        signInCodes: ctx.signInCodes,
        signInRefusal: (code) => ctx.signInRefusal?.(code),
        users: ctx.stores.users,
        groups: ctx.stores.groups,
        collections: ctx.collections,
      });
    },
  };
}
