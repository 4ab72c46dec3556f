import { type LatLon, offsetBy } from '../geo/geoMath';
import { Prng } from '../seed/Prng';
import { FLEET_CENTRE } from './fleetCentre';
import { Route } from './Route';

/** What a simulated object is; it decides its packets and whether it moves. */
export type UnitKind = 'vehicle' | 'courier' | 'trailer' | 'sensor' | 'pump' | 'gate';

/** Everything about a unit's behaviour, derived from its kind and seed alone. */
export interface UnitProfile {
  kind: UnitKind;
  seed: number;
  /** The loop a moving unit drives. */
  route: Route | null;
  /** Where a unit that stays put stands; null for one without a position. */
  site: LatLon | null;
  speedKmh: number;
  /** Drive-and-park cycle: moving for the first `movingShare` of every `cycleMs`. */
  cycleMs: number;
  movingShare: number;
  phaseMs: number;
  /** Offline for the first `offlineMs` of every `onlineCycleMs` (0: always online). */
  offlineMs: number;
  onlineCycleMs: number;
  onlinePhaseMs: number;
}

const MINUTE = 60_000;

interface KindTraits {
  moves: boolean;
  positioned: boolean;
  speed: [number, number];
  cycleMinutes: number;
  movingShare: number;
  radius: [number, number];
}

const TRAITS: Record<UnitKind, KindTraits> = {
  vehicle: {
    moves: true,
    positioned: true,
    speed: [30, 55],
    cycleMinutes: 30,
    movingShare: 0.8,
    radius: [900, 1800],
  },
  courier: {
    moves: true,
    positioned: true,
    speed: [12, 20],
    cycleMinutes: 40,
    movingShare: 0.75,
    radius: [500, 1000],
  },
  trailer: {
    moves: true,
    positioned: true,
    speed: [40, 60],
    cycleMinutes: 60,
    movingShare: 0.7,
    radius: [1500, 2500],
  },
  sensor: {
    moves: false,
    positioned: false,
    speed: [0, 0],
    cycleMinutes: 20,
    movingShare: 0,
    radius: [0, 0],
  },
  pump: {
    moves: false,
    positioned: true,
    speed: [0, 0],
    cycleMinutes: 20,
    movingShare: 0.7,
    radius: [0, 0],
  },
  gate: {
    moves: false,
    positioned: true,
    speed: [0, 0],
    cycleMinutes: 10,
    movingShare: 0.3,
    radius: [0, 0],
  },
};

/** Where the second project's site is: pumps and gates stand around it. */
export const SITE_CENTRE = offsetBy(FLEET_CENTRE, 2600, 3400);

/** Every third seed is a unit that drops offline now and then. */
export const isFlaky = (seed: number) => seed % 3 === 0;

export function unitProfile(kind: UnitKind, seed: number): UnitProfile {
  const prng = new Prng(seed);
  const traits = TRAITS[kind];
  const cycleMs = traits.cycleMinutes * MINUTE;
  const onlineCycleMs = Math.round(prng.range(40, 70)) * MINUTE;
  let route: Route | null = null;
  let site: LatLon | null = null;
  if (traits.moves) {
    const centre = offsetBy(FLEET_CENTRE, prng.range(-3500, 3500), prng.range(-3500, 3500));
    route = Route.loopAround(centre, prng.range(...traits.radius), 8, prng);
  } else if (traits.positioned) {
    site = offsetBy(SITE_CENTRE, prng.range(-150, 150), prng.range(-150, 150));
  }
  return {
    kind,
    seed,
    route,
    site,
    speedKmh: prng.range(...traits.speed),
    cycleMs,
    movingShare: traits.movingShare,
    phaseMs: Math.floor(prng.range(0, cycleMs)),
    offlineMs: isFlaky(seed) ? Math.round(prng.range(3, 6)) * MINUTE : 0,
    onlineCycleMs,
    onlinePhaseMs: Math.floor(prng.range(0, onlineCycleMs)),
  };
}
