import type { DataModule } from './DataModule';
import type { GeofencesModule } from './GeofencesModule';
import type { MessagesModule } from './messages/MessagesModule';
import type { ModelsModule } from './models/ModelsModule';
import type { ObjectsModule } from './objects/ObjectsModule';

/** The data modules the app registers, by name: a name not listed here does not compile. */
export interface ModuleTypes {
  models: ModelsModule;
  objects: ObjectsModule;
  messages: MessagesModule;
  geofences: GeofencesModule;
}

export type ModuleName = keyof ModuleTypes;

/** The record type the named module holds. */
export type ModuleRecord<K extends ModuleName> =
  ModuleTypes[K] extends DataModule<infer T> ? T : never;
