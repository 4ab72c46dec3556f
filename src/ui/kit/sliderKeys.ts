/** Keys that move a slider by one step on web, and the direction of each. */
const STEP_KEYS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** Keys that move a slider by a tenth of its range (at least one step), as on a list, a page. */
const PAGE_KEYS: Record<string, 1 | -1> = { PageUp: 1, PageDown: -1 };

const PAGE_PARTS = 10;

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
  else if (key in PAGE_KEYS) {
    const unit = step > 0 ? step : 1;
    const steps = Math.max(1, Math.round((max - min) / unit / PAGE_PARTS));
    next = value + PAGE_KEYS[key] * steps * unit;
  } else return null;
  const decimals = step > 0 ? (String(step).split('.')[1] ?? '').length : 0;
  const clamped = Number(Math.min(max, Math.max(min, next)).toFixed(decimals));
  return clamped === value ? null : clamped;
}
