export { DEMO_IDS, DEMO_OBJECT_COUNT, DEMO_PLAN } from './demoPlan';
export { FLEET_CENTRE } from './fleetCentre';
export type { FleetModule } from './fleetModule';
export { createFleetModule, isFleetModule } from './fleetModule';
export type { TickSummary } from './FleetSimulator';
export { fullStateAt } from './packetAt';
export { unitProfile } from './unitProfile';
