/*
 * Drives the loyalty endpoints through a real store and the fake server, without components. The
 * account and program tests run on a fake clock to pin how many attempts are made and when. The
 * history tests load five events in pages of two and check how the pages end up in a single cache
 * entry per customer. Requests recorded by the fake show what was really sent, while selectors
 * show what the cache kept.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { loyaltyStateOf, type FakeLoyaltyEvent } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { loyaltyApi } from './loyaltyApi';

/**
 * The token is issued by the fake server for the same customer id that the auth state carries, so
 * requests from this store count as that customer's.
 */
async function signedInStore() {
  const token = fake.issueToken('customer', 'cus-ava');
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token, user: { customer_id: 'cus-ava' } },
  } as never);
  return store;
}

describe('the account request', () => {
  // The three named schedulers stay real, so async work that depends on them goes on without the
  // clock being advanced; timeouts move only when a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('tries three more times after 1, 2 and 3 seconds, and delivers the account that finally comes', async () => {
    const store = await signedInStore();
    fake.setFault('getLoyaltyAccount', { status: 503, times: 3 });
    const sent = () => fake.requestsTo('getLoyaltyAccount').length;

    const pending = store.dispatch(loyaltyApi.endpoints.getLoyaltyAccount.initiate('cus-ava', { subscribe: false }));
    // Advancing by zero lets the first request go out without using up any of the first wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toBe(1);
    // Each pair is a wait and the total sent after it. One millisecond short the count must be
    // unchanged: after 999 ms still 1 request, after 1000 ms 2. The fault covers three requests,
    // so the fourth succeeds.
    for (const [wait, count] of [
      [1000, 2],
      [2000, 3],
      [3000, 4],
    ]) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(sent()).toBe(count - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sent()).toBe(count);
    }

    expect((await pending).data).toEqual({ account: { balance: 120 } });
  });

  it('fails at once on a 404', async () => {
    const store = await signedInStore();
    fake.setFault('getLoyaltyAccount', { status: 404 });

    const pending = store.dispatch(loyaltyApi.endpoints.getLoyaltyAccount.initiate('cus-ava', { subscribe: false }));
    // Ten seconds is more than the 1 + 2 + 3 seconds all further attempts would take, so any retry
    // would show in the count.
    await jest.advanceTimersByTimeAsync(10_000);

    expect((await pending).error).toMatchObject({ status: 404 });
    expect(fake.requestsTo('getLoyaltyAccount')).toHaveLength(1);
  });

  it('asks the program once, even when it fails', async () => {
    const store = await signedInStore();
    // The account request is repeated on this same status, which shows that repeating is set per
    // endpoint.
    fake.setFault('getLoyaltyProgram', { status: 503 });

    const pending = store.dispatch(loyaltyApi.endpoints.getLoyaltyProgram.initiate(undefined, { subscribe: false }));
    await jest.advanceTimersByTimeAsync(10_000);

    expect((await pending).error).toMatchObject({ status: 503 });
    expect(fake.requestsTo('getLoyaltyProgram')).toHaveLength(1);
  });
});

/**
 * Odd days are earned and even days used: event(5, 9) is 5 points earned on 2027-01-09.
 */
const event = (points: number, day: number): FakeLoyaltyEvent => ({
  event: day % 2 ? 'earned' : 'used',
  points,
  created_at: `2027-01-${String(day).padStart(2, '0')}T12:00:00.000Z`,
});

describe('the history', () => {
  beforeEach(() => {
    const loyalty = loyaltyStateOf(fake.state);
    // Newest first, with points 5 to 9 as markers of the order. A page size of 2 gives the pages 5
    // 6, 7 8 and 9, reached with no cursor, '2' and '4'.
    loyalty.history['cus-ava'] = [event(5, 9), event(6, 8), event(7, 7), event(8, 6), event(9, 5)];
    loyalty.historyPageSize = 2;
  });

  const page = async (store: Awaited<ReturnType<typeof signedInStore>>, cursor?: string) =>
    store.dispatch(loyaltyApi.endpoints.getLoyaltyHistory.initiate({ customerId: 'cus-ava', cursor }));
  // The cursor can be left out, because the entry is keyed by the customer id alone.
  const kept = (store: Awaited<ReturnType<typeof signedInStore>>) =>
    loyaltyApi.endpoints.getLoyaltyHistory.select({ customerId: 'cus-ava' })(store.getState() as never).data;

  it('joins the pages of one customer into one entry; a later first page replaces them', async () => {
    const store = await signedInStore();
    await page(store);
    expect(kept(store)).toMatchObject({ cursor: '2', hasNextPage: true });
    await page(store, '2');
    await page(store, '4');
    expect(kept(store)?.events.map((entry) => entry.points)).toEqual([5, 6, 7, 8, 9]);
    expect(kept(store)).toMatchObject({ cursor: undefined, hasNextPage: false });

    // The first page sends no cursor parameter at all, not an empty one.
    const queries = fake.requestsTo('getLoyaltyHistory').map((request) => request.query);
    expect(queries).toEqual([{}, { cursor: '2' }, { cursor: '4' }]);

    // A refresh from the top: one page, the others gone.
    await page(store, '');
    // The empty cursor differs from the previous '4', which forces a request, and being empty it
    // makes the merge replace the joined events instead of appending.
    expect(kept(store)?.events.map((entry) => entry.points)).toEqual([5, 6]);
    expect(kept(store)?.hasNextPage).toBe(true);
    expect(fake.requestsTo('getLoyaltyHistory')).toHaveLength(4);
  });

  it('tags each event by its time and kind', async () => {
    const store = await signedInStore();
    await page(store);
    // The tag id is the event's time and kind joined without a separator; the lookup returns the
    // cache entries that provide it.
    const tags = loyaltyApi.util.selectInvalidatedBy(store.getState(), [
      { type: 'LoyaltyHistory', id: '2027-01-09T12:00:00.000Zearned' },
    ]);
    expect(tags.map((entry) => entry.originalArgs)).toEqual([{ customerId: 'cus-ava', cursor: undefined }]);
  });

  it('sends a failed page once more, a second later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = await signedInStore();
      fake.setFault('getLoyaltyHistory', { status: 500 });
      const sent = () => fake.requestsTo('getLoyaltyHistory').length;

      // Not awaited yet: the promise settles only after the retry, which needs the clock moved
      // first.
      const pending = page(store);
      await jest.advanceTimersByTimeAsync(999);
      expect(sent()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sent()).toBe(2);
      // Both attempts have failed by now; the extra ten seconds prove that no third one follows.
      await jest.advanceTimersByTimeAsync(10_000);
      expect((await pending).error).toMatchObject({ status: 500 });
      expect(sent()).toBe(2);
    } finally {
      // Only this test of the group uses the fake clock, so it restores the real one even when an
      // assertion throws.
      jest.useRealTimers();
    }
  });
});
