/*
 * Works out which device object belongs to the signed-in user. checkDevice loads the settings,
 * reads a validated copy of the configuration, waits for models and then objects, and matches them
 * by owner. A match with a new id is written back to the settings, so the next check can find it
 * by id alone.
 */
import type { SessionService } from '../core/session';
import type { SettingRecord, SettingsStore } from '../core/settings';
import { isRecord } from '../core/utils';
import type { ModelRecord, ModuleName, ModuleRegistry, ModuleTypes } from '../data';
import { DEVICE_MODEL_USAGE } from './DeviceModelTemplate';
import { ownerId } from './ownerId';
import type { DeviceCheck, DeviceConfig } from './types';
import { defaultConfig, validateConfig } from './validateConfig';

export const DEVICE_CONFIG_KEY = 'deviceConfig';

export interface DeviceCheckDeps {
  session: Pick<SessionService, 'session'>;
  settings: Pick<SettingsStore, 'getAll' | 'get' | 'set'>;
  modules: Pick<ModuleRegistry, 'getModuleByName' | 'waitFor'>;
}

/** Waits for the module's first load, starting it when nobody has. */
export async function loadedModule<K extends ModuleName>(
  modules: DeviceCheckDeps['modules'],
  name: K,
): Promise<ModuleTypes[K] | undefined> {
  const module = modules.getModuleByName(name);
  // The load is started but not awaited; waitFor supplies the result. The empty catch keeps a
  // failed load from surfacing as an unhandled rejection.
  if (module && !module.loaded) void module.load().catch(() => undefined);
  return modules.waitFor(name);
}

/** The stored configuration, or the default one when nothing usable is stored. */
export function storedConfig(settings: DeviceCheckDeps['settings']): DeviceConfig {
  const stored = settings.get(DEVICE_CONFIG_KEY);
  const config = stored ? { ...(stored as Partial<DeviceConfig>) } : defaultConfig();
  // The nested map is copied as well, because validateConfig changes its argument in place and
  // would otherwise reach into the stored record.
  if (isRecord(config.enabled)) config.enabled = { ...config.enabled };
  return validateConfig(config);
}

export function findDeviceModel(models: ModelRecord[], userId: string): ModelRecord | undefined {
  return models.find(
    (model) => ownerId(model.owner) === userId && model.usage === DEVICE_MODEL_USAGE,
  );
}

/** The user's configuration, device model and device object; repairs the stored object id. */
export async function checkDevice(deps: DeviceCheckDeps): Promise<DeviceCheck | undefined> {
  const userId = deps.session.session?.userId;
  if (!userId) return undefined;
  // Must finish before storedConfig, which reads the settings synchronously.
  await deps.settings.getAll();
  const config = storedConfig(deps.settings);
  const models = await loadedModule(deps.modules, 'models');
  const objects = await loadedModule(deps.modules, 'objects');
  const model = findDeviceModel(models?.getItems() ?? [], userId);
  // The owner must match in either case; after that the stored id or the model is enough. The
  // first match in list order is taken, and without a model only the stored id counts.
  const object = (objects?.getItems() ?? []).find(
    (candidate) =>
      ownerId(candidate.owner) === userId &&
      (candidate._id === config.objectId || (model !== undefined && candidate.model === model._id)),
  );
  // Skips the write when the stored id is already right.
  if (object && object._id !== config.objectId) {
    config.objectId = object._id;
    await deps.settings.set(DEVICE_CONFIG_KEY, config as unknown as SettingRecord);
  }
  return { config, object, connected: model !== undefined && object !== undefined };
}
