export { checkShape, MAX_SHAPE_POINTS } from './checkShape';
export { containsPoint, MARKER_RADIUS_M, POLYLINE_CORRIDOR_M } from './containsPoint';
export { GeofencesCollection, MAX_GEOFENCES } from './GeofencesCollection';
export type { IndexedGeofence } from './GeofenceShapes';
export { GeofenceShapes, insideGeofence } from './GeofenceShapes';
export { createGeofencesModule } from './geofencesModule';
