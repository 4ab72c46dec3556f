export { createGeofencesModule } from './geofencesModule';
