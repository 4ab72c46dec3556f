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
import type { ModuleName, ModuleRecord, ModuleTypes } from './moduleTypes';
import { useServices } from './services';

const noSubscription = () => () => undefined;
const zero = () => 0;

/** The registered module of that name, or undefined. */
export function useModule<K extends ModuleName>(name: K): ModuleTypes[K] | undefined {
  return useServices().modules.getModuleByName(name);
}

/** The named module as a module of its record type, which a generic name cannot show. */
function useRecordModule<K extends ModuleName>(name: K): DataModule<ModuleRecord<K>> | undefined {
  return useModule(name) as DataModule<ModuleRecord<K>> | undefined;
}

/** The module's version: a number that changes with every event it emits. */
export function useModuleVersion(name: ModuleName): number {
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
export function useModuleItems<K extends ModuleName>(name: K): readonly ModuleRecord<K>[] {
  const module = useRecordModule(name);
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
export function useModuleRecord<K extends ModuleName>(
  name: K,
  id: string | undefined,
): ModuleRecord<K> | undefined {
  const module = useRecordModule(name);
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
export function useModuleLoaded(name: ModuleName): boolean {
  const module = useModule(name);
  const getSnapshot = useCallback(() => module?.loaded ?? false, [module]);
  return useSyncExternalStore(module ? module.subscribe : noSubscription, getSnapshot);
}

/**
 * Listens to one event of the named module while mounted. The subscription follows the
 * module and the event only; a new handler on each render takes effect without resubscribing.
 */
export function useModuleEvent<N extends ModuleName, K extends ModuleEventName>(
  name: N,
  event: K,
  handler: (...args: ModuleEvents<ModuleRecord<N>>[K]) => void,
): void {
  const module = useRecordModule(name);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!module) return undefined;
    const subscription = module.on(event, (...args: ModuleEvents<ModuleRecord<N>>[K]) =>
      latest.current(...args),
    );
    return () => subscription.remove();
  }, [module, event]);
}
