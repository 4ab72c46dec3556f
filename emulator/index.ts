export type * from './api/types';
export { createPlatformModules } from './createPlatformModules';
export type { PlatformContext, PlatformModule } from './PlatformContext';
export type { PlatformOptions } from './PlatformOptions';
export { DEFAULT_PORT, REPO_ROOT } from './PlatformOptions';
export type { RunningPlatform } from './startPlatform';
export { startPlatform } from './startPlatform';
