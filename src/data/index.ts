export {
  CollectionStore,
  type CollectionStoreDeps,
  DEFAULT_CHUNK_SIZE,
  type StoreLoadOptions,
} from './CollectionStore';
export { DataModule, type DataModuleDeps, type ModuleLoadOptions } from './DataModule';
export { FramePacer, type FramePacerOptions, nextAnimationFrame } from './FramePacer';
export {
  type GeofenceRecord,
  type GeofenceRecordShape,
  GeofencesModule,
  type LatLngPair,
} from './GeofencesModule';
export {
  useModule,
  useModuleEvent,
  useModuleItems,
  useModuleLoaded,
  useModuleRecord,
  useModuleVersion,
} from './hooks';
export * from './indicators';
export { ListCopy } from './ListCopy';
export { loadedModule } from './loadedModule';
export * from './messages';
export * from './models';
export { ModuleEmitter } from './ModuleEmitter';
export type { ModuleEventName, ModuleEvents } from './moduleEvents';
export { type AnyDataModule, ModuleRegistry } from './ModuleRegistry';
export { ModuleRequestError, type ModuleRequestErrorFields } from './ModuleRequestError';
export type { ModuleName, ModuleRecord, ModuleTypes } from './moduleTypes';
export * from './objects';
export { PacedStore } from './PacedStore';
export { recordKey } from './recordKey';
export { type AppServices, ServicesProvider, useServices } from './services';
export { StoreRegistry } from './StoreRegistry';
export type { DataRecord } from './types';
export { type ModuleLoadState, useModuleLoad, type UseModuleLoadOptions } from './useModuleLoad';
export { useModuleSelector, useRecordSelector } from './useModuleSelector';
export { shallowEqual, useSelectedSnapshot } from './useSelectedSnapshot';
export { copyText, offlineText, useStreamOffline } from './useStreamOffline';
