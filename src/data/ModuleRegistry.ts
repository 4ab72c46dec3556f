import type { DataModule } from './DataModule';
import type { ModuleName, ModuleTypes } from './moduleTypes';
import type { DataRecord } from './types';

/** A data module of any record type. */
export type AnyDataModule = DataModule<DataRecord>;

/** Where screens and services find the data modules by name and wait for their first load. */
export class ModuleRegistry {
  readonly modules: AnyDataModule[] = [];

  constructor() {
    this.waitFor = this.waitFor.bind(this);
    this.getModuleByName = this.getModuleByName.bind(this);
  }

  /** Appends the modules in the order given. */
  registerModules(...modules: AnyDataModule[]): void {
    this.modules.push(...modules);
  }

  /**
   * The registered module of that name, or a new one from `create`, registered at the end.
   * Boot runs again after every sign-out while the first run's modules stay registered; a
   * module subscribes to the event stream when it is constructed, so building a second set
   * would make every live event act twice. Boot therefore asks through here, and `create`
   * runs only for names nobody has registered yet.
   */
  getOrCreate<K extends ModuleName>(name: K, create: () => ModuleTypes[K]): ModuleTypes[K] {
    const existing = this.getModuleByName(name);
    if (existing) return existing;
    const module = create();
    this.registerModules(module);
    return module;
  }

  /** Clears every registered module; they stay registered and load again on first use. */
  clearModules(): void {
    for (const module of this.modules) module.clear();
  }

  /** The first registered module of that name, typed by the name. */
  getModuleByName<K extends ModuleName>(name: K): ModuleTypes[K] | undefined {
    // Boot registers each module under its name in ModuleTypes.
    return this.modules.find((module) => module.name === name) as ModuleTypes[K] | undefined;
  }

  /** Resolves once the module has loaded; at once with nothing when no such module exists. */
  waitFor<K extends ModuleName>(name: K): Promise<ModuleTypes[K] | undefined> {
    const module = this.getModuleByName(name);
    if (!module) return Promise.resolve(undefined);
    if (module.loaded) return Promise.resolve(module);
    return new Promise((resolve) => {
      const subscription = module.on('load', () => {
        subscription.remove();
        resolve(module);
      });
    });
  }
}
