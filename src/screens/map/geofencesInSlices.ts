import type { GeofenceRecord } from '../../data';
import { forEachInSlices, SLICE_BUDGET_MS } from '../../platform/map';
import type { MapShapesProps } from '../../platform/map/types';
import { geofenceShapeOf } from './buildGeofenceShapes';
import { addGeofenceFeature } from './geofenceFeatures';
import type { GeofenceShape } from './types';

/** Same result as buildGeofenceShapes, a slice at a time; undefined when cancelled first. */
export async function geofenceShapesInSlices(
  items: readonly GeofenceRecord[],
  cancelled: () => boolean,
  budgetMs = SLICE_BUDGET_MS,
): Promise<GeofenceShape[] | undefined> {
  const shapes: GeofenceShape[] = [];
  const done = await forEachInSlices(
    items,
    (item) => {
      const shape = geofenceShapeOf(item);
      if (shape) shapes.push(shape);
    },
    cancelled,
    budgetMs,
  );
  return done ? shapes : undefined;
}

/** Same result as geofenceFeatures, a slice at a time; undefined when cancelled first. */
export async function geofenceFeaturesInSlices(
  shapes: readonly GeofenceShape[],
  cancelled: () => boolean,
  budgetMs = SLICE_BUDGET_MS,
): Promise<MapShapesProps['data'] | undefined> {
  const features: MapShapesProps['data']['features'] = [];
  const done = await forEachInSlices(
    shapes,
    (shape) => addGeofenceFeature(features, shape),
    cancelled,
    budgetMs,
  );
  return done ? { type: 'FeatureCollection', features } : undefined;
}

/**
 * Hands out runs of which only the latest counts: starting one cancels those before, so a
 * list that arrives later always replaces one still being built.
 */
export class LatestRun {
  private current = 0;

  /** A new run's cancellation check, true once a newer run started or all were stopped. */
  start(): () => boolean {
    this.current += 1;
    const run = this.current;
    return () => run !== this.current;
  }

  stop(): void {
    this.current += 1;
  }
}
