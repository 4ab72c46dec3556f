export type RangePair = [number, number];

export interface RangeGeometry {
  min: number;
  max: number;
  step: number;
  length: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

function decimalsOf(step: number): number {
  const text = String(step);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

export function valueToPosition(value: number, { min, max, length }: RangeGeometry): number {
  if (max <= min) {
    return 0;
  }
  return ((clamp(value, min, max) - min) / (max - min)) * length;
}

/** The value under a track position, snapped to the step and kept within the bounds. */
export function positionToValue(
  position: number,
  { min, max, step, length }: RangeGeometry,
): number {
  if (length <= 0 || max <= min) {
    return min;
  }
  const raw = min + (clamp(position, 0, length) / length) * (max - min);
  const stepped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  // Steps such as 0.1 leave binary noise that would show in the labels.
  return Number(clamp(stepped, min, max).toFixed(step > 0 ? decimalsOf(step) : 10));
}

/** The pair after one thumb was dragged `dx` from where it started; thumbs never cross. */
export function dragThumb(
  values: RangePair,
  thumb: 0 | 1,
  startValue: number,
  dx: number,
  geometry: RangeGeometry,
): RangePair {
  if (geometry.length <= 0) {
    return values;
  }
  const moved = positionToValue(valueToPosition(startValue, geometry) + dx, geometry);
  return thumb === 0
    ? [Math.min(moved, values[1]), values[1]]
    : [values[0], Math.max(moved, values[0])];
}

/** The pair after one thumb moved by whole steps (accessibility actions). */
export function stepThumb(
  values: RangePair,
  thumb: 0 | 1,
  steps: number,
  { min, max, step }: RangeGeometry,
): RangePair {
  const delta = (step > 0 ? step : (max - min) / 100) * steps;
  const moved = Number(
    clamp(values[thumb] + delta, min, max).toFixed(step > 0 ? decimalsOf(step) : 10),
  );
  return thumb === 0
    ? [Math.min(moved, values[1]), values[1]]
    : [values[0], Math.max(moved, values[0])];
}
