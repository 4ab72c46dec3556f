/*
 * Checks that building geofences in slices ends in the same result as the one-pass builders, and
 * that a run which is no longer the latest yields nothing. Each run gets its cancellation check
 * from `LatestRun`, and a cancelled run resolves to undefined instead of a partial list.
 */
import type { GeofenceRecord } from '../../data';
import { buildGeofenceShapes } from './buildGeofenceShapes';
import { geofenceFeatures } from './geofenceFeatures';
import { geofenceFeaturesInSlices, geofenceShapesInSlices, LatestRun } from './geofencesInSlices';

/**
 * Latitudes stay from 10 to below 11 and longitudes from 20 to 20.6, so a fence is in range for
 * any positive number of points.
 */
const fence = (id: string, points: number): GeofenceRecord =>
  ({
    _id: id,
    name: id,
    shape: {
      type: 'polygon',
      points: Array.from({ length: points }, (_, i) => [10 + i / points, 20 + (i % 7) / 10]),
    },
  }) as unknown as GeofenceRecord;

describe('geofences built in slices', () => {
  it('gives the same shapes and features as the one-pass builders', async () => {
    const items = [
      fence('a', 50),
      { _id: 'bad', shape: { points: [[999, 0]] } } as never,
      fence('b', 5),
    ];
    const shapes = await geofenceShapesInSlices(items, () => false, 0);
    expect(shapes).toEqual(buildGeofenceShapes(items));
    expect(await geofenceFeaturesInSlices(shapes ?? [], () => false, 0)).toEqual(
      geofenceFeatures(buildGeofenceShapes(items)),
    );
  });

  it('lets a newer list supersede a run still in progress', async () => {
    const runs = new LatestRun();
    let shown: string[] = [];
    const show = async (items: GeofenceRecord[]) => {
      const shapes = await geofenceShapesInSlices(items, runs.start(), 0);
      if (shapes) shown = shapes.map((shape) => shape._id);
    };
    // Both calls reach `runs.start()` before anything is awaited, so the counter is already 2 when
    // the older run, number 1, next checks it. That run resolves to undefined and leaves `shown`
    // alone.
    const older = show(Array.from({ length: 20 }, (_, i) => fence(`old${i}`, 200)));
    const newer = show([fence('new', 3)]);
    await Promise.all([older, newer]);
    expect(shown).toEqual(['new']);
  });

  it('ends a run once all runs are stopped', async () => {
    const runs = new LatestRun();
    const pending = geofenceShapesInSlices([fence('a', 3), fence('b', 3)], runs.start(), 0);
    // Stopping raises the counter without handing out a run, so the pending check no longer
    // matches.
    runs.stop();
    expect(await pending).toBeUndefined();
  });
});
