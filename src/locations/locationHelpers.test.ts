/*
 * Tests the location helpers: distance order, amenity flags, review link and the staleness check.
 * The first three are pure functions fed with literal records. The staleness tests replace the
 * device's geolocation and pass in a fixed clock, so that movement and age can be varied one at a
 * time.
 */
import { installGeolocation, removeGeolocation } from '@test/geolocation';
import {
  getActiveAmenities,
  getGoogleReviewLink,
  GOOGLE_PLACE_REVIEW_URL,
  isClosestLocation,
  shouldRefreshLocationData,
  sortLocationsByDistance,
} from './locationHelpers';
import type { Location } from './locationSlice';

/**
 * Fills all four units from one figure in miles, so miles(NaN) is NaN in each unit.
 */
const miles = (mi: number) => ({ mi, ft: mi * 5280, km: mi * 1.609344, m: mi * 1609.344 });

describe('distance order', () => {
  const far: Location = { id: 'far', location_id: 'loc-far', distance: miles(12) };
  const here: Location = { id: 'here', location_id: 'loc-here', distance: miles(0) };
  const near: Location = { id: 'near', location_id: 'loc-near', distance: miles(1.5) };
  // NaN has the type number, so this record gets past a bare typeof check and needs the separate
  // NaN test in the helper.
  const unplaced: Location = { id: 'unplaced', location_id: 'loc-unplaced', distance: miles(NaN) };
  const unknown: Location = { id: 'unknown', location_id: 'loc-unknown' };

  it('keeps the locations with a distance, 0 included, nearest first, without changing the list', () => {
    const locations = [far, unknown, here, unplaced, near];
    expect(sortLocationsByDistance(locations).map((location) => location.id)).toEqual(['here', 'near', 'far']);
    // Array sort works in place, so far still being first shows that the sorting was done on a
    // copy.
    expect(locations[0]).toBe(far);
    expect(sortLocationsByDistance(undefined)).toEqual([]);
  });

  // In the row without distances the location is the sole entry of its own list and still not the
  // closest, because sorting drops it and leaves nothing to compare with.
  it.each<[string, Location[] | undefined, Location | undefined, boolean]>([
    ['the nearest location', [far, near], near, true],
    ['another location', [far, near], far, false],
    ['a list without distances', [unknown], unknown, false],
    ['an empty list', [], near, false],
    ['no list', undefined, near, false],
    ['no location', [near], undefined, false],
  ])('closest: %s', (_, locations, location, expected) => {
    expect(isClosestLocation(locations, location)).toBe(expected);
  });
});

describe('amenities', () => {
  // With both amenities active, activeAmenity names wifi, so callers have to look at bothActive
  // before relying on it.
  it.each([
    [
      'both',
      { wifi: { active: true }, custom: { active: true } },
      { bothActive: true, singleActive: false, activeAmenity: 'wifi' },
    ],
    [
      'Wi-Fi alone',
      { wifi: { active: true }, custom: { active: false } },
      { bothActive: false, singleActive: true, activeAmenity: 'wifi' },
    ],
    [
      'the custom one alone',
      { custom: { active: true } },
      { bothActive: false, singleActive: true, activeAmenity: 'custom' },
    ],
    ['none', undefined, { bothActive: false, singleActive: false, activeAmenity: undefined }],
  ])('%s active', (_, amenities, expected) => {
    expect(getActiveAmenities(amenities)).toMatchObject(expected);
  });
});

describe('the review link', () => {
  const placed: Location = { google_place_id: 'place-1', google_review_link: 'https://reviews.test/1' };
  const linkOnly: Location = { google_review_link: 'https://reviews.test/2' };

  // The third column is placeOnly. It matters only when there is no place id: the ready link is
  // then withheld.
  it.each<[string, Location | undefined, boolean, string | undefined]>([
    ['a place id wins over a ready link', placed, false, `${GOOGLE_PLACE_REVIEW_URL}place-1`],
    ['a place id, place only', placed, true, `${GOOGLE_PLACE_REVIEW_URL}place-1`],
    ['a ready link alone', linkOnly, false, 'https://reviews.test/2'],
    ['a ready link alone, place only', linkOnly, true, undefined],
    ['neither', { name: 'x' }, false, undefined],
    ['no location', undefined, false, undefined],
  ])('%s', (_, location, placeOnly, expected) => {
    expect(getGoogleReviewLink(location, placeOnly)).toBe(expected);
  });

  // The helper appends the encoded id directly to this constant, so anything after the equals sign
  // would end up inside the id.
  it('ends in the review page’s place-id query key', () => {
    expect(GOOGLE_PLACE_REVIEW_URL).toMatch(/^https:\/\/[^?]+\?placeid=$/);
  });
});

describe('whether location data is stale', () => {
  // A degree of latitude is about 111 km, so the 0.0014 degree step below is roughly 156 m and the
  // 0.0004 degree step roughly 44 m, on either side of the refresh distance.
  const stored = { latitude: 40.7359, longitude: -73.9911 };
  // A fixed time makes the age exact: 1,800,000 ms is still fresh because the helper compares with
  // a strict greater-than, and one millisecond more is stale.
  const now = 10_000_000_000;
  const clock = () => now;
  // Takes the installed geolocation away again so that no test inherits a position from the one
  // before.
  afterEach(removeGeolocation);

  it.each<[string, { latitude: number; longitude: number }, number, boolean]>([
    ['moved about 150 m, just now', { latitude: 40.7373, longitude: -73.9915 }, now, true],
    ['moved about 50 m, just now', { latitude: 40.7363, longitude: -73.9911 }, now, false],
    ['not moved, thirty minutes ago to the millisecond', stored, now - 1_800_000, false],
    ['not moved, more than thirty minutes ago', stored, now - 1_800_001, true],
  ])('%s', async (_, position, since, expected) => {
    const geolocation = installGeolocation({ coords: position });

    await expect(shouldRefreshLocationData(since, stored, clock)).resolves.toBe(expected);
    expect(geolocation.requests).toEqual([expect.objectContaining({ timeout: 10_000, maximumAge: 1_000 })]);
  });

  // With since equal to now the age is 0, so only the distance could make the data stale.
  it('counts a distance that cannot be computed as not moved', async () => {
    installGeolocation({ coords: stored });
    await expect(shouldRefreshLocationData(now, undefined, clock)).resolves.toBe(false);
  });

  // A since of 0 is far older than thirty minutes on this clock, so false shows that the age is
  // not consulted without a position.
  it.each([1, 2, 3] as const)('answers false on position error %s, however old the data', async (code) => {
    installGeolocation({ code });
    await expect(shouldRefreshLocationData(0, stored, clock)).resolves.toBe(false);
  });

  it('answers false where the browser has no geolocation', async () => {
    removeGeolocation();
    await expect(shouldRefreshLocationData(0, stored, clock)).resolves.toBe(false);
  });
});
