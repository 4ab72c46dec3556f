import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ObjectTabParamList, RootStackParamList } from '../../core/navigation';
import { delay } from '../../core/utils';
import { loadedModule, type ObjectStatus, useModule, useModuleLoad, useServices } from '../../data';
import { formOf, type ObjectForm, statusList } from './objectForm';
import { OBJECTS_CHUNK_SIZE, patchObject } from './requests';
import { saveFailureText } from './saveFailureText';
import { leaveObjectArea } from './useObjectState';

/** Between setting `loading` and sending, so the spinner shows before the request. */
export const SAVE_DELAY_MS = 300;

interface FormPair {
  init: ObjectForm;
  form: ObjectForm;
}

/** The edit tab's state: the form, pending edits, immediate status saves and "Save". */
export function useObjectEdit() {
  const { modules } = useServices();
  const route = useRoute<RouteProp<ObjectTabParamList, 'objectEdit'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const id = route.params?.id;

  const [pair, setPair] = useState<FormPair>(() => {
    const empty = formOf(undefined);
    return { init: empty, form: empty };
  });
  const [statuses, setStatuses] = useState<ObjectStatus[]>([]);
  const [opened, setOpened] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  // Opened by an address (a reload on this tab), the objects may not be in yet.
  const objects = useModule('objects');
  const {
    loaded: objectsLoaded,
    error: loadError,
    retry,
  } = useModuleLoad('objects', {
    chunked: true,
    chunkSize: OBJECTS_CHUNK_SIZE,
  });

  // The form fills once, when the models and the objects are in.
  useEffect(() => {
    if (opened || !objectsLoaded) return undefined;
    let live = true;
    void (async () => {
      // The form needs no model; a models load that fails (no network) must not hold it back.
      await loadedModule(modules, 'models').catch(() => undefined);
      const record = id === undefined ? undefined : objects?.getItemById(id);
      let list: unknown = record?._statuses;
      if (record && !list) {
        try {
          list = await objects?.ensureItemStatuses(record);
        } catch {
          list = undefined;
        }
      }
      if (!live) return;
      const form = formOf(record);
      setPair({ init: form, form });
      setStatuses(statusList(list));
      setOpened(true);
    })();
    return () => {
      live = false;
    };
  }, [opened, objectsLoaded, modules, objects, id]);

  const send = useCallback(
    async (patch: Partial<ObjectForm>): Promise<void> => {
      if (!opened || !objects || id === undefined) return;
      await patchObject(objects, id, patch);
    },
    [opened, objects, id],
  );

  /**
   * Runs one save at a time. A failure puts back only the saved copy (and, for a status saved at
   * once, the status): what was typed meanwhile stays in the fields, and why shows under them.
   */
  const run = useCallback(
    async (next: FormPair, before: FormPair, patch: Partial<ObjectForm>, statusOnly: boolean) => {
      busy.current = true;
      setPair(next);
      setLoading(true);
      setError(null);
      await delay(SAVE_DELAY_MS);
      try {
        await send(patch);
      } catch (failure) {
        setPair((current) => {
          if (current.form === next.form) return before;
          const form = statusOnly ? { ...current.form, status: before.form.status } : current.form;
          return { init: before.init, form };
        });
        setError(saveFailureText(failure));
      }
      busy.current = false;
      setLoading(false);
    },
    [send],
  );

  const onChange = useCallback(
    (key: string, value: string) => {
      const current = pair;
      const form = { ...current.form, [key]: value };
      if (key === 'status' && statuses.length) {
        if (busy.current) return;
        const changed = current.form !== current.init;
        const init = changed ? { ...current.init, status: value } : form;
        void run({ init, form }, current, { status: value }, true);
        return;
      }
      setPair({ init: current.init, form });
    },
    [pair, statuses, run],
  );

  const onSave = useCallback(() => {
    if (busy.current) return;
    const current = pair;
    const { id: ownId, name, description, status } = current.form;
    void run(
      { init: current.form, form: current.form },
      current,
      {
        id: ownId,
        name,
        description,
        status,
      },
      false,
    );
  }, [pair, run]);

  const onDiscard = useCallback(() => {
    setPair((current) => ({ init: current.init, form: current.init }));
    setError(null);
  }, []);

  const goBack = useCallback(() => leaveObjectArea(navigation), [navigation]);

  return {
    routeId: id,
    form: pair.form,
    changed: pair.form !== pair.init,
    statuses,
    loading,
    error,
    /** Why the objects did not load (no network, nothing stored); `retry` asks again. */
    loadError: opened ? null : loadError,
    retry,
    onChange,
    onSave,
    onDiscard,
    goBack,
  };
}
