import { isRecord } from '../utils/isRecord';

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

type SettingCheck<T> = (value: SettingValue) => value is SettingValue & T;

const isText: SettingCheck<string> = (value) => typeof value === 'string';
const isFlag: SettingCheck<boolean> = (value) => typeof value === 'boolean';
const isSettingRecord: SettingCheck<SettingRecord> = (value) => isRecord(value);
const isRecordOrNull: SettingCheck<SettingRecord | null> = (value) =>
  value === null || isRecord(value);
const isAnyValue: SettingCheck<SettingValue> = (_value): _value is SettingValue => true;

/**
 * What each setting must hold when read back: storage may hold anything (an older version, a
 * hand edit), and a value of the wrong type reads as not set.
 */
export const SETTING_CHECKS: { [K in SettingKey]: SettingCheck<SettingTypes[K]> } = {
  server: isText,
  serverUri: isText,
  projectId: isText,
  socketEnabled: isFlag,
  mqttHost: isText,
  mapStyle: isText,
  language: isText,
  theme: isText,
  units: isText,
  showGeofences: isFlag,
  'notifications.quietHours': isRecordOrNull,
  'objects.filters.rule': isAnyValue,
  'objects.filters.values': isAnyValue,
  'objects.filters.text': isText,
  deviceConfig: isSettingRecord,
  deviceOnline: isFlag,
  deviceClientId: isText,
};
