import type { ModuleLoadOptions } from './DataModule';
import type { ModuleRegistry } from './ModuleRegistry';
import type { ModuleName, ModuleTypes } from './moduleTypes';

/**
 * The named module once it has loaded: it joins the load under way or starts one, and rejects
 * with that load's failure. The registry's `waitFor` waits for a "load" event instead, which a
 * failed load (no network) never sends. Undefined when no such module is registered.
 */
export async function loadedModule<K extends ModuleName>(
  modules: Pick<ModuleRegistry, 'getModuleByName'>,
  name: K,
  options?: ModuleLoadOptions,
): Promise<ModuleTypes[K] | undefined> {
  const module = modules.getModuleByName(name);
  if (module && !module.loaded) await module.load(options);
  return module;
}
