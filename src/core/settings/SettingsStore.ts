import type { KeyValueStorage } from '../../platform/storage/types';
import {
  SETTING_CHECKS,
  type SettingKey,
  type SettingsPatch,
  type SettingTypes,
  type SettingValue,
} from './settingTypes';

export const SETTINGS_STORAGE_KEY = 'vekora:settings';

export type { SettingValue } from './settingTypes';

export type SettingsRecord = Record<string, SettingValue>;

function parseSettings(text: string | null): SettingsRecord {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as SettingsRecord;
    }
  } catch {
    // A damaged entry counts as no settings; the next write replaces it.
  }
  return {};
}

/** The application's local settings: one flat record, persisted whole under one key. */
export class SettingsStore {
  private settings: SettingsRecord = {};
  private readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage) {
    this.storage = storage;
    this.get = this.get.bind(this);
    this.getAll = this.getAll.bind(this);
    this.set = this.set.bind(this);
  }

  async getAll(): Promise<SettingsRecord> {
    // A failing read rejects: treating it as empty would let the next write wipe the stored choices.
    const text = await this.storage.getItem(SETTINGS_STORAGE_KEY);
    this.settings = parseSettings(text);
    return this.settings;
  }

  /**
   * The stored value when it has the setting's type; anything else (storage may hold anything)
   * reads as not set. The stored record itself is kept as it is.
   */
  get<K extends SettingKey>(key: K): SettingTypes[K] | undefined {
    const value = this.settings[key];
    return value !== undefined && SETTING_CHECKS[key](value) ? value : undefined;
  }

  async set<K extends SettingKey>(key: K, value: SettingTypes[K]): Promise<void> {
    this.settings = { ...this.settings, [key]: value };
    await this.write();
  }

  async merge(values: SettingsPatch): Promise<void> {
    this.settings = { ...this.settings, ...values };
    await this.write();
  }

  private write(): Promise<void> {
    // Serialised now, so each write carries the record as it was at call time.
    return this.storage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(this.settings));
  }
}
