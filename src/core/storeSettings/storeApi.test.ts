/*
 * Runs the store queries from a test store against a fake platform that answers them, records the
 * requests and can be told to answer differently. The tests check both ends: the path and query
 * that went out, and the data or error the caller gets back. Whatever the fake should answer is
 * set before the query is dispatched, since the request goes out at that point.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { storeVariant } from '@fake/fixtures/brand';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { storeApi } from './storeApi';
import { selectCurrency, selectDefaultLocale, setStore } from './storeSlice';

/**
 * Starts with a guest token issued by the fake itself, placed in the auth state before any request
 * is made.
 */
async function guestStore() {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
  } as never);
  return store;
}

describe('getStore', () => {
  it('asks for the record with its categories and gives the answer unchanged', async () => {
    const store = await guestStore();
    const answer = await store.dispatch(storeApi.endpoints.getStore.initiate()).unwrap();

    // The endpoint has no transformResponse, so the record must arrive exactly as the fake holds
    // it.
    expect(answer.store).toEqual(fake.state.store);
    expect(answer.categories.map((category) => (category as { name: string }).name)).toEqual([
      'Coffee',
      'Tea',
      'Bakery',
    ]);
    const [request] = fake.requestsTo('getStore');
    expect(request.path).toBe(`/v3/stores/${fake.storeId}:mobile`);
    // The boolean params arrive as the text 'true', because a query string carries only text.
    expect(request.query).toEqual({ include_categories: 'true', optimize: 'true' });
  });

  it.each([
    ['inactive', { active: false }],
    ['fr-CA', { locale: 'fr-CA', currency: 'CAD' }],
    ['JPY', { currency: 'JPY' }],
  ] as const)('serves the %s store variant, which setStore takes in', async (variant, expected) => {
    fake.state.store = storeVariant(variant);
    const store = await guestStore();
    // unwrap turns a failed request into a rejection, so the test stops here instead of passing an
    // undefined record to setStore.
    const { store: record } = await store.dispatch(storeApi.endpoints.getStore.initiate()).unwrap();
    store.dispatch(setStore(record));

    // Each row is checked only for the keys it names: active on the raw record, locale and
    // currency through the selectors after setStore.
    if ('active' in expected) expect(record.active).toBe(false);
    if ('locale' in expected) expect(selectDefaultLocale(store.getState())).toBe(expected.locale);
    if ('currency' in expected) expect(selectCurrency(store.getState())).toBe(expected.currency);
  });

  it('reports an internal server error to the crash reporter and leaves the failure to the caller', async () => {
    fake.setFault('getStore', { status: 500, body: { statusCode: 500, message: 'Store lookup failed' } });
    const store = await guestStore();
    // Without unwrap the promise resolves even when the request fails, which lets the test read
    // isError instead of catching.
    const result = await store.dispatch(storeApi.endpoints.getStore.initiate());

    expect(result.isError).toBe(true);
    expect(crashRecord.messages).toContain('Store lookup failed');
  });
});

describe('getConsumerNotifications', () => {
  // Restored in a hook so that a failing assertion cannot leave the faked clock on for later
  // tests.
  afterEach(() => jest.useRealTimers());

  // Month index 2 is March, and getDay gives 3 for that Wednesday, sent as '3'. The timers and
  // queues under doNotFake stay real, since the request would otherwise wait on a clock that
  // nobody advances.
  it('sends the weekday and the group ids, and sorts the answer by ui_order', async () => {
    // A Wednesday.
    jest.useFakeTimers({
      now: new Date(2026, 2, 4, 12, 0),
      doNotFake: ['setTimeout', 'setInterval', 'queueMicrotask', 'nextTick', 'setImmediate'],
    });
    // Stored out of order on purpose: 3, none, 1, 2. The entry without ui_order sorts as Infinity
    // and so comes last.
    fake.state.consumerNotifications = [
      { consumer_notification_id: 'c', type: 'scheduled', ui_order: 3 },
      { consumer_notification_id: 'none', type: 'scheduled' } as never,
      { consumer_notification_id: 'a', type: 'announcements', ui_order: 1 },
      { consumer_notification_id: 'b', type: 'discounts', ui_order: 2 },
    ];
    const store = await guestStore();
    const answer = await store.dispatch(storeApi.endpoints.getConsumerNotifications.initiate(['g-1', 'g-2'])).unwrap();

    expect(answer.consumer_notifications.map((entry) => entry.consumer_notification_id)).toEqual([
      'a',
      'b',
      'c',
      'none',
    ]);
    const [request] = fake.requestsTo('getConsumerNotifications');
    expect(request.path).toBe(`/v2/stores/${fake.storeId}/consumer-notifications`);
    expect(request.query).toEqual({ dayOfWeek: '3', 'group_ids[]': ['g-1', 'g-2'] });
  });

  it('sends no group ids for a guest', async () => {
    const store = await guestStore();
    await store.dispatch(storeApi.endpoints.getConsumerNotifications.initiate(undefined)).unwrap();
    // Compares only the parameter names, as the weekday's value depends on the day the suite runs.
    // Undefined group ids must leave no parameter behind, not an empty one.
    expect(Object.keys(fake.requestsTo('getConsumerNotifications')[0].query)).toEqual(['dayOfWeek']);
  });

  it('drops the entries that are not records and keeps the rest in order', async () => {
    const body = {
      consumer_notifications: [
        { consumer_notification_id: 'b', type: 'discounts', ui_order: 2 },
        null,
        'x',
        7,
        ['y'],
        { consumer_notification_id: 'a', type: 'announcements', ui_order: 1 },
      ],
    };
    // With status 200 the request still succeeds; only its body is replaced. The array ['y'] is in
    // the list because typeof calls it an object too, so it needs its own check.
    fake.setFault('getConsumerNotifications', { status: 200, body });
    const store = await guestStore();
    const answer = await store.dispatch(storeApi.endpoints.getConsumerNotifications.initiate([])).unwrap();
    expect(answer.consumer_notifications.map((entry) => entry.consumer_notification_id)).toEqual(['a', 'b']);
  });

  it('gives an empty list when the answer has none', async () => {
    fake.setFault('getConsumerNotifications', { status: 200, body: { unexpected: true } });
    const store = await guestStore();
    const answer = await store.dispatch(storeApi.endpoints.getConsumerNotifications.initiate([])).unwrap();
    expect(answer).toEqual({ consumer_notifications: [] });
  });
});
