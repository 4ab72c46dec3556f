import { isRecord } from '../../core/utils';
import type { ObjectRecord } from '../../data';
import type { TrackPoint, TrackRecord } from './types';

const isPoint = (value: unknown): value is TrackPoint =>
  isRecord(value) &&
  typeof value.time === 'number' &&
  isRecord(value.latlng) &&
  Number.isFinite(value.latlng.latitude) &&
  Number.isFinite(value.latlng.longitude);

/** The route's track with its well-formed points, or null when it has none. */
export function trackOf(value: unknown): TrackRecord | null {
  if (!isRecord(value) || !Array.isArray(value.points)) return null;
  const points = value.points.filter(isPoint);
  if (points.length === 0) return null;
  const time = (field: unknown) => (typeof field === 'number' ? field : 0);
  return { from: time(value.from), to: time(value.to), points };
}

/** What the header names the object by: its name, else its id, else nothing. */
export function trackTitle(item: unknown): string {
  if (!isRecord(item)) return '';
  const { name, id } = item as ObjectRecord;
  return name || id || '';
}
