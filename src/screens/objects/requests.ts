import type { ObjectRecord, ObjectsModule } from '../../data';

/** The objects chunk size of the list's loads. */
export const OBJECTS_CHUNK_SIZE = 100;
/** Models asked for in one request. */
export const MODELS_PER_REQUEST = 50;
/** Fields read again for the state tab. */
export const STATE_FIELDS = ['state', 'processedState', 'includeProcessedData', 'links'] as const;
/** The reason given with every patch from the edit tab. */
export const EDIT_REASON = 'object-edit';

export type ObjectPatch = Pick<ObjectRecord, 'id' | 'name' | 'description' | 'status'>;

/** Patches the object on the server through the objects module, which updates the record. */
export function patchObject(
  objects: ObjectsModule,
  id: string,
  patch: Partial<ObjectPatch>,
): Promise<unknown> {
  return objects.patchItem(id, patch, EDIT_REASON);
}

/** Reads the state tab's fields of one object again. */
export function reloadObjectState(
  objects: ObjectsModule,
  id: string,
): Promise<ObjectRecord | undefined> {
  return objects.reloadItemData(id, STATE_FIELDS);
}
