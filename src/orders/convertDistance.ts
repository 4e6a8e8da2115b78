/*
 * Reads a leading number and a unit out of a string, converts to metres or feet, and prints the
 * result in the smaller or larger unit of the system. A system other than metric takes the
 * imperial path.
 */
import {
  DEFAULT_DISTANCE_UNIT_SYSTEM,
  DISTANCE_CONVERSION_FACTORS,
  DISTANCE_UNIT_SYSTEM,
  FEET_TO_MILES_THRESHOLD,
  METERS_TO_KM_THRESHOLD,
  type DistanceUnit,
  type DistanceUnitSystem,
} from '@/core/theme/distance';

const LEADING_NUMBER = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

function isUnit(unit: string): unit is DistanceUnit {
  // An own-property check, so an inherited name such as "constructor" is not taken for a unit.
  return Object.prototype.hasOwnProperty.call(DISTANCE_CONVERSION_FACTORS, unit);
}

/**
 * A driver's distance ("1.2 mi", "150m") in the store's unit system: metres or kilometres,
 * feet or miles. Anything it cannot read comes back as it was.
 */
export function convertDistance<T>(
  distance: T,
  system: DistanceUnitSystem | string = DEFAULT_DISTANCE_UNIT_SYSTEM,
): T | string {
  if (typeof distance !== 'string' || distance === '') return distance;
  const match = LEADING_NUMBER.exec(distance);
  const unit = distance.replace(/[\d.]/g, '').trim();
  if (!match || !isUnit(unit)) return distance;
  const value = Number(match[1]);
  // A long enough run of digits overflows to Infinity.
  if (!Number.isFinite(value)) return distance;

  let amount: number;
  let shown: DistanceUnit;
  if (system === DISTANCE_UNIT_SYSTEM.METRIC) {
    const meters = value * DISTANCE_CONVERSION_FACTORS[unit].m;
    // "1.2 mi" is about 1931 m, past the threshold, so it becomes 1.93km.
    [amount, shown] = meters >= METERS_TO_KM_THRESHOLD ? [meters / 1000, 'km'] : [meters, 'm'];
  } else {
    const feet = value * DISTANCE_CONVERSION_FACTORS[unit].ft;
    [amount, shown] = feet >= FEET_TO_MILES_THRESHOLD ? [feet / 5280, 'mi'] : [feet, 'ft'];
  }
  const decimals = shown === 'm' || shown === 'ft' ? 0 : 2;
  return `${amount.toFixed(decimals)}${shown}`;
}
