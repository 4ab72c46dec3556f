export { DEMO_IDS, DEMO_OBJECT_COUNT, DEMO_PLAN } from './demoPlan';
export { FLEET_CENTRE } from './fleetCentre';
export { createFleetModule } from './fleetModule';
export { fullStateAt } from './packetAt';
export { unitProfile } from './unitProfile';
