/** The "units" setting: kilometres or miles for speeds and distances. */
export type UnitSystem = 'metric' | 'imperial';

export const KM_PER_MILE = 1.609344;

let units: UnitSystem = 'metric';

export function setUnits(value: UnitSystem): void {
  units = value;
}

export function currentUnits(): UnitSystem {
  return units;
}

export const isUnitSystem = (value: unknown): value is UnitSystem =>
  value === 'metric' || value === 'imperial';
