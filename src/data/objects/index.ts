export { ObjectsModule, type ObjectsModuleDeps } from './ObjectsModule';
export type { ObjectRecord, ObjectStatus, StateRecord } from './types';
