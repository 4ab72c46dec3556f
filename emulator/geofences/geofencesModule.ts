import type { PlatformModule } from '../PlatformContext';
import { GeofencesCollection } from './GeofencesCollection';

export function createGeofencesModule(): PlatformModule {
  return {
    name: 'geofences',
    start(ctx) {
      ctx.collections.register(new GeofencesCollection(ctx.stores.records));
    },
  };
}
