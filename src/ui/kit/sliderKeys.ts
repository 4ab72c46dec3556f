/** Keys that move a slider by one step on web, and the direction of each. */
const STEP_KEYS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** The value a key press moves to, or null when the key does not move the slider or it is at its end. */
export function valueAfterKey(
  key: string,
  value: number,
  min: number,
  max: number,
  step: number,
): number | null {
  let next: number;
  if (key === 'Home') next = min;
  else if (key === 'End') next = max;
  else if (key in STEP_KEYS) next = value + STEP_KEYS[key] * (step > 0 ? step : 1);
  else return null;
  const clamped = Math.min(max, Math.max(min, next));
  return clamped === value ? null : clamped;
}
