import { useCallback } from 'react';

import { useModule } from './hooks';
import type { ModuleName, ModuleRecord, ModuleTypes } from './moduleTypes';
import { useSelectedSnapshot } from './useSelectedSnapshot';

const noSubscription = () => () => undefined;

/**
 * A value picked from the named module (undefined while there is none): picked again at every
 * event of the module, the caller redrawn only when it differs by `isEqual`. Records change in
 * place, so pick the fields shown (with `shallowEqual`), not the record itself.
 */
export function useModuleSelector<K extends ModuleName, Selected>(
  name: K,
  select: (module: ModuleTypes[K] | undefined) => Selected,
  isEqual?: (a: Selected, b: Selected) => boolean,
): Selected {
  const module = useModule(name);
  const subscribe = module ? module.subscribe : noSubscription;
  // The module is the same object at each event: the version tells the selection to run again.
  const getSnapshot = useCallback(() => (module ? module.getSnapshot() : 0), [module]);
  const selectAtVersion = useCallback(() => select(module), [select, module]);
  return useSelectedSnapshot(subscribe, getSnapshot, selectAtVersion, isEqual);
}

/**
 * A value picked from one record by id (the record undefined while missing), picked again only
 * when that record or the whole collection changed: other records' events do not even run it.
 */
export function useRecordSelector<K extends ModuleName, Selected>(
  name: K,
  id: string | undefined,
  select: (record: ModuleRecord<K> | undefined) => Selected,
  isEqual?: (a: Selected, b: Selected) => boolean,
): Selected {
  const module = useModule(name);
  const subscribe = module ? module.subscribe : noSubscription;
  const getSnapshot = useCallback(() => {
    if (!module || id === undefined) return '';
    const { emitter } = module;
    return `${emitter.bulkVersion}:${emitter.recordVersion(id)}`;
  }, [module, id]);
  const selectRecord = useCallback(
    () =>
      select(
        id === undefined ? undefined : (module?.getItemById(id) as ModuleRecord<K> | undefined),
      ),
    [select, module, id],
  );
  return useSelectedSnapshot(subscribe, getSnapshot, selectRecord, isEqual);
}
