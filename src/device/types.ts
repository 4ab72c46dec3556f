import type { ObjectRecord } from '../data';
import type { DeviceLocation, SensorReadings } from '../platform/deviceSensors';

export type SensorFlag = 'accelerometer' | 'gyroscope' | 'magnetometer' | 'angle' | 'location';

/** The stored device-mode configuration, under the setting "deviceConfig". */
export interface DeviceConfig {
  sendInterval: number;
  enabled: Partial<Record<SensorFlag, boolean>>;
  /** The `_id` of the user's device object, once known. */
  objectId?: string;
  /** The device name last typed on the configuration screen. */
  name?: string;
  /** The battery profile chosen on the configuration screen ("live" when absent). */
  profile?: 'live' | 'balanced' | 'saver';
  /** Phones: keep reporting location while the app is in the background. */
  background?: boolean;
}

/** The latest readings the monitor holds for the next state message. */
export interface DeviceData {
  sensors: SensorReadings;
  /** Starts as an empty record, which already counts as a held location. */
  location: Partial<DeviceLocation>;
}

export interface DeviceCheck {
  config: DeviceConfig;
  object?: ObjectRecord;
  /** Both the device model and the device object exist. */
  connected: boolean;
}
