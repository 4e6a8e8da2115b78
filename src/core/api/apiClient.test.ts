/*
 * Runs the shared REST client against the fake platform with a real test store, and checks the
 * request policy of its base query. Requests are dispatched through endpoints injected here; the
 * assertions then compare the caller's result, the auth state and the requests the fake received.
 * Faults and expired tokens set on the fake before a dispatch choose which branch runs: the 401
 * exchange, a retry, an immediate failure or an error inside a 200 body. Tests that are not about
 * 401 start with a valid guest token or force another status, so the token exchange does not add
 * requests to their counts.
 */
import { setWebAttestationToken } from '@/platform/attestation/attestation.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { initialAuthState } from '@/accounts/authSlice';
import { buildConfig } from '@/core/config/buildConfig';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { apiClient } from './apiClient';
import { apiPath } from './paths';

const { STORE_ID } = buildConfig;

// Endpoints of the fake platform reached through the client, as an area would add them.
const testApi = apiClient.injectEndpoints({
  // `locations` allows two retries, while `locationsOnce` calls the same path with the default of
  // none. Comparing the two separates the repeat of the 401 rule from ordinary retries.
  endpoints: (build) => ({
    locations: build.query<unknown, { n?: number; maxRetries?: number } | void>({
      query: (arg) => ({
        url: apiPath`/v3/stores/${STORE_ID}/locations:mobile`,
        params: arg ? { n: arg.n } : undefined,
      }),
      extraOptions: { maxRetries: 2 },
    }),
    locationsOnce: build.query<unknown, void>({
      query: () => apiPath`/v3/stores/${STORE_ID}/locations:mobile`,
    }),
    customer: build.query<unknown, string>({
      query: (customerId) => apiPath`/v2/stores/${STORE_ID}/customers/${customerId}`,
    }),
    sendCode: build.mutation<unknown, { phone: string }>({
      query: (body) => ({ url: apiPath`/v2/stores/${STORE_ID}/auth/otp/phone`, method: 'POST', body }),
    }),
  }),
});

/**
 * State of a signed-in customer whose token is the given one. Expire that token on the fake first
 * to make the next request meet a 401.
 */
function signedInAs(token: string) {
  return { auth: { ...initialAuthState, isLoggedIn: true, token, user: { customer_id: 'c-1' } } };
}

describe('the 401 rule', () => {
  it('logs the customer out, shares one guest-token refresh, and gives each caller its repeated answer', async () => {
    const expired = fake.issueToken('customer', 'c-1');
    fake.expireTokens(expired);
    const { store } = await createTestStore(signedInAs(expired) as never);

    // Different values of `n` make three cache entries, so three requests really go out; equal
    // arguments would be merged into one by the cache.
    const results = await Promise.all(
      [1, 2, 3].map((n) => store.dispatch(testApi.endpoints.locations.initiate({ n }, { subscribe: false }))),
    );

    // What each caller receives is the answer of its second sending, not a cancellation.
    for (const result of results) {
      expect(result.error).toBeUndefined();
      expect(result.isSuccess).toBe(true);
      expect((result.data as { locations: unknown[] }).locations).toHaveLength(fake.state.locations.length);
    }
    // Three requests meet the 401 together, yet one guest token serves them.
    expect(fake.requestsTo('getGuestToken')).toHaveLength(1);
    const guestToken = store.getState().auth.guestToken;
    expect(guestToken).toMatch(/^guest-token-/);
    const sent = fake.requestsTo('getLocations');
    // Each request once with the expired token, then once more with the new guest token.
    for (const n of ['1', '2', '3']) {
      // `n` comes back as a string because it is read from the query string. It pairs each first
      // sending with its own repeat, whatever order the parallel requests arrive in.
      expect(sent.filter((r) => r.query.n === n).map((r) => r.headers.authorization)).toEqual([expired, guestToken]);
    }
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, token: null, guestToken, loggingOut: false });
    // The customer's cache is still cleared, once the repeated requests have answered.
    await eventually(() => expect(Object.keys(store.getState().api.queries)).toHaveLength(0));
  });

  it('gives a mutation that meets an expired customer token the answer of its repeat', async () => {
    const expired = fake.issueToken('customer', 'c-1');
    fake.expireTokens(expired);
    const { store } = await createTestStore(signedInAs(expired) as never);

    const result = await store.dispatch(testApi.endpoints.sendCode.initiate({ phone: '12125550101' }));

    // A mutation result holds either `data` or `error`, so the key is tested before it is read.
    expect('error' in result ? result.error : undefined).toBeUndefined();
    expect('data' in result).toBe(true);
    // The first sending with the expired token, then the repeat with the guest token.
    expect(fake.requestsTo('otpPhone')).toHaveLength(2);
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  it('ends the logout when its guest-token request is itself answered with 401', async () => {
    const expired = fake.issueToken('customer', 'c-1');
    fake.expireTokens(expired);
    // Without a `times` limit the fault stays until `clearFaults`, so no guest token can be had
    // during the logout.
    fake.setFault('getGuestToken', { status: 401 });
    const { store } = await createTestStore(signedInAs(expired) as never);

    const result = await store.dispatch(testApi.endpoints.locationsOnce.initiate(undefined, { subscribe: false }));

    expect(result.error).toMatchObject({ status: 401 });
    // Polled because the logout may still be finishing when the caller gets its error;
    // `loggingOut` must not stay true.
    await eventually(() => expect(store.getState().auth).toMatchObject({ isLoggedIn: false, loggingOut: false }));
    // No guest-token request carried the old customer's token.
    expect(fake.requestsTo('getGuestToken').length).toBeGreaterThan(0);
    // The expired token must not travel with this request: it would only earn another 401, and the
    // 401 rule would then wait on itself.
    for (const request of fake.requestsTo('getGuestToken')) expect(request.headers).not.toHaveProperty('authorization');
    // Later requests still settle.
    fake.clearFaults();
    // `forceRefetch` sends the request regardless of what the earlier one left in the cache.
    const later = await store.dispatch(
      testApi.endpoints.locationsOnce.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
    expect(later.isSuccess).toBe(true);
  });

  it('keeps a guest signed out and only replaces the guest token', async () => {
    const old = fake.issueToken('guest');
    fake.expireTokens(old);
    // `isLoggedIn` is not set here, so the 401 rule skips the logout and goes straight to the
    // token refresh.
    const { store } = await createTestStore({ auth: { ...initialAuthState, guestToken: old } } as never);

    const result = await store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));

    expect(result.isSuccess).toBe(true);
    expect(store.getState().auth.guestToken).not.toBe(old);
    expect(fake.requestsTo('getLocations')).toHaveLength(2);
  });

  it('gives the first 401 when no attestation token can be had, without a guest-token request', async () => {
    // With no attestation token the refresh yields no guest token, and the request fails with its
    // first answer. That failure goes through `retry.fail`, so the two retries `locations` allows
    // are not used either.
    setWebAttestationToken(null);
    const { store } = await createTestStore();

    const result = await store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));

    expect(result.error).toMatchObject({ status: 401 });
    expect(fake.requestsTo('getGuestToken')).toHaveLength(0);
    expect(fake.requestsTo('getLocations')).toHaveLength(1);
    expect(crashRecord.exceptions.map((e) => (e as Error).message)).toContain('Failed to get app check token');
  });

  it('does not handle a second 401 on the repeated request', async () => {
    const { store } = await createTestStore();
    // The fault outlasts the token exchange: the first sending gets 401, a guest token is fetched,
    // and the repeat gets 401 again. The endpoint has no retries, so it stops at two sendings and
    // one token request.
    fake.setFault('getLocations', { status: 401 });

    const result = await store.dispatch(testApi.endpoints.locationsOnce.initiate(undefined, { subscribe: false }));

    expect(result.error).toMatchObject({ status: 401 });
    expect(fake.requestsTo('getLocations')).toHaveLength(2);
    expect(fake.requestsTo('getGuestToken')).toHaveLength(1);
  });

  it('retries a failed repeat where the endpoint allows retries, after the repeat of the 401 rule failed', async () => {
    // The waits between retries use `setTimeout`, so they are faked. The listed functions stay
    // real so that promise and stream work can still proceed while the clock is advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { store } = await createTestStore();
      // Both faults are used up by the first sending and its repeat. The endpoint's first retry
      // comes 1 s later, well within the 5 s advanced below, and gets the normal answer.
      fake.setFault('getLocations', { status: 401, times: 2 });

      const pending = store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));
      await jest.advanceTimersByTimeAsync(5_000);
      const result = await pending;

      expect(result.error).toBeUndefined();
      // 401, its repeat 401, then the retry's answer.
      expect(fake.requestsTo('getLocations')).toHaveLength(3);
      // The retry already carries the new guest token, so no second one is requested.
      expect(fake.requestsTo('getGuestToken')).toHaveLength(1);
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers to the following tests.
      jest.useRealTimers();
    }
  });
});

describe('headers', () => {
  it('sends no authorization without tokens, and the version headers always', async () => {
    const { store } = await createTestStore();
    // A 404 ends the request at once. Without it, the missing token would earn a 401 and start the
    // guest-token exchange.
    fake.setFault('getLocations', { status: 404, times: 1 });

    await store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));

    const [first] = fake.requestsTo('getLocations');
    expect(first.headers).not.toHaveProperty('authorization');
    expect(first.headers).toMatchObject({ 'vk-version': '0.0.5', 'mobile-version': '6.7.0' });
  });

  it('sends the bare customer token, else the guest token', async () => {
    const customer = fake.issueToken('customer', 'c-1');
    // Both tokens are present, which shows the customer's taking precedence. It is sent as it is,
    // without a scheme such as "Bearer".
    const { store } = await createTestStore({ auth: { ...signedInAs(customer).auth, guestToken: 'guest-x' } } as never);

    await store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));

    expect(fake.requestsTo('getLocations')[0].headers.authorization).toBe(customer);
  });
});

describe('retries and the below-500 rule', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // A numeric status under 500 is failed through `retry.fail`, which overrides the endpoint's two
  // allowed retries. The 10 s advanced here exceed the 1 s and 2 s waits, so a wrongly scheduled
  // repeat would be counted.
  it.each([404, 422])('never repeats a %i, even where retries are allowed', async (status) => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    fake.setFault('getLocations', { status });

    const pending = store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));
    await jest.advanceTimersByTimeAsync(10_000);
    const result = await pending;

    expect(result.error).toMatchObject({ status });
    expect(fake.requestsTo('getLocations')).toHaveLength(1);
  });

  // The wait before repeat k is min(k, 2) seconds. Sendings are therefore due at 0 ms, 1000 ms and
  // 3000 ms, and the clock is stopped 1 ms before each repeat to show that it does not come early.
  it('repeats a 503 as often as the endpoint allows, waiting 1 s then 2 s', async () => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    fake.setFault('getLocations', { status: 503 });
    const sent = () => fake.requestsTo('getLocations').length;

    const pending = store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toBe(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(sent()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toBe(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(sent()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toBe(3);
    // Time for a fourth sending to appear if the limit of two retries were not kept.
    await jest.advanceTimersByTimeAsync(10_000);

    expect((await pending).error).toMatchObject({ status: 503 });
    expect(sent()).toBe(3);
  });

  it('does not repeat a failure on an endpoint without retries', async () => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    // A dropped connection gives the text status 'FETCH_ERROR', not a number, so the below-500
    // rule does not apply. Only the default of zero retries keeps it to one sending.
    fake.setFault('getLocations', { drop: true });

    const pending = store.dispatch(testApi.endpoints.locationsOnce.initiate(undefined, { subscribe: false }));
    await jest.advanceTimersByTimeAsync(10_000);

    expect((await pending).error).toMatchObject({ status: 'FETCH_ERROR' });
    expect(fake.requestsTo('getLocations')).toHaveLength(1);
  });
});

describe('the error member of a 200 body', () => {
  // The HTTP status is 200 in both rows. A member with status 400 counts as a failure below 500
  // and becomes the caller's error itself; one without a numeric status is passed over and the
  // body is returned as data.
  it.each([
    ['with status 400 fails with that member', { status: 400, message: 'Coupon expired' }, false],
    ['without a status stays a success', { message: 'Only a notice' }, true],
  ])('%s', async (_, errorMember, succeeds) => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    fake.setFault('getLocations', { errorMember });

    const result = await store.dispatch(testApi.endpoints.locations.initiate(undefined, { subscribe: false }));

    expect(result.isSuccess).toBe(succeeds);
    if (!succeeds) expect(result.error).toEqual(errorMember);
  });
});

describe('path parameters', () => {
  it('keep an outside value inside its own path segment', async () => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);

    // Unescaped, this id would climb out of the customers path to the guest-token endpoint, and
    // its `?` and `#` would cut the path short.
    await store.dispatch(testApi.endpoints.customer.initiate('../../auth/guest-token?x=1#', { subscribe: false }));

    expect(fake.requestsTo('getGuestToken')).toHaveLength(0);
    // Slashes, `?`, `=` and `#` are percent-encoded while the dots stay, so the whole id remains
    // one segment.
    expect(fake.requests.at(-1)?.path).toBe(`/v2/stores/${STORE_ID}/customers/..%2F..%2Fauth%2Fguest-token%3Fx%3D1%23`);
  });

  it('refuse a dot or empty segment instead of sending it', async () => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);

    // Percent-encoding does not change these values: URL resolution would drop the dot segments,
    // and an empty id would address the collection instead of one customer.
    for (const id of ['..', '.', '']) {
      const result = await store.dispatch(testApi.endpoints.customer.initiate(id, { subscribe: false }));
      expect(result.isError).toBe(true);
    }
    // Checked over the fake's whole request list, so a request to some other path would fail the
    // test too.
    expect(fake.requests).toHaveLength(0);
  });
});
