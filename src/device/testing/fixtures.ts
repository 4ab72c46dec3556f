/*
 * Builds a model and an object record that fit together: the object points at `model-1` and both
 * belong to `USER_ID`, unless the overrides, spread last, replace those fields.
 */
import type { ModelRecord, ObjectRecord } from '../../data';

export const USER_ID = 'user-1';

export function makeModel(overrides: Partial<ModelRecord> = {}): ModelRecord {
  return {
    _id: 'model-1',
    name: 'VekoraApp Device Model',
    usage: 'vekora-app',
    owner: USER_ID,
    ...overrides,
  };
}

export function makeObject(overrides: Partial<ObjectRecord> = {}): ObjectRecord {
  return {
    _id: 'object-1',
    id: 'my-phone-abc',
    name: 'My phone',
    model: 'model-1',
    owner: USER_ID,
    ...overrides,
  };
}
