export type * from './api/types';
export { FLEET_CENTRE } from './fleet';
export { YEAR_MESSAGE_COUNT } from './messages/yearMessageCount';
export type { PlatformOptions } from './PlatformOptions';
export { REPO_ROOT } from './PlatformOptions';
export type { RunningPlatform } from './startPlatform';
export { startPlatform } from './startPlatform';
