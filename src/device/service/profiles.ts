import { distance } from '../../core/utils';
import type { TextKey } from '../../i18n';
import type { BackgroundLocationOptions } from '../../platform/backgroundLocation/types';
import type { BatteryReading } from '../../platform/battery/types';
import type { DeviceLocation } from '../../platform/deviceSensors/types';

export type ProfileName = 'live' | 'balanced' | 'saver';

/** The profiles in the order offered, with the catalogue keys of their label and text. */
export const PROFILES = [
  { name: 'live', label: 'deviceReporting.live', text: 'deviceReporting.liveText' },
  { name: 'balanced', label: 'deviceReporting.balanced', text: 'deviceReporting.balancedText' },
  { name: 'saver', label: 'deviceReporting.saver', text: 'deviceReporting.saverText' },
] as const satisfies readonly { name: string; label: TextKey; text: TextKey }[];

/** Below this battery level, unless charging, "Saver" is taken whatever was chosen. */
export const LOW_BATTERY_LEVEL = 0.15;
/** "Balanced" sends once the phone has moved this far since the last message... */
export const BALANCED_DISTANCE_M = 25;
/** ... or when this long has passed and it has not been lying still. */
export const BALANCED_MAX_GAP_MS = 60_000;
/** Closer than this to the last message's position, with no speed, counts as lying still. */
export const STILL_DISTANCE_M = 5;
export const SAVER_INTERVAL_MS = 5 * 60_000;

export type ProfileReason = 'chosen' | 'low-battery';

export interface ProfileInForce {
  name: ProfileName;
  reason: ProfileReason;
}

export function isProfileName(value: unknown): value is ProfileName {
  return value === 'live' || value === 'balanced' || value === 'saver';
}

export function profileInForce(
  chosen: ProfileName,
  battery: BatteryReading | null,
): ProfileInForce {
  const low =
    battery !== null &&
    !battery.charging &&
    battery.level !== null &&
    battery.level < LOW_BATTERY_LEVEL;
  return low ? { name: 'saver', reason: 'low-battery' } : { name: chosen, reason: 'chosen' };
}

/** How often the send timer ticks under a profile. */
export function tickInterval(profile: ProfileName, sendInterval: number): number {
  return profile === 'saver' ? Math.max(SAVER_INTERVAL_MS, sendInterval) : sendInterval;
}

export interface LastSent {
  time: number;
  location?: Partial<DeviceLocation>;
}

function hasPosition(location?: Partial<DeviceLocation>): location is DeviceLocation {
  return typeof location?.latitude === 'number' && typeof location.longitude === 'number';
}

/** Whether a tick sends a message: "Balanced" skips ticks while the phone lies still. */
export function shouldSend(
  profile: ProfileName,
  last: LastSent | null,
  now: number,
  location: Partial<DeviceLocation>,
): boolean {
  if (profile !== 'balanced' || last === null) return true;
  const waited = now - last.time >= BALANCED_MAX_GAP_MS;
  if (!hasPosition(location) || !hasPosition(last.location)) return waited;
  const moved = distance(last.location, location);
  if (moved >= BALANCED_DISTANCE_M) return true;
  const still = moved < STILL_DISTANCE_M && !((location.speed ?? 0) > 0.5);
  return waited && !still;
}

/** What the location updates are asked for under a profile. */
export function locationOptions(
  profile: ProfileName,
  sendInterval: number,
): BackgroundLocationOptions {
  switch (profile) {
    case 'live':
      return { accuracy: 'high', timeIntervalMs: sendInterval, distanceM: 2 };
    case 'balanced':
      return { accuracy: 'balanced', timeIntervalMs: 10_000, distanceM: 10 };
    case 'saver':
      return { accuracy: 'low', timeIntervalMs: SAVER_INTERVAL_MS, distanceM: 50 };
  }
}
