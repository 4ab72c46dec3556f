import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DataModule } from './DataModule';
import type { ModuleEventName, ModuleEvents } from './moduleEvents';
import { type AnyDataModule, type ModuleRegistry, moduleRegistry } from './ModuleRegistry';
import type { DataRecord } from './types';

/** The registered module of that name, or undefined. */
export function useModule<M extends AnyDataModule = DataModule<DataRecord>>(
  name: string,
  registry: ModuleRegistry = moduleRegistry,
): M | undefined {
  return registry.getModuleByName<M>(name);
}

/**
 * Listens to a module event while mounted. The subscription follows `module` and `event`
 * only; a new `listener` on each render takes effect without subscribing again.
 */
export function useModuleEvent<T extends DataRecord, K extends ModuleEventName>(
  module: DataModule<T> | null | undefined,
  event: K,
  listener: (...args: ModuleEvents<T>[K]) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!module) return undefined;
    const subscription = module.on(event, (...args: ModuleEvents<T>[K]) => latest.current(...args));
    return () => subscription.remove();
  }, [module, event]);
}
