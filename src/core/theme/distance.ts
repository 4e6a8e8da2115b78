export const DISTANCE_UNIT_SYSTEM = { IMPERIAL: 'imperial', METRIC: 'metric' } as const;
export type DistanceUnitSystem = (typeof DISTANCE_UNIT_SYSTEM)[keyof typeof DISTANCE_UNIT_SYSTEM];

export const DEFAULT_DISTANCE_UNIT_SYSTEM: DistanceUnitSystem = DISTANCE_UNIT_SYSTEM.IMPERIAL;

/** The unit words that follow a number in a distance text. */
export const DISTANCE_UNITS = { miles: 'mi', kilometers: 'km', meters: 'm', feet: 'ft' } as const;
export type DistanceUnit = (typeof DISTANCE_UNITS)[keyof typeof DISTANCE_UNITS];

/** Multiplier from one unit (outer key) to another (inner key). */
export const DISTANCE_CONVERSION_FACTORS: Record<DistanceUnit, Record<DistanceUnit, number>> = {
  m: { m: 1, mi: 0.000621371, km: 0.001, ft: 3.28084 },
  mi: { m: 1609.34, mi: 1, km: 1.60934, ft: 5280 },
  km: { m: 1000, mi: 0.621371, km: 1, ft: 3280.84 },
  ft: { m: 0.3048, mi: 0.000189394, km: 0.0003048, ft: 1 },
};

/** From this many metres a distance is shown in kilometres. */
export const METERS_TO_KM_THRESHOLD = 100;
/** From this many feet a distance is shown in miles. */
export const FEET_TO_MILES_THRESHOLD = 500;
