import type { LatLng } from '../../core/utils';

/** A time range in milliseconds since the epoch. */
export interface Period {
  from: number;
  to: number;
}

export interface TrackPoint {
  time: number;
  latlng: LatLng;
}

/** One day's positions handed to the track screen. */
export interface TrackRecord {
  from: number;
  to: number;
  points: TrackPoint[];
}
