import { useMemo, useSyncExternalStore } from 'react';

/** The snapshot's selection, picked again only for a new snapshot and kept while `isEqual`. */
function selectionOf<Snapshot, Selected>(
  getSnapshot: () => Snapshot,
  select: (snapshot: Snapshot) => Selected,
  isEqual: (a: Selected, b: Selected) => boolean,
): () => Selected {
  let last: { snapshot: Snapshot; selected: Selected } | undefined;
  return () => {
    const snapshot = getSnapshot();
    if (last && Object.is(last.snapshot, snapshot)) return last.selected;
    const selected = select(snapshot);
    const kept = last && isEqual(last.selected, selected) ? last.selected : selected;
    last = { snapshot, selected: kept };
    return kept;
  };
}

/**
 * `useSyncExternalStore` through a selector: the caller redraws only when the selected value
 * changes by `isEqual`, not at every change of the store. `select` and `isEqual` are best stable
 * (module-level or memoised); a new one is simply used from that render on.
 */
export function useSelectedSnapshot<Snapshot, Selected>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => Snapshot,
  select: (snapshot: Snapshot) => Selected,
  isEqual: (a: Selected, b: Selected) => boolean = Object.is,
): Selected {
  const getSelection = useMemo(
    () => selectionOf(getSnapshot, select, isEqual),
    [getSnapshot, select, isEqual],
  );
  return useSyncExternalStore(subscribe, getSelection);
}

/** Equal when both hold the same keys with `Object.is` values (or the same items, for arrays). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length || Array.isArray(a) !== Array.isArray(b)) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && Object.is(recordA[key], recordB[key]));
}
