/*
 * Checks the product analytics wrapper and the session recording helpers by calling them and then
 * reading what the web platform modules noted in `analyticsRecord` and `recordingLog`. Both
 * records are module state that the code under test writes and the assertions read, so exact-list
 * checks need a test to start with empty records. The analytics half follows setup, identify,
 * track and reset; the recording half follows the start sequence, its failures and the checkout
 * events. The native vendor packages are replaced by mocks that must stay uncalled.
 */
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { recordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { analytics, TRACK_EVENTS } from './analytics';
import { initializeClarity, sendCheckoutSessionEvents, sendSessionEvent } from './sessionEvents';

// Tripwires: the vendor packages must never be reached from tests.
const mockMixpanelConstructed = jest.fn();
const mockClarityCalled = jest.fn();
// Jest hoists `jest.mock` above the imports, before the `const` mocks are initialised. The factory
// therefore touches `mockMixpanelConstructed` only inside the constructor body, and the `mock`
// prefix is what lets a hoisted factory refer to an outer variable.
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: function Mixpanel() {
    mockMixpanelConstructed();
  },
}));
// Whatever name is read from this module yields the same mock function, so a call to a vendor
// function is noticed without listing the package's exports.
jest.mock('@microsoft/react-native-clarity', () => new Proxy({}, { get: () => mockClarityCalled }));

const STORE = { storeId: 'store-1', name: 'Vantiko Coffee' };
const ANA = {
  id: 'c-1',
  firstName: 'Ana',
  lastName: 'Silva',
  phone: '15550100',
  avatar: 'https://img.test/a.png',
  email: 'ana@x.test',
};

// Registered at file level, so it runs after the tests of both describe blocks.
afterEach(() => {
  expect(mockMixpanelConstructed).not.toHaveBeenCalled();
  expect(mockClarityCalled).not.toHaveBeenCalled();
});

describe('analytics', () => {
  it('sets the store up as group and super properties, with tracking allowed', async () => {
    await analytics.setup(STORE);
    expect(analyticsRecord).toMatchObject({
      initialized: true,
      optedOut: false,
      // a test build is not a production build
      loggingEnabled: true,
      groups: { Store: 'store-1' },
      superProperties: { 'store id': 'store-1', 'store name': 'Vantiko Coffee' },
    });
  });

  it.each([
    ['with properties', TRACK_EVENTS.ITEM_VIEW, { ProductID: 'p-1', Source: 'regular' }],
    ['without properties', TRACK_EVENTS.SKIP_LOGIN, undefined],
    ['on sign-out', TRACK_EVENTS.SIGNOUT, undefined],
  ])('track flushes at once %s', (_, event, properties) => {
    // The first call may also create the client, so only the last two recorded calls are compared.
    // An empty queue next to one sent event shows that the flush came after the track; the reverse
    // order would leave the event queued.
    analytics.track(event, properties);
    expect(analyticsRecord.calls.slice(-2)).toEqual(['track', 'flush']);
    expect(analyticsRecord.queued).toEqual([]);
    expect(analyticsRecord.sent.map((sent) => sent.event)).toEqual([event]);
  });

  it('profiles the customer once and tags later events with the customer until reset', async () => {
    await analytics.setup(STORE);
    // The first call has no last name, so the stored name is "Ana" with no trailing space. The
    // second call brings "Silva" and another phone, yet the profile below keeps the first values
    // because they are written once.
    await analytics.identify({ ...ANA, lastName: undefined });
    await analytics.identify({ ...ANA, phone: '15550199' });
    analytics.track(TRACK_EVENTS.CHECKOUT_START, { CustomerID: 'c-1' });
    analytics.reset();
    analytics.track(TRACK_EVENTS.SKIP_LOGIN);

    expect(analyticsRecord.profiles['c-1']).toEqual({
      $name: 'Ana',
      $phone: '15550100',
      $email: 'ana@x.test',
      $avatar: 'https://img.test/a.png',
    });
    // The event tracked before `reset` carries the customer's id, the one after it carries none.
    expect(analyticsRecord.sent.map(({ event, distinctId }) => [event, distinctId])).toEqual([
      ['Checkout Start', 'c-1'],
      ['Skip Login', null],
    ]);
    expect(analyticsRecord.sent[0].superProperties).toEqual({ 'store id': 'store-1', 'store name': 'Vantiko Coffee' });
  });

  it('creates one client for the process, with automatic events on and a placeholder key when none is set', () => {
    // Assigned from inside the callback, which `isolateModules` runs synchronously, so the value
    // is ready for the assertion after it.
    let clients: unknown[] = [];
    // A fresh module pair, so the client is created inside this test.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { analyticsRecord: freshRecord } =
        require('@/platform/analytics/analytics.web') as typeof import('@/platform/analytics/analytics.web');
      const { analytics: fresh } = require('./analytics') as typeof import('./analytics');
      /* eslint-enable @typescript-eslint/no-require-imports */
      fresh.track(TRACK_EVENTS.SIGNUP);
      // A reset between two events would show up as a second entry in `clients` if it dropped the
      // client instead of reusing it.
      fresh.reset();
      fresh.track(TRACK_EVENTS.SKIP_LOGIN);
      clients = freshRecord.clients;
    });
    expect(clients).toEqual([{ token: 'no-key', trackAutomaticEvents: true }]);
  });
});

describe('session recording', () => {
  let log: jest.SpyInstance;
  // Silences the expected failure message and lets the tests assert on it; the spy is restored
  // afterwards so other tests keep the real console.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('starts without logs, names the customer, tags the store and says it is initialized', async () => {
    await initializeClarity('c-1');
    expect(recordingLog.starts).toEqual([{ projectId: '', logLevel: 'none' }]);
    expect(recordingLog.userIds).toEqual(['c-1']);
    expect(recordingLog.tags).toEqual({ store_id: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f' });
    expect(recordingLog.events).toEqual(['Initialized']);
    expect(log).not.toHaveBeenCalled();
  });

  it('sets no user id for a guest but still tags and initializes', async () => {
    await initializeClarity(undefined);
    expect(recordingLog.userIds).toEqual([]);
    expect(recordingLog.tags.store_id).toBeDefined();
    expect(recordingLog.events).toEqual(['Initialized']);
  });

  // The steps run in the order user id, store tag, event, and the first failure skips the rest.
  // That is why the tag is present only when the event itself fails.
  it.each([
    ['the user id', 'setCustomUserId', { tagged: false, initialized: false }],
    ['the store tag', 'setCustomTag', { tagged: false, initialized: false }],
    ['the event', 'recordCustomEvent', { tagged: true, initialized: false }],
  ] as const)('a failure to set %s ends the steps and is only logged', async (_, failing, expected) => {
    recordingLog.failing.add(failing);
    // Resolving, not rejecting, is the point: app start can await this call without its own error
    // handling.
    await expect(initializeClarity('c-1')).resolves.toBeUndefined();
    expect('store_id' in recordingLog.tags).toBe(expected.tagged);
    expect(recordingLog.events.includes('Initialized')).toBe(expected.initialized);
    expect(log).toHaveBeenCalledWith('Failed to initialize Clarity:', expect.any(Error));
  });

  it('sends the checkout events in order, texts exactly as searched', () => {
    sendCheckoutSessionEvents({
      fulfillmentType: 'PICKUP',
      coupon: true,
      subscription: false,
      paymentMethodLabel: 'Apple Pay',
    });
    sendSessionEvent('Abandoned Cart');
    expect(recordingLog.events).toEqual([
      'Successful Checkout',
      'FulfillmentPreference:PICKUP',
      'Coupon:true',
      'Subscription:false',
      'PaymentMethod:Apple Pay',
      'Abandoned Cart',
    ]);
  });
});
