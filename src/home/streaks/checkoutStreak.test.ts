/*
 * Drives a payment through the checkout flow with stubbed calls and checks which streak notices
 * come out at the far end. payWith builds a signed-in store, submits a snapshot and reports the
 * payment as successful; the stubbed pay call answers with the streak given by the test. The
 * results are then read from the notice record and from device storage.
 */
import { initialAuthState } from '@/accounts/authSlice';
import type { PayResult } from '@/checkout/checkoutApi';
import { createCheckoutFlow, type CheckoutSnapshot } from '@/checkout/checkoutSheet/submitCheckout';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { setDeviceDate } from '@test/deviceDate';
import { eventually } from '@test/eventually';
import { AVA } from '@test/signedIn';
import { createTestStore } from '@test/testStore';

// The pay flow hands the pay answer's streak to the streak notices, for the signed-in customer.
async function payWith(streak: PayResult['streak']) {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token: 't', user: AVA() },
  } as never);
  store.dispatch({ type: 'cart/addItem', payload: { id: 'V-LATTE-L', productId: 'P-LATTE', price: 550, quantity: 1 } });
  const navigation = { navigate: jest.fn(), reset: jest.fn(), getState: () => ({ routeNames: ['HOME'] }) };
  const flow = createCheckoutFlow({
    getState: store.getState,
    dispatch: store.dispatch as (action: unknown) => unknown,
    navigation: () => navigation,
    getPaymentSource: jest.fn(async () => {}),
    pay: jest.fn(async () => ({ order: { id: 'ORD-1', price: 1250 }, loyalty: {}, streak }) as unknown as PayResult),
    recalculate: jest.fn(async () => ({ order: { isPaid: false } })),
    lapsedPurchaseNotification: jest.fn(async () => {}),
    hasPermission: jest.fn(async () => true),
    storeReview: { isAvailable: async () => false, requestReview: async () => {} },
    appMode: 'mocked',
    storage: keyValueStorage,
  });
  flow.submitCheckout({
    customerId: 'cus-ava',
    isLoggedIn: true,
    items: store.getState().cart.items,
    location: { id: 'L-NYC-01' },
    preferredCard: { id: 'GOOGLE_PAY' },
    fulfillmentType: 'PICKUP',
    amount: 1250,
    total: 1250,
  } as unknown as CheckoutSnapshot);
  await flow.onSuccess('gpay:nonce');
}

describe('streak notices after a paid order', () => {
  // The reminder time is counted from the current date, so the date is held still; real timers
  // come back after the test.
  beforeEach(() => setDeviceDate('2027-01-12T19:30:00.000Z', { hold: true }));
  afterEach(() => jest.useRealTimers());

  it('an order that starts a streak shows the start notice and schedules the reminder', async () => {
    await payWith({ streak_started: true, streak_ended: false });
    // The reminder is polled for because it is the last step of a streak update: once it is
    // pending, the start flag has been written and the start notice shown, so the two checks below
    // need no waiting.
    await eventually(() => expect(noticeRecord.pending.get('streak')).toBeDefined());
    expect(noticeRecord.shown.map((notice) => notice.title)).toEqual(['New Streak Alert!']);
    expect(await keyValueStorage.getItem('streak_started_notified-cus-ava')).toBe('true');
  });

  it('an answer without a streak leaves the notices alone', async () => {
    await payWith(undefined);
    // There is no event to poll for when nothing should happen, so a fixed 50 ms gives a late
    // notice time to turn up before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([noticeRecord.shown, noticeRecord.cancelled, noticeRecord.pending.size]).toEqual([[], [], 0]);
  });
});
