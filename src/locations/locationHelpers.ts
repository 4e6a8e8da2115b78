import { LOCATION_REFRESH_DISTANCE, THIRTY_MINUTES_IN_MS } from '@/core/appConstants';
import { devicePosition } from '@/platform/devicePosition';
import { distance, type Coordinates } from './distance';
import type { Location, LocationAmenities } from './locationSlice';

/** The maps service's public write-a-review page; a place id completes it. */
export const GOOGLE_PLACE_REVIEW_URL = 'https://search.google.com/local/writereview?placeid=';

export const LOCATION_TYPES = { PICKUP: 'pickup', CURBSIDE: 'curbside' } as const;

const hasMiles = (location: Location) =>
  typeof location?.distance?.mi === 'number' && !Number.isNaN(location.distance.mi);

/** The locations with a distance (0 included), nearest first; the others are left out. */
export function sortLocationsByDistance(locations: Location[] | null | undefined): Location[] {
  if (!Array.isArray(locations)) return [];
  return locations.filter(hasMiles).sort((a, b) => (a.distance?.mi ?? 0) - (b.distance?.mi ?? 0));
}

export function isClosestLocation(locations: Location[] | null | undefined, location: Location | null | undefined) {
  if (!Array.isArray(locations) || locations.length === 0 || !location) return false;
  const [closest] = sortLocationsByDistance(locations);
  return closest !== undefined && closest.location_id === location.location_id;
}

/** Android: whether coarse location is granted (never asks); elsewhere true. */
export function hasLocationAccess(): Promise<boolean> {
  return devicePosition.hasLocationAccess();
}

export type AmenityKind = 'wifi' | 'custom';

export function getActiveAmenities(amenities: LocationAmenities | null | undefined) {
  const wifi = Boolean(amenities?.wifi?.active);
  const custom = Boolean(amenities?.custom?.active);
  const activeAmenity: AmenityKind | undefined = wifi ? 'wifi' : custom ? 'custom' : undefined;
  return { wifi, custom, bothActive: wifi && custom, singleActive: wifi !== custom, activeAmenity };
}

/**
 * Whether location data is stale: the device moved at least LOCATION_REFRESH_DISTANCE metres from
 * `coordinates`, or more than thirty minutes passed since `since`. False when no position is had.
 */
export async function shouldRefreshLocationData(
  since: number,
  coordinates: Partial<Coordinates> | null | undefined,
  now: () => number = Date.now,
): Promise<boolean> {
  try {
    const answer = await devicePosition.getCurrentPosition({ timeout: 10_000, maximumAge: 1_000 });
    if (!answer.ok) return false;
    const moved = distance(coordinates, answer.coords).m >= LOCATION_REFRESH_DISTANCE;
    return moved || now() - since > THIRTY_MINUTES_IN_MS;
  } catch {
    return false;
  }
}

/** The review page of the location's place, else its ready review link (not with `placeOnly`). */
export function getGoogleReviewLink(location: Location | null | undefined, placeOnly = false): string | undefined {
  const placeId = location?.google_place_id;
  const link = location?.google_review_link;
  if (!placeId && !link) return undefined;
  if (placeId) return GOOGLE_PLACE_REVIEW_URL + encodeURIComponent(placeId);
  return placeOnly ? undefined : link;
}
