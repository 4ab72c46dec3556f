export { createApiModule } from './apiModule';
export { LOCALE_UNITS } from './localeUnits';
export type { ApiRoutesDeps } from './registerApiRoutes';
export { registerApiRoutes } from './registerApiRoutes';
export type * from './types';
