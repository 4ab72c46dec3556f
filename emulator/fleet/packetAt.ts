/*
 * Computes what a unit reports from its profile and a time alone, keeping no state between calls.
 * `packetAt` gives the values of one packet and `fullStateAt` the complete set; both combine
 * `liveValues` with `slowValues`. Because nothing is random at run time, seeded history and later
 * packets lie on the same curves.
 */
import type { StateRecord } from '../api/types';
import { roundTo } from '../geo/geoMath';
import { noise } from './noise';
import { isActive, isOnline, positionAt } from './unitMotion';
import type { UnitProfile } from './unitProfile';

/** A packet carries its slow values (fuel, battery, …) only every third 10-second step. */
const STEP_MS = 10_000;
const HOUR = 3_600_000;

export interface UnitReading {
  online: boolean;
  /** Driving, running or open, by kind. */
  active: boolean;
  /** The packet's values without `time`; just `{ online: false }` while offline. */
  values: StateRecord;
}

/**
 * Runs from -1 to 1; the phase is in milliseconds and shifts units of one kind apart by seed.
 */
const wave = (time: number, periodMs: number, phase: number) =>
  Math.sin((2 * Math.PI * (time + phase)) / periodMs);

/**
 * Fuel drops 0.05 points a minute from a seed-dependent start and wraps at 85, so it runs from 100
 * down to about 15 and then jumps back, as if refilled. With seed 101 the offset is 41; once time
 * has added 50, 91 wraps to 6 and fuel reads 94.
 */
function slowValues(profile: UnitProfile, time: number, active: boolean): StateRecord {
  const { seed } = profile;
  const jitter = noise(seed, Math.floor(time / STEP_MS));
  switch (profile.kind) {
    case 'vehicle':
      return {
        fuel: Math.round(100 - (((time / 60_000) * 0.05 + (seed % 60)) % 85)),
        battery: roundTo(active ? 13.8 + 0.5 * jitter : 12.0 + 0.6 * jitter, 2),
        altitude: Math.round(140 + 25 * jitter),
      };
    case 'courier':
      // The same sawtooth, at 0.2 points a minute: 100 down to about 8, repeating every 460
      // minutes.
      return { battery: Math.round(100 - (((time / 60_000) * 0.2 + (seed % 50)) % 92)) };
    case 'gate':
      return { battery: roundTo(3.0 + 0.6 * jitter, 2) };
    default:
      return {};
  }
}

function liveValues(profile: UnitProfile, time: number, active: boolean): StateRecord {
  const { seed } = profile;
  const jitter = noise(seed, Math.floor(time / STEP_MS));
  // Varies between 85 and 115 percent of the profile's speed and holds for a whole 10-second step.
  const speed = active ? roundTo(profile.speedKmh * (0.85 + 0.3 * jitter), 1) : 0;
  const moving = positionAt(profile, time);
  // Units without a moving position use their fixed site; with neither, the coordinates are left
  // out.
  const where = moving ?? profile.site;
  const position = where ? { lat: roundTo(where.lat, 6), lon: roundTo(where.lon, 6) } : {};
  // The remainder follows the rounding because 359.6 rounds to 360, which must be reported as 0.
  const heading = moving ? { angle: Math.round(moving.angle) % 360 } : {};
  switch (profile.kind) {
    case 'vehicle':
      return {
        ...position,
        ...heading,
        speed,
        ignition: active,
        rpm: active ? Math.round(900 + speed * 35) : 0,
        engineTemp: roundTo(active ? 86 + 8 * jitter : 35 + 5 * jitter, 1),
        satellites: 6 + Math.floor(jitter * 7),
      };
    case 'courier':
      return {
        ...position,
        ...heading,
        speed,
        sos: noise(seed, Math.floor(time / 600_000)) < 0.03,
      };
    case 'trailer':
      return {
        ...position,
        ...heading,
        speed,
        temperature: roundTo(-19 + 4 * wave(time, 3 * HOUR, seed * 1000) + jitter, 1),
        door: !active,
      };
    case 'sensor':
      return {
        temperature: roundTo(-16 + 5 * wave(time, 2 * HOUR, seed * 1000) + jitter, 1),
        humidity: Math.round(55 + 15 * wave(time, 5 * HOUR, seed * 777)),
      };
    case 'pump':
      return {
        ...position,
        running: active,
        pressure: active ? roundTo(3.2 + 0.6 * jitter, 2) : 0.4,
        flow: active ? roundTo(12 + 4 * jitter, 1) : 0,
      };
    case 'gate':
      return { ...position, open: active };
  }
}

/** What a unit reports at a moment; the same moment always gives the same reading. */
export function packetAt(profile: UnitProfile, time: number): UnitReading {
  const online = isOnline(profile, time);
  const active = isActive(profile, time);
  // An offline packet carries no position or readings, so consumers must keep the last known ones.
  if (!online) return { online, active, values: { online: false } };
  const full = Math.floor(time / STEP_MS) % 3 === 0;
  return {
    online,
    active,
    values: {
      ...liveValues(profile, time, active),
      ...(full ? slowValues(profile, time, active) : {}),
      online: true,
    },
  };
}

/** Everything a unit has, for a first state: every value, slow ones included. */
export function fullStateAt(profile: UnitProfile, time: number): StateRecord {
  // Unlike `packetAt`, this keeps all values even when the unit is offline, so a first state is
  // never bare.
  const active = isActive(profile, time);
  return {
    ...liveValues(profile, time, active),
    ...slowValues(profile, time, active),
    online: isOnline(profile, time),
    time,
  };
}
