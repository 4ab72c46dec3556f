import type { RoutePoint } from './Route';
import type { UnitProfile } from './unitProfile';

function cyclePosition(profile: UnitProfile, time: number) {
  const shifted = time + profile.phaseMs;
  const cycles = Math.floor(shifted / profile.cycleMs);
  return { cycles, within: shifted - cycles * profile.cycleMs };
}

/** Whether the unit is in the driving part of its cycle (for pumps and gates: running, open). */
export function isActive(profile: UnitProfile, time: number): boolean {
  return cyclePosition(profile, time).within < profile.cycleMs * profile.movingShare;
}

export function isOnline(profile: UnitProfile, time: number): boolean {
  if (profile.offlineMs === 0) return true;
  const within = (time + profile.onlinePhaseMs) % profile.onlineCycleMs;
  return within >= profile.offlineMs;
}

/** Where a moving unit is: a closed form of the time, so history and live packets agree. */
export function positionAt(profile: UnitProfile, time: number): RoutePoint | null {
  if (!profile.route) return null;
  const { cycles, within } = cyclePosition(profile, time);
  const activeMs = profile.cycleMs * profile.movingShare;
  const drivenMs = cycles * activeMs + Math.min(within, activeMs);
  return profile.route.at((profile.speedKmh / 3600) * drivenMs);
}
