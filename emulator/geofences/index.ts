export { checkShape } from './checkShape';
export { containsPoint, MARKER_RADIUS_M, POLYLINE_CORRIDOR_M } from './containsPoint';
export { GeofencesCollection } from './GeofencesCollection';
export { createGeofencesModule } from './geofencesModule';
