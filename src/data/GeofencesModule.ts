import { DataModule, type DataModuleDeps } from './DataModule';
import type { DataRecord } from './types';

/** A latitude-longitude pair. */
export type LatLngPair = [latitude: number, longitude: number];

export interface GeofenceRecordShape {
  /** "rectangle", "polygon", "polyline", "circle" or "marker"; other types draw nothing. */
  type?: string;
  points?: LatLngPair[];
  center?: LatLngPair;
  radius?: number;
}

export interface GeofenceRecord extends DataRecord {
  name?: string;
  /** A CSS colour text. */
  color?: string;
  shape?: GeofenceRecordShape;
}

export class GeofencesModule extends DataModule<GeofenceRecord> {
  constructor(deps: DataModuleDeps) {
    super('geofences', deps);
  }
}
