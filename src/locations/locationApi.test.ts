/*
 * Runs the getLocations query against the fake platform and checks the request path, the rekeyed
 * ids, the fields left as they came and the fallback for malformed answers. Each test sets up the
 * fake's state or fault first and then calls fetchLocations, since the request goes out as soon as
 * the query is dispatched there.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { getActiveAmenities, getGoogleReviewLink } from './locationHelpers';
import { locationApi } from './locationApi';

async function fetchLocations() {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
  } as never);
  return store.dispatch(locationApi.endpoints.getLocations.initiate()).unwrap();
}

describe('getLocations', () => {
  it('asks the store’s mobile list and keys each location by its point-of-sale id', async () => {
    const locations = await fetchLocations();

    expect(fake.requestsTo('getLocations')[0].path).toBe(`/v3/stores/${fake.storeId}/locations:mobile`);
    expect(locations.map(({ id, location_id }) => [id, location_id])).toEqual([
      ['L-NYC-01', 'loc-nyc'],
      ['L-LA-01', 'loc-la'],
      ['L-TOR-01', 'loc-tor'],
      ['L-BK-01', 'loc-bk'],
    ]);
  });

  it('keeps every field of the answer and overwrites a server id', async () => {
    // The id 99 is planted so that the test can tell an overwritten id from one that was merely
    // absent.
    fake.state.locations[0] = { ...fake.state.locations[0], id: 99, loyalty_note: 'kept' };
    const [union] = await fetchLocations();

    expect(union).toMatchObject({ id: 'L-NYC-01', loyalty_note: 'kept', timezone: 'America/New_York' });
    expect(getActiveAmenities(union.amenities).bothActive).toBe(true);
    expect(getGoogleReviewLink(union)).toMatch(/placeid=fake-place-union-square$/);
  });

  it.each([
    ['no list', {}],
    ['a list that is no list', { locations: 'none' }],
  ])('gives an empty list for an answer with %s', async (_, body) => {
    // Status 200 sends these bodies through transformResponse; an error status would make unwrap
    // reject instead.
    fake.setFault('getLocations', { status: 200, body });
    await expect(fetchLocations()).resolves.toEqual([]);
  });
});
