/*
 * Runs a MapSession outside React, on real timers, against hand-made modules and settings and a
 * map view that records its calls. After start, the settings read, the placing delay and the
 * placing itself are asynchronous, so tests poll with until before checking the snapshot, the
 * store or the camera calls. Settling the objects' load places nothing by itself: a test must also
 * call objectsLoaded, standing in for the module's event.
 */
import type { ModelsModule, ObjectRecord, ObjectsModule } from '../../data';
import { deferred } from '../../data/testing/deferred';
import type { MapViewHandle } from '../../platform/map/types';
import { MapSession, type MapSessionModules } from './MapSession';

// The phone map's library has no place here; the session needs only the slicing helpers.
jest.mock('../../platform/map', () => ({
  ...jest.requireActual('../../platform/map/geometry'),
  ...jest.requireActual('../../platform/map/inSlices'),
}));

const truck = (id: string, lat: number): ObjectRecord =>
  ({ _id: id, name: id, model: 'm1', state: { lat, lon: 37 } }) as ObjectRecord;

/** Objects and models modules over a list; the objects' load waits for the test. */
function fleet(items: ObjectRecord[], { loaded = true } = {}) {
  const load = deferred();
  const objects = {
    loaded,
    store: { fromCopy: false },
    // Gives the caller's own array, so records a test pushes later appear as if the load had
    // brought them.
    getItems: () => items,
    getItemById: (id: string) => items.find((item) => item._id === id),
    load: jest.fn(() => load.promise),
    ensureItemStatuses: async () => [],
  };
  // Loaded models let placing skip models.load, which this fake does not have.
  const models = {
    loaded: true,
    store: { fromCopy: false },
    ensureModels: async () => undefined,
    ensureItemModel: async () => ({ _id: 'm1' }),
    isGeoEnabled: () => true,
  };
  const modules: MapSessionModules = {
    objects: objects as unknown as ObjectsModule,
    models: models as unknown as ModelsModule,
    geofences: undefined,
  };
  return { modules, objects, load };
}

function session() {
  // With geofences off, loadGeofences gives false without writing a default, and place lifts the
  // veil itself.
  const settings = new Map<string, unknown>([['showGeofences', false]]);
  const logged: string[] = [];
  const made = new MapSession({
    settings: {
      get: (key: string) => settings.get(key),
      set: async (key: string, value: unknown) => void settings.set(key, value),
      getAll: async () => Object.fromEntries(settings),
    } as never,
    logger: { msg: (text) => logged.push(text) },
    runAfterInteractions: (work) => {
      work();
      return { cancel: () => undefined };
    },
  });
  const calls: string[] = [];
  made.attachMap({
    getHeading: async () => 0,
    animateToRegion: (region) => calls.push(`jump ${region.latitude}`),
    animateToZoom: () => calls.push('zoom'),
    fitToCoordinates: (coordinates) => calls.push(`fit ${coordinates.length}`),
  } satisfies MapViewHandle);
  made.camera.onReady();
  // Drops whatever the camera's opening recorded, so a test sees only the calls that come after
  // it.
  calls.length = 0;
  return { session: made, calls, logged };
}

/** Waits until the check holds, across the session's timers and promises. */
async function until(check: () => boolean): Promise<void> {
  // Up to 200 waits of 10 ms give about 2 seconds, well over the 500 ms placing delay. The check
  // after the loop turns a timeout into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('MapSession', () => {
  it('places what the loaded module holds, fits the camera to it and lifts the veil', async () => {
    const { session: map, calls } = session();
    // Object c has no state, so it gets no marker and the fit covers two coordinates, not three.
    const { modules } = fleet([truck('a', 55), truck('b', 56), { _id: 'c' } as ObjectRecord]);
    const stop = map.start(modules);
    expect(map.getSnapshot().loading).toBe(true);
    await until(() => !map.getSnapshot().loading);
    expect(map.store.list().map((marker) => marker._id)).toEqual(['a', 'b']);
    expect(calls).toEqual(['fit 2']);
    stop();
  });

  it('shows the first load, places what it brought, and says why it failed when nothing came', async () => {
    const { session: map } = session();
    const items: ObjectRecord[] = [];
    const { modules, objects, load } = fleet(items, { loaded: false });
    const stop = map.start(modules);
    await until(() => objects.load.mock.calls.length === 1);
    items.push(truck('a', 55));
    // Taken while loading is already true, so the chunk's update finds no change and keeps the
    // same state object.
    const shown = map.getSnapshot();
    map.objectsChunk();
    expect(map.getLoadingText()).toMatch(/1/);
    // Only the veil follows its text: the screen's snapshot (and so the screen) stays as it was.
    expect(map.getSnapshot()).toBe(shown);
    load.resolve();
    map.objectsLoaded();
    await until(() => !map.getSnapshot().loading);
    expect(map.store.size).toBe(1);
    stop();

    const failing = fleet([], { loaded: false });
    const { session: other } = session();
    other.start(failing.modules);
    await until(() => failing.objects.load.mock.calls.length === 1);
    failing.load.reject(new Error('offline'));
    await until(() => other.getSnapshot().loadError === 'offline');
    expect(other.getSnapshot().loading).toBe(false);
    other.retryLoad();
    // The load's promise is already rejected, so the error returns in a microtask; this state can
    // be read only before the next await.
    expect(other.getSnapshot()).toMatchObject({ loadError: null, loading: true });
    expect(failing.objects.load).toHaveBeenCalledTimes(2);
  });

  it('holds a focus asked for while placing until the markers are placed', async () => {
    const { session: map } = session();
    const { modules } = fleet([truck('a', 55)]);
    const focused: number[] = [];
    map.setFocusHandler(() => focused.push(map.store.size));
    map.start(modules);
    // The session begins with loading true, so this focus is held even though placing has not
    // begun.
    map.focus();
    expect(focused).toEqual([]);
    await until(() => focused.length > 0);
    expect(focused).toEqual([1]);
    map.focus();
    expect(focused).toEqual([1, 1]);
  });

  it('follows live updates of placed objects only once placed, and drops the marker of one moved to 0', async () => {
    const { session: map } = session();
    const items = [truck('a', 55)];
    const { modules } = fleet(items);
    map.start(modules);
    // Dropped, not queued: the session is still loading, so placing takes latitude 55 from the
    // list and the 57 is lost.
    map.objectUpdated({ ...truck('a', 57), _statuses: [] });
    await until(() => !map.getSnapshot().loading);
    expect(map.store.get('a')?.latlng.latitude).toBe(55);
    map.objectUpdated({ ...truck('a', 57), _statuses: [] });
    expect(map.store.get('a')?.latlng.latitude).toBe(57);
    // A placed object that carries statuses is updated without awaits, so the check can follow at
    // once.
    map.objectUpdated({ ...truck('a', 0), _statuses: [] });
    expect(map.store.get('a')).toBeUndefined();
    // An insert awaits the geo check and the statuses first, so its marker has to be waited for.
    map.objectInserted(truck('b', 58));
    await until(() => map.store.get('b') !== undefined);
  });

  it('does nothing once stopped before the work began', async () => {
    const { session: map, calls } = session();
    const { modules, objects } = fleet([truck('a', 55)], { loaded: false });
    // Stops before the settings promise settles, so its callback finds the session no longer alive
    // and returns before loading.
    map.start(modules)();
    // 700 ms outlasts the 500 ms placing delay, so a timer left running would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(objects.load).not.toHaveBeenCalled();
    expect(map.store.size).toBe(0);
    expect(calls).toEqual([]);
  });
});
