export { ObjectsModule } from './ObjectsModule';
export type { ObjectRecord, ObjectStatus, StateRecord } from './types';
