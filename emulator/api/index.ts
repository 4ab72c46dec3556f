export { createApiModule } from './apiModule';
export type * from './types';
