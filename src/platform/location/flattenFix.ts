import type { LocationFix } from './types';

export const NO_PERMISSION = 'no permission';

interface PositionLike {
  coords: { latitude: number; longitude: number };
}

// Browser positions keep their fields as getters on the prototype, which `for...in` reaches.
function copyFields(from: object, into: Record<string, unknown>, skip?: string): void {
  for (const key in from) {
    const value = (from as Record<string, unknown>)[key];
    if (key !== skip && typeof value !== 'function') into[key] = value;
  }
}

/** The position's own fields and those of its `coords`, without `coords` itself. */
export function flattenFix(position: PositionLike): LocationFix {
  const flat: Record<string, unknown> = {};
  copyFields(position, flat, 'coords');
  copyFields(position.coords, flat);
  return flat as LocationFix;
}
