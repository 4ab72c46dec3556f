import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { DataModule } from './DataModule';
import type { ModuleEventName, ModuleEvents } from './moduleEvents';
import type { AnyDataModule } from './ModuleRegistry';
import { useServices } from './services';
import type { DataRecord } from './types';

const noSubscription = () => () => undefined;
const zero = () => 0;

/** The registered module of that name, or undefined. */
export function useModule<M extends AnyDataModule = DataModule<DataRecord>>(
  name: string,
): M | undefined {
  return useServices().modules.getModuleByName<M>(name);
}

/** The module's version: a number that changes with every event it emits. */
export function useModuleVersion(name: string): number {
  const module = useModule(name);
  return useSyncExternalStore(
    module ? module.subscribe : noSubscription,
    module ? module.getSnapshot : zero,
  );
}

/**
 * The module's records, as a new array whenever the module emitted an event since the last
 * render (the records themselves are the module's, changed in place by updates).
 */
export function useModuleItems<T extends DataRecord = DataRecord>(name: string): readonly T[] {
  const module = useModule<DataModule<T>>(name);
  const version = useModuleVersion(name);
  return useMemo(
    () => (module ? [...module.getItems()] : []),
    // The version stands for the records, which change in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [module, version],
  );
}

/**
 * One record by id, as a new shallow copy each time that record (or the whole collection)
 * changed; other records' updates do not redraw the caller.
 */
export function useModuleRecord<T extends DataRecord = DataRecord>(
  name: string,
  id: string | undefined,
): T | undefined {
  const module = useModule<DataModule<T>>(name);
  const getSnapshot = useCallback(() => {
    if (!module || id === undefined) return '';
    const { emitter } = module;
    return `${emitter.bulkVersion}:${emitter.recordVersion(id)}`;
  }, [module, id]);
  const snapshot = useSyncExternalStore(module ? module.subscribe : noSubscription, getSnapshot);
  return useMemo(
    () => {
      const record = id === undefined ? undefined : module?.getItemById(id);
      return record ? { ...record } : undefined;
    },
    // The snapshot stands for the record, which changes in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [module, id, snapshot],
  );
}

/** Whether the module has finished its first load (false while there is no such module). */
export function useModuleLoaded(name: string): boolean {
  const module = useModule(name);
  const getSnapshot = useCallback(() => module?.loaded ?? false, [module]);
  return useSyncExternalStore(module ? module.subscribe : noSubscription, getSnapshot);
}

/**
 * Listens to one event of the named module while mounted. The subscription follows the
 * module and the event only; a new handler on each render takes effect without resubscribing.
 */
export function useModuleEvent<T extends DataRecord, K extends ModuleEventName>(
  name: string,
  event: K,
  handler: (...args: ModuleEvents<T>[K]) => void,
): void {
  const module = useModule<DataModule<T>>(name);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!module) return undefined;
    const subscription = module.on(event, (...args: ModuleEvents<T>[K]) => latest.current(...args));
    return () => subscription.remove();
  }, [module, event]);
}
