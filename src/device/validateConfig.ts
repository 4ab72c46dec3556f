import { isRecord } from '../core/utils';
import { DeviceConstants } from './DeviceConstants';
import type { DeviceConfig } from './types';

/** What is used when nothing (or something unreadable) is stored. */
export function defaultConfig(): DeviceConfig {
  return {
    sendInterval: DeviceConstants.SEND_INTERVAL,
    enabled: { accelerometer: true, gyroscope: true, magnetometer: true, location: false },
  };
}

/** Brings a configuration into a usable form, in place: flags as a map, interval at least the minimum. */
export function validateConfig(config: Partial<DeviceConfig>): DeviceConfig {
  if (!isRecord(config.enabled)) config.enabled = {};
  const interval = config.sendInterval;
  if (
    typeof interval !== 'number' ||
    !Number.isFinite(interval) ||
    interval < DeviceConstants.MIN_SEND_INTERVAL
  ) {
    config.sendInterval = DeviceConstants.MIN_SEND_INTERVAL;
  }
  return config as DeviceConfig;
}
