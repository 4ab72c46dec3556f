/*
 * Builds one GeofenceShapes at start and gives the same instance to the context and the
 * collection, so both work from one index.
 */
import type { PlatformModule } from '../PlatformContext';
import { GeofencesCollection } from './GeofencesCollection';
import { GeofenceShapes } from './GeofenceShapes';

export function createGeofencesModule(): PlatformModule {
  return {
    name: 'geofences',
    start(ctx) {
      const shapes = new GeofenceShapes(ctx.stores.records, { db: ctx.stores.db });
      ctx.geofenceShapes = shapes;
      ctx.collections.register(new GeofencesCollection(ctx.stores.records, shapes));
    },
  };
}
