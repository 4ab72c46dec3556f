import { format, isRecord } from '../../core/utils';

/** A row's state time: the state's `time` (ms), else its `_ts` (µs), else "no state". */
export function stateTime(state: unknown): string {
  if (!isRecord(state)) return 'no state';
  const { time, _ts } = state;
  if (typeof time === 'number') return format.dateTime(time);
  if (typeof _ts === 'number') return format.dateTime(_ts / 1000);
  return 'no state';
}
