/** What a setting can hold: anything JSON can write. */
export type SettingValue =
  string | number | boolean | null | SettingValue[] | { [key: string]: SettingValue };

/** A setting that holds a record. */
export type SettingRecord = { [key: string]: SettingValue };

/**
 * Every setting the app keeps, by key, with the type it writes: a key not listed here, or a
 * value of another type, does not compile.
 */
export interface SettingTypes {
  server: string;
  serverUri: string;
  projectId: string;
  socketEnabled: boolean;
  mqttHost: string;
  mapStyle: string;
  language: string;
  theme: string;
  units: string;
  showGeofences: boolean;
  'notifications.quietHours': SettingRecord | null;
  /** A JSON Logic rule. */
  'objects.filters.rule': SettingValue;
  'objects.filters.values': SettingValue;
  'objects.filters.text': string;
  deviceConfig: SettingRecord;
  deviceOnline: boolean;
  deviceClientId: string;
}

export type SettingKey = keyof SettingTypes;

/** Some settings, each of its own type. */
export type SettingsPatch = { [K in SettingKey]?: SettingTypes[K] };
