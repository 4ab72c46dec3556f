import type { ModelsModule, ObjectRecord, ObjectsModule, ObjectStatus } from '../../data';
import { buildObjectMarker } from './buildObjectMarker';
import type { ObjectMarker } from './types';

export interface PlacingDeps {
  objects: Pick<ObjectsModule, 'getItems' | 'ensureItemStatuses'>;
  models: Pick<ModelsModule, 'ensureModels' | 'ensureItemModel' | 'isGeoEnabled'>;
  /** Lets the interface draw between slices of the work. */
  yieldToUi?: () => Promise<void>;
  /** False once a newer placing started: this one stops and gives null. */
  isCurrent?: () => boolean;
  /** The clock the slices are timed by, in ms. */
  now?: () => number;
}

/** Model trees asked for in one request. */
export const MODELS_PER_REQUEST = 100;
/** Objects handled between two looks at the clock. */
export const OBJECTS_PER_SLICE = 500;
/** Work done before the interface gets a turn; well under a frame. */
export const SLICE_BUDGET_MS = 8;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A turn for the interface. A message port runs sooner than a timer, which browsers hold back
 * to 4 ms once nested.
 */
export const yieldToUi = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

const modelKey = (object: ObjectRecord): string | undefined =>
  typeof object.model === 'string' && object.model !== '' ? object.model : undefined;

/** Whether the object's model carries a position, asked once per model. */
export function geoCheck(models: PlacingDeps['models']) {
  const known = new Map<string, boolean>();
  return async (object: ObjectRecord): Promise<boolean> => {
    const key = modelKey(object);
    if (key === undefined) return false;
    const cached = known.get(key);
    if (cached !== undefined) return cached;
    const geo = models.isGeoEnabled(await models.ensureItemModel(object));
    known.set(key, geo);
    return geo;
  };
}

/**
 * The markers of every object of a geo-enabled model with a position, in list order. The
 * models' trees are fetched in batches first; then each model is looked up once (through one of
 * its objects) and its other objects get a copy of that object's statuses, so no object waits
 * on a promise of its own. The loop yields by time so the interface keeps drawing. Gives null
 * when a newer placing took over.
 */
export async function placeMarkers({
  objects,
  models,
  yieldToUi: pause = yieldToUi,
  isCurrent = () => true,
  now = clock,
}: PlacingDeps): Promise<ObjectMarker[] | null> {
  // A copy: a load that grows the list while this yields must not shift the loop.
  const items = objects.getItems().slice();
  const byModel = new Map<string, ObjectRecord>();
  for (const object of items) {
    const key = modelKey(object);
    if (key !== undefined && !byModel.has(key)) byModel.set(key, object);
  }
  const ids = [...byModel.keys()];
  for (let i = 0; i < ids.length; i += MODELS_PER_REQUEST) {
    await models.ensureModels(ids.slice(i, i + MODELS_PER_REQUEST));
    if (!isCurrent()) return null;
  }
  const isGeo = geoCheck(models);
  const geoModels = new Set<string>();
  const statusesByModel = new Map<string, ObjectStatus[] | undefined>();
  for (const [key, first] of byModel) {
    if (await isGeo(first)) geoModels.add(key);
    statusesByModel.set(key, await objects.ensureItemStatuses(first));
  }
  if (!isCurrent()) return null;

  let sliceStart = now();
  let sliceFirst = 0;
  const markers: ObjectMarker[] = [];
  for (let i = 0; i < items.length; i++) {
    const object = items[i];
    const key = modelKey(object);
    if (key !== undefined && !object._statuses) {
      const statuses = statusesByModel.get(key);
      if (statuses) object._statuses = statuses.slice();
    }
    if (key !== undefined && geoModels.has(key)) {
      const marker = buildObjectMarker(object);
      if (marker) markers.push(marker);
    }
    if ((i + 1) % OBJECTS_PER_SLICE === 0) {
      const spent = now() - sliceStart;
      // A rest shorter than a slice is finished at once: each turn given lets the page run a
      // frame and other tasks, which cost more than such a rest.
      const rest = ((items.length - i - 1) * spent) / (i + 1 - sliceFirst);
      if (spent >= SLICE_BUDGET_MS && rest >= SLICE_BUDGET_MS) {
        await pause();
        if (!isCurrent()) return null;
        sliceStart = now();
        sliceFirst = i + 1;
      }
    }
  }
  return isCurrent() ? markers : null;
}
