import type { LatLng } from '../../platform/map/types';

/** What the map draws for one placed object. */
export interface ObjectMarker {
  _id: string;
  /** The object's SVG icon text, if any. */
  icon?: string;
  title?: string;
  description?: string;
  latlng: LatLng;
  /** Degrees; the object's heading. */
  rotationAngle?: number;
  /** The colour of the object's current status, when its model lists one. */
  color?: string;
}

export type GeofenceType = 'rectangle' | 'polygon' | 'polyline' | 'circle' | 'marker' | string;

/** One geofence ready to draw. */
export interface GeofenceShape {
  _id: string;
  name?: string;
  type: GeofenceType;
  coordinates: LatLng[];
  radius?: number;
  color?: string;
}
