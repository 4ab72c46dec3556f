import type { ModelsModule, ObjectRecord, ObjectsModule } from '../../data';
import { buildObjectMarker } from './buildObjectMarker';
import type { ObjectMarker } from './types';

export interface PlacingDeps {
  objects: Pick<ObjectsModule, 'getItems' | 'ensureItemStatuses'>;
  models: Pick<ModelsModule, 'ensureModels' | 'ensureItemModel' | 'isGeoEnabled'>;
  /** Lets the interface draw between slices of the work. */
  yieldToUi?: () => Promise<void>;
  /** False once a newer placing started: this one stops and gives null. */
  isCurrent?: () => boolean;
}

/** Model trees asked for in one request. */
export const MODELS_PER_REQUEST = 100;
/** Objects handled between two looks at the clock. */
export const OBJECTS_PER_SLICE = 500;
/** Work done before the interface gets a turn; well under a frame. */
export const SLICE_BUDGET_MS = 8;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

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
 * models' trees are fetched in batches first; the work is sliced so the interface keeps
 * drawing. Gives null when a newer placing took over.
 */
export async function placeMarkers({
  objects,
  models,
  yieldToUi: pause = yieldToUi,
  isCurrent = () => true,
}: PlacingDeps): Promise<ObjectMarker[] | null> {
  const items = [...objects.getItems()];
  const ids = [...new Set(items.map(modelKey).filter((id) => id !== undefined))];
  for (let i = 0; i < ids.length; i += MODELS_PER_REQUEST) {
    await models.ensureModels(ids.slice(i, i + MODELS_PER_REQUEST));
    if (!isCurrent()) return null;
  }
  let sliceStart = now();
  // Yields only when the slice has used its budget, so a fast device is not held up.
  const maybePause = async (): Promise<boolean> => {
    if (!isCurrent()) return false;
    if (now() - sliceStart >= SLICE_BUDGET_MS) {
      await pause();
      sliceStart = now();
    }
    return true;
  };
  for (let i = 0; i < items.length; i += OBJECTS_PER_SLICE) {
    await Promise.all(
      items.slice(i, i + OBJECTS_PER_SLICE).map((object) => objects.ensureItemStatuses(object)),
    );
    if (!(await maybePause())) return null;
  }
  // One look-up per model, then a plain loop: no await per object.
  const isGeo = geoCheck(models);
  const geoModels = new Set<string>();
  for (const object of items) {
    const key = modelKey(object);
    if (key !== undefined && !geoModels.has(key) && (await isGeo(object))) geoModels.add(key);
  }
  const markers: ObjectMarker[] = [];
  for (let i = 0; i < items.length; i++) {
    const object = items[i];
    const key = modelKey(object);
    if (key !== undefined && geoModels.has(key)) {
      const marker = buildObjectMarker(object);
      if (marker) markers.push(marker);
    }
    if ((i + 1) % OBJECTS_PER_SLICE === 0 && !(await maybePause())) return null;
  }
  return isCurrent() ? markers : null;
}
