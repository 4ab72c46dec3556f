export type * from './api/types';
export { createPlatformModules } from './createPlatformModules';
export type { FleetModule, TickSummary } from './fleet';
export { DEMO_IDS, DEMO_OBJECT_COUNT, DEMO_PLAN, FLEET_CENTRE, isFleetModule } from './fleet';
export type { PlatformContext, PlatformModule } from './PlatformContext';
export type { PlatformOptions } from './PlatformOptions';
export { DEFAULT_PORT, REPO_ROOT } from './PlatformOptions';
export type { RunningPlatform } from './startPlatform';
export { startPlatform } from './startPlatform';
