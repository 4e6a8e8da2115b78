import { DEFAULT_DISTANCE_UNIT_SYSTEM, DISTANCE_UNIT_SYSTEM, type DistanceUnitSystem } from '@/core/theme/distance';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One distance in miles, feet, kilometres and metres. */
export interface Distance {
  mi: number;
  ft: number;
  km: number;
  m: number;
}

const EARTH_RADIUS_MI = 3958.8;
const EARTH_RADIUS_KM = 6371;
const FEET_PER_MILE = 5280;
/** Below this many metres (or feet) a distance is shown in metres (or feet). */
const DISPLAY_UNIT_THRESHOLD = 1000;

function degreesOf(point: Partial<Coordinates> | null | undefined, field: keyof Coordinates): number {
  const value = point?.[field];
  return typeof value === 'number' ? value : Number.NaN;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance; a missing coordinate makes every value NaN. */
export function distance(
  from: Partial<Coordinates> | null | undefined,
  to: Partial<Coordinates> | null | undefined,
): Distance {
  const latitude1 = radians(degreesOf(from, 'latitude'));
  const latitude2 = radians(degreesOf(to, 'latitude'));
  const deltaLatitude = latitude2 - latitude1;
  const deltaLongitude = radians(degreesOf(to, 'longitude')) - radians(degreesOf(from, 'longitude'));
  const h =
    Math.sin(deltaLatitude / 2) ** 2 + Math.sin(deltaLongitude / 2) ** 2 * Math.cos(latitude1) * Math.cos(latitude2);
  const c = 2 * Math.asin(Math.sqrt(h));
  const mi = c * EARTH_RADIUS_MI;
  return { mi, ft: mi * FEET_PER_MILE, km: c * EARTH_RADIUS_KM, m: c * EARTH_RADIUS_KM * 1000 };
}

const twoDecimals = (value: unknown) => Number(value).toFixed(2);

/**
 * The number to show for a distance, without its unit: metres below 1000 m, else kilometres
 * (metric); feet below 1000 ft, else miles (imperial). The caller picks the unit name by the
 * same thresholds. Absent for no distance, or one of 0, negative or not a number.
 */
export function getDisplayableDistance(
  record: Partial<Distance> | null | undefined,
  unitSystem: DistanceUnitSystem | string = DEFAULT_DISTANCE_UNIT_SYSTEM,
): string | undefined {
  const meters = record?.m;
  if (typeof meters !== 'number' || !(meters > 0)) return undefined;
  if (unitSystem === DISTANCE_UNIT_SYSTEM.IMPERIAL) {
    const feet = Number(record?.ft);
    return feet < DISPLAY_UNIT_THRESHOLD ? twoDecimals(feet) : twoDecimals(record?.mi);
  }
  return meters < DISPLAY_UNIT_THRESHOLD ? twoDecimals(meters) : twoDecimals(record?.km);
}
