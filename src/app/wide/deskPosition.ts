import type { LatLng } from '../../platform/map/types';

/** The history's packet on show, kept apart from the desk's state so a step redraws one marker. */
export interface DeskPositionStore {
  get(): LatLng | null;
  set(position: LatLng | null): void;
  subscribe(listener: () => void): () => void;
}

export function createDeskPositionStore(): DeskPositionStore {
  let position: LatLng | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => position,
    set(next) {
      if (next?.latitude === position?.latitude && next?.longitude === position?.longitude) return;
      position = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
