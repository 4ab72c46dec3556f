/*
 * Turns one to four box values into style keys for either property. The form is picked by which
 * arguments are given, shortest first, and whatever fits none of the first three, gaps included,
 * takes the four-side form.
 */
import type { DimensionValue } from 'react-native';

export type BoxValue = DimensionValue | undefined;

type Sides<P extends string> = Partial<
  Record<P | `${P}Top` | `${P}Right` | `${P}Bottom` | `${P}Left`, DimensionValue>
>;

/**
 * Zero counts as given, so `0, 8` still makes the two-value form.
 */
const given = (value: BoxValue): boolean => value !== undefined && value !== null;

/** Spreads the CSS-style one-to-four-value shorthand (top, right, bottom, left) over named sides. */
export function boxShorthand<P extends 'margin' | 'padding'>(
  property: P,
  a?: BoxValue,
  b?: BoxValue,
  c?: BoxValue,
  d?: BoxValue,
): Sides<P> {
  const top = `${property}Top` as const;
  const right = `${property}Right` as const;
  const bottom = `${property}Bottom` as const;
  const left = `${property}Left` as const;
  // `a` is not tested, so a call without values gives the bare key holding undefined.
  if (!given(b) && !given(c) && !given(d)) {
    return { [property]: a } as Sides<P>;
  }
  if (given(a) && given(b) && !given(c) && !given(d)) {
    return { [top]: a, [bottom]: a, [left]: b, [right]: b } as Sides<P>;
  }
  if (given(a) && given(b) && given(c) && !given(d)) {
    return { [top]: a, [left]: b, [right]: b, [bottom]: c } as Sides<P>;
  }
  // Gaps are written as null, so the result names all four sides.
  return {
    [top]: a ?? null,
    [right]: b ?? null,
    [bottom]: c ?? null,
    [left]: d ?? null,
  } as Sides<P>;
}
