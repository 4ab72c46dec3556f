import type { DeviceConfig, DeviceData } from './types';

export interface StatePayload {
  accelerometer?: unknown;
  gyroscope?: unknown;
  magnetometer?: unknown;
  angle?: unknown;
  latitude?: number;
  longitude?: number;
  /** Kilometres per hour; null when the fix carried no speed. */
  speed?: number | null;
}

const VECTORS = ['accelerometer', 'gyroscope', 'magnetometer', 'angle'] as const;

/** Metres per second to kilometres per hour, multiplied in steps so 1.1 gives 3.96. */
export function toKilometresPerHour(speed: unknown): number | null {
  if (typeof speed !== 'number' || !Number.isFinite(speed)) return null;
  return (speed * 60 * 60) / 1000;
}

/** The state message of the readings the user has switched on; no time stamp. */
export function createStatePayload(data: DeviceData, config: DeviceConfig): StatePayload {
  const enabled = config.enabled ?? {};
  const payload: StatePayload = {};
  for (const name of VECTORS) {
    if (enabled[name] === true && Object.prototype.hasOwnProperty.call(data.sensors, name)) {
      payload[name] = data.sensors[name];
    }
  }
  if (enabled.location === true && data.location) {
    const { latitude, longitude, speed } = data.location;
    if (latitude !== undefined) payload.latitude = latitude;
    if (longitude !== undefined) payload.longitude = longitude;
    payload.speed = toKilometresPerHour(speed);
  }
  return payload;
}
