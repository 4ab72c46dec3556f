import type { StyleProp } from 'react-native';

function entriesOf<T>(entry: StyleProp<T>): StyleProp<T>[] {
  return Array.isArray(entry) ? [...(entry as readonly StyleProp<T>[])] : [entry];
}

/**
 * Concatenates style entries into a new list: list arguments contribute their entries (one level
 * deep), anything else, empty entries included, is appended as it is.
 */
export function mergeStyles<T>(first: StyleProp<T>, ...rest: StyleProp<T>[]): StyleProp<T>[] {
  return rest.reduce<StyleProp<T>[]>(
    (merged, entry) => [...merged, ...entriesOf(entry)],
    entriesOf(first),
  );
}
