/*
 * Holds the state of the configuration screen and stores each change as it is made. On focus it
 * loads the stored configuration; edits then update a ref, the React state and the settings
 * together. `connect` creates the missing records on the server and then opens the monitor.
 * Leaving tells the monitor whether the configuration was touched, so that it can skip its
 * refresh.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../core/navigation';
import type { SettingRecord } from '../core/settings';
import { delay, errorMessage } from '../core/utils';
import { type ModelRecord, type ObjectRecord, useServices } from '../data';
import { t } from '../i18n';
import { checkDevice, DEVICE_CONFIG_KEY, findDeviceModel, loadedModule } from './checkDevice';
import { useDeviceDeps } from './DeviceDepsContext';
import { DeviceModelTemplate } from './DeviceModelTemplate';
import { makeDeviceId } from './makeDeviceId';
import type { ProfileName } from './service/profiles';
import type { DeviceConfig } from './types';

/** The pause before creating the records, so the overlay is seen. */
export const CONNECT_DELAY_MS = 500;

/**
 * What the input fields show; a null interval means the field holds no valid number.
 */
export interface DeviceFormData {
  name?: string;
  sendInterval?: number | null;
}

export interface DeviceConfigState {
  config: Partial<DeviceConfig>;
  formData: DeviceFormData;
  connected: boolean;
  connecting: boolean;
  /** The disclosure before the background permission is asked for is shown. */
  disclosure: boolean;
}

const INITIAL: DeviceConfigState = {
  config: {},
  formData: {},
  connected: false,
  connecting: false,
  disclosure: false,
};

/** The device configuration screen: name and interval, and the first connect of the phone. */
export function useDeviceConfig() {
  const services = useServices();
  const deps = useDeviceDeps();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<DeviceConfigState>(INITIAL);
  // The current state, readable at once: two edits before a render build on each other, and code
  // resuming after an await does not see an old render's values.
  const stateRef = useRef(state);
  // The configuration object as last loaded, compared by identity in `goBack`.
  const loadedRef = useRef<Partial<DeviceConfig> | null>(null);
  const mountedRef = useRef(true);

  // The ref is updated even after unmounting, so a `connect` still running keeps building on
  // correct values; only the React state is left alone.
  const update = useCallback((changes: Partial<DeviceConfigState>) => {
    stateRef.current = { ...stateRef.current, ...changes };
    if (mountedRef.current) setState(stateRef.current);
  }, []);

  const checkDeps = useMemo(
    () => ({ session: services.session, settings: services.settings, modules: services.modules }),
    [services],
  );

  // A failed write is logged and not thrown, so callers may leave the promise alone, and `connect`
  // still goes on to the monitor.
  const save = useCallback(
    async (config: Partial<DeviceConfig>) => {
      try {
        await services.settings.set(DEVICE_CONFIG_KEY, config as unknown as SettingRecord);
      } catch (error) {
        services.logger.msg('[device] could not store the configuration: ' + errorMessage(error));
      }
    },
    [services],
  );

  const init = useCallback(async () => {
    const check = await checkDevice(checkDeps);
    if (!check) return;
    // A connected phone shows its object's name. Otherwise the last typed name is used, even an
    // empty one, since `??` passes over only null and undefined; the system's device name comes
    // last.
    const name = check.connected
      ? (check.object?.name ?? '')
      : (check.config.name ?? (await deps.readDeviceName()));
    // The same object goes into the state below, so the two stay identical until the first change.
    loadedRef.current = check.config;
    update({
      config: check.config,
      formData: { name, sendInterval: check.config.sendInterval },
      connected: check.connected,
    });
  }, [checkDeps, deps, update]);

  const editField = useCallback(
    (field: 'name' | 'sendInterval', value: string | number) => {
      // An interval that did not parse arrives as NaN and is kept as null; names pass through
      // unchanged.
      const stored = field === 'sendInterval' && Number.isNaN(value) ? null : value;
      const config = { ...stateRef.current.config, [field]: stored };
      update({ config, formData: { ...stateRef.current.formData, [field]: stored } });
      void save(config);
    },
    [save, update],
  );

  // Also closes the disclosure, which is how a granted permission ends that dialogue.
  const setOption = useCallback(
    (changes: Pick<DeviceConfig, 'profile'> | Pick<DeviceConfig, 'background'>) => {
      const config = { ...stateRef.current.config, ...changes };
      update({ config, disclosure: false });
      void save(config);
    },
    [save, update],
  );

  const setProfile = useCallback((profile: ProfileName) => setOption({ profile }), [setOption]);

  /** Off at once; on only after the disclosure and both permissions (in use, then background). */
  const setBackground = useCallback(
    (on: boolean) => {
      if (on) update({ disclosure: true });
      else setOption({ background: false });
    },
    [setOption, update],
  );

  const answerDisclosure = useCallback(
    async (agreed: boolean) => {
      if (!agreed) {
        update({ disclosure: false });
        return;
      }
      // A request that fails counts as a refusal, so background reporting stays off and the user
      // is told.
      const answer = await deps.backgroundLocation
        .requestPermission()
        .catch(() => 'denied' as const);
      if (answer === 'granted') {
        setOption({ background: true });
        return;
      }
      update({ disclosure: false });
      deps.showAlert(t('deviceReporting.notAllowedTitle'), t('deviceReporting.notAllowedMessage'));
    },
    [deps, setOption, update],
  );

  // Without an argument no parameters are passed and the monitor refreshes; `false` does the same,
  // and only `true` makes it skip.
  const openMonitor = useCallback(
    (noReload?: boolean) =>
      // Back to the tabs under this screen; `navigate` would stack a second set of tabs.
      navigation.popTo('main', {
        screen: 'device',
        params: noReload === undefined ? undefined : { noReload },
      }),
    [navigation],
  );

  const connect = useCallback(async () => {
    const userId = services.session.session?.userId;
    // Models are looked up by user, so nothing can start without a signed-in one.
    if (stateRef.current.connected || stateRef.current.connecting || !userId) return;
    const models = await loadedModule(services.modules, 'models');
    const objects = await loadedModule(services.modules, 'objects');
    if (!models || !objects) return;
    update({ connecting: true });
    await delay(CONNECT_DELAY_MS);
    // Read after the pause, so an edit made during it still counts.
    const name = (stateRef.current.formData.name ?? '').trim();
    let model = findDeviceModel(models.getItems() as ModelRecord[], userId);
    let object: ObjectRecord;
    try {
      // The model comes first because the object refers to its `_id`; one this user already has is
      // reused.
      model ??= (await models.createItem(
        DeviceModelTemplate as Partial<ModelRecord>,
      )) as ModelRecord;
      object = (await objects.createItem({
        id: makeDeviceId(name),
        name,
        model: model._id,
      } as Partial<ObjectRecord>)) as ObjectRecord;
    } catch (error) {
      services.logger.msg('[device] could not connect: ' + errorMessage(error));
      // Lets the user go back or try again, with the form as it was.
      update({ connecting: false });
      return;
    }
    // Takes the name from the created record, which replaces the typed one in both the
    // configuration and the form.
    const config = { ...stateRef.current.config, objectId: object._id, name: object.name };
    update({
      config,
      formData: { ...stateRef.current.formData, name: object.name },
      connected: true,
      connecting: false,
    });
    // Waits for the write before the monitor gains focus and refreshes.
    await save(config);
    openMonitor();
  }, [openMonitor, save, services, update]);

  const goBack = useCallback((): boolean => {
    // Returning true marks the back press as handled, so it does nothing while the records are
    // being created.
    if (stateRef.current.connecting) return true;
    // Each change makes a new object, so typing a letter and deleting it again still counts as a
    // change. If nothing was loaded, null never equals the initial object, and the monitor
    // refreshes.
    openMonitor(stateRef.current.config === loadedRef.current);
    return true;
  }, [openMonitor]);

  useFocusEffect(
    useCallback(() => {
      void init().catch((error: unknown) =>
        services.logger.msg('[device] could not start: ' + errorMessage(error)),
      );
    }, [init, services.logger]),
  );

  useEffect(() => {
    // Set here and not only in the ref's initial value: when `deps` or `goBack` changes, the
    // cleanup sets it to false although the screen is still mounted.
    mountedRef.current = true;
    const subscription = deps.addBackHandler(goBack);
    return () => {
      mountedRef.current = false;
      subscription.remove();
    };
  }, [deps, goBack]);

  return {
    state,
    editField,
    connect,
    goBack,
    setProfile,
    setBackground,
    answerDisclosure,
    backgroundAvailable: deps.backgroundLocation.available,
  };
}
