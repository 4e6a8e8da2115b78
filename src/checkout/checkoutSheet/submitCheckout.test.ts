import { initialAuthState } from '@/accounts/authSlice';
import { BOTTOM_SHEETS, MODALS } from '@/core/layer/layerSlice';
import { LAST_ORDER } from '@/core/store/storageKeys';
import { initialLocationState } from '@/locations/locationSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { setStandInPlatform, standIn, standInActions, TEST_CARDS } from '@/platform/payments/payments.web';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { AVA } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { increaseQuantity, type CartLine } from '../cartSlice';
import { CALCULATE_REQUEST_KEY, checkoutApi, type PayResult } from '../checkoutApi';
import { cardsApi } from '../payment/cardsApi';
import { createSquarePayments } from '../payment/useSquarePayments';
import { createCheckoutFlow, creditFigures, type CheckoutFlowDeps, type CheckoutSnapshot } from './submitCheckout';

const LINE = {
  id: 'V-LATTE-L',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  name: 'Caffè Latte',
  variantName: 'Large',
  price: 550,
  quantity: 1,
  modifierLists: [],
  source: 'regular',
} as unknown as CartLine;

/**
 * Defaults describe a signed-in pickup order that can be paid. Derived fields are not recomputed
 * from a change: a test that sets a gift card must also give amount, bypass or remainingCredit
 * when they matter. An amount of 700 against the total of 2500, for instance, stands for 1800 of
 * credit.
 */
function snapshot(change: Partial<CheckoutSnapshot> = {}): CheckoutSnapshot {
  return {
    customerId: 'cus-ava',
    email: 'ava@example.com',
    phone: '+15555550100',
    isLoggedIn: true,
    orderNotificationsOn: true,
    items: [LINE],
    tip: 0,
    deliveryNote: '',
    couponCode: null,
    rewardTierId: null,
    giftCardId: null,
    orderId: 'ORD-0001',
    total: 2500,
    fulfillmentType: 'PICKUP',
    fulfillmentDate: Date.parse('2026-12-26T18:00:00Z'),
    hasPreSale: false,
    curbsideDetails: '',
    preferredCard: { id: 'GOOGLE_PAY' },
    address: undefined,
    location: {
      id: 'L-NYC-01',
      name: 'Midtown',
      address: { addressLine1: '1 Main St' },
    } as CheckoutSnapshot['location'],
    rouletteOptions: 0,
    rouletteConfig: null,
    pushNotifications: false,
    reviews: false,
    deliverySquare: false,
    subscriptionId: undefined,
    bypass: false,
    amount: 2500,
    remainingCredit: 0,
    isReorder: false,
    ...change,
  };
}

/**
 * A successful answer; without arguments it has no points and no wheel, so only the order itself
 * leads to a layer.
 */
const paid = (loyalty: PayResult['loyalty'] = {}, roulette?: PayResult['roulette']): PayResult =>
  ({ order: { id: 'ORD-0001', price: 2500 }, loyalty, roulette }) as unknown as PayResult;

/**
 * Builds a flow on a test store, with dependencies that succeed unless overridden. The items go
 * into the store's cart, separately from those in the snapshot, so passing an empty list gives an
 * empty cart at the pay step while the snapshot still has a line.
 */
async function setUp(overrides: Partial<CheckoutFlowDeps> = {}, items: CartLine[] = [LINE]) {
  const { store } = await createTestStore();
  for (const item of items) store.dispatch({ type: 'cart/addItem', payload: item });
  // Both routes exist by default; tests about a missing wheel screen replace the return value of
  // getState.
  const navigation = {
    navigate: jest.fn(),
    reset: jest.fn(),
    getState: jest.fn((): { routeNames: string[] } => ({ routeNames: ['HOME', 'ROULLETE'] })),
  };
  const storeReview = { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) };
  const deps: CheckoutFlowDeps = {
    getState: store.getState,
    dispatch: store.dispatch as (action: unknown) => unknown,
    navigation: () => navigation,
    getPaymentSource: jest.fn(async () => {}),
    pay: jest.fn(async () => paid()),
    recalculate: jest.fn(async () => ({ order: { isPaid: false } })),
    lapsedPurchaseNotification: jest.fn(async () => {}),
    hasPermission: jest.fn(async () => true),
    storeReview,
    appMode: 'production',
    storage: keyValueStorage,
    ...overrides,
  };
  const flow = createCheckoutFlow(deps);
  // Ids are listed front to back, so the order in the expectations is the order in which the
  // customer meets the layers.
  const layers = () => store.getState().layer.activeLayers.map((layer) => layer.id);
  return { store, flow, deps, navigation, storeReview, layers };
}

/**
 * Events may be sent already or still be queued, and both lists are searched so that the tests do
 * not depend on which.
 */
const failures = () =>
  [...analyticsRecord.sent, ...analyticsRecord.queued].filter((entry) => entry.event === 'Checkout Failure');

describe('credit figures', () => {
  // Credit is used up to the total, and neither figure drops below zero: 2500 against 1800 leaves
  // 700 to pay and nothing remaining. With credit switched off nothing is spent, yet
  // remainingCredit is still 5000 minus 2500. An unknown balance must not count as covering the
  // order.
  it.each([
    ['credit covers the total', 'gc-ava', 2500, 2500, { bypass: true, amount: 0, remainingCredit: 0 }],
    ['credit short of the total', 'gc-ava', 2500, 1800, { bypass: false, amount: 700, remainingCredit: 0 }],
    ['credit switched off', false, 2500, 5000, { bypass: false, amount: 2500, remainingCredit: 2500 }],
    ['balance not known yet', 'gc-ava', 2500, undefined, { bypass: false, amount: 2500, remainingCredit: 0 }],
  ])('%s', (_case, giftCardId, total, balance, expected) => {
    expect(creditFigures(total, giftCardId, balance)).toEqual(expected);
  });
});

describe('the pay flow', () => {
  it('locks, shows the loading modal and asks for the amount after credit', async () => {
    const { flow, deps, store, layers } = await setUp();
    flow.submitCheckout(snapshot({ giftCardId: 'gc-ava', amount: 700 }));
    // The lock is checked right after the call, without awaiting, so it has to be taken
    // synchronously; otherwise a second press could slip in.
    expect(store.getState().cart.locked).toBe(true);
    expect(layers()).toEqual([MODALS.CART_LOADING]);
    expect(deps.getPaymentSource).toHaveBeenCalledWith(expect.objectContaining({ amount: 700, bypass: false }));
  });

  // Each case breaks one precondition. The default snapshot has no address, so switching to
  // delivery is enough for the second case, while the presale case supplies one so that the
  // address check is not what stops it.
  it.each([
    ['no current location', { location: {} as CheckoutSnapshot['location'] }, 'LOCATIONS', []],
    ['delivery without an address', { fulfillmentType: 'DELIVERY' as const }, 'LOCATIONS', []],
    ['no payment method', { preferredCard: undefined }, null, [BOTTOM_SHEETS.CARDS]],
    [
      'presale delivery',
      {
        fulfillmentType: 'DELIVERY' as const,
        hasPreSale: true,
        address: { id: 'a', address: '1 Main St' } as CheckoutSnapshot['address'],
      },
      null,
      [BOTTOM_SHEETS.ERROR],
    ],
  ])('stops without locking: %s', async (_case, change, route, expectedLayers) => {
    const { flow, deps, store, navigation, layers } = await setUp();
    flow.submitCheckout(snapshot(change));
    // A refusal must leave the cart open, since no payment callback will arrive later to unlock
    // it.
    expect(store.getState().cart.locked).toBe(false);
    expect(deps.getPaymentSource).not.toHaveBeenCalled();
    expect(layers()).toEqual(expectedLayers);
    if (route) expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('a press while the cart is locked does nothing', async () => {
    const { flow, deps } = await setUp();
    flow.submitCheckout(snapshot());
    // The second call finds the lock taken by the first, so the payment source is asked for once.
    flow.submitCheckout(snapshot());
    expect(deps.getPaymentSource).toHaveBeenCalledTimes(1);
  });

  it('an empty cart at the pay step is a failure with its message, and nothing is sent', async () => {
    const { flow, deps } = await setUp({}, []);
    flow.submitCheckout(snapshot());
    // The snapshot still has a line here; it is the store's empty cart that makes this step reject
    // before the pay request.
    await expect(flow.onSuccess(null)).rejects.toThrow('Add items to cart first.');
    expect(deps.pay).not.toHaveBeenCalled();
  });

  it('keeps the cart locked and the loading modal while the pay request runs, whatever completes meanwhile', async () => {
    let answer: (result: PayResult) => void = () => {};
    const { flow, store, layers } = await setUp({
      // The promise is held open by hand: its resolver is stored in answer when pay is called,
      // which lets the test act while the request is running.
      pay: () =>
        new Promise<PayResult>((resolve) => {
          answer = resolve;
        }),
    });
    flow.submitCheckout(snapshot({ preferredCard: { id: 'APPLE_PAY' } }));
    const paying = flow.onSuccess('apay:nonce-1');
    // Gives the flow a turn to get on with the pay step before the completion comes in.
    await Promise.resolve();
    // The Apple Pay sheet closes after handing over its nonce.
    flow.onComplete();
    // Releasing the cart at this point would let it change, or be paid a second time, while the
    // first charge is unanswered.
    expect(store.getState().cart.locked).toBe(true);
    expect(layers()).toContain(MODALS.CART_LOADING);
    answer(paid());
    await paying;
    expect(layers()).not.toContain(MODALS.CART_LOADING);
  });

  it('onComplete outside a pay request releases the cart', async () => {
    const { flow, store, layers } = await setUp();
    flow.submitCheckout(snapshot({ preferredCard: { id: 'APPLE_PAY' } }));
    // No onSuccess came before, so no pay request is running and completion is what has to unlock
    // the cart.
    flow.onComplete();
    expect(store.getState().cart.locked).toBe(false);
    expect(layers()).toEqual([]);
  });

  it.each([
    ['card entry closed', 'card_entry_cancelled'],
    ['Google Pay closed', 'google_pay_authorization_cancelled'],
  ])('%s: unlocked, and the failure event carries the reason', async (_case, reason) => {
    const { flow, store, layers } = await setUp();
    flow.submitCheckout(snapshot());
    // A cancel is not shown as an error: no layer is left, and the reason is recorded only in
    // analytics.
    flow.onCancel(reason as 'card_entry_cancelled');
    expect(store.getState().cart.locked).toBe(false);
    expect(layers()).toEqual([]);
    expect(failures().map((entry) => entry.properties.Reason)).toEqual([reason]);
  });

  it('a failed payment: error sheet with the message, unlocked, failure event with the message', async () => {
    const { flow, store, layers } = await setUp();
    flow.submitCheckout(snapshot());
    // The default recalculation says the order is not paid, so the failure is taken as real and
    // shown.
    await flow.onError('Your card was declined');
    expect(store.getState().cart.locked).toBe(false);
    expect(layers()).toEqual([BOTTOM_SHEETS.ERROR]);
    expect(store.getState().layer.activeLayers[0].data).toEqual({ message: 'Your card was declined' });
    expect(failures().map((entry) => entry.properties.Reason)).toEqual(['Your card was declined']);
    // The items stay in the cart so that the customer can try again.
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('a failed payment whose order turns out paid shows no error', async () => {
    // An error may mean only that the answer was lost. The flow therefore asks for the order's
    // state, and isPaid true must suppress both the error sheet and the failure event.
    const { flow, layers } = await setUp({ recalculate: jest.fn(async () => ({ order: { isPaid: true } })) });
    flow.submitCheckout(snapshot());
    await flow.onError('Network request failed');
    expect(layers()).not.toContain(BOTTOM_SHEETS.ERROR);
    expect(failures()).toEqual([]);
  });
});

describe('the pay flow with the payment SDK and the platform', () => {
  // Joins the flow to the payment code with a signed-in customer and starts paying at once. Only
  // pay is a mock; the recalculation goes through the store to the fake server, so faults can be
  // set on it.
  async function setUpRoad(preferredId: string) {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, isLoggedIn: true, token: fake.issueToken('customer', 'cus-ava'), user: AVA() },
      card: { preferredCard: { id: preferredId } },
      location: { ...initialLocationState, locations: [{ id: 'L-NYC-01', location_id: 'loc-nyc', name: 'Midtown' }] },
    } as never);
    store.dispatch({ type: 'cart/addItem', payload: LINE });
    const pay = jest.fn(async () => paid());
    const flow = createCheckoutFlow({
      getState: store.getState,
      dispatch: store.dispatch as (action: unknown) => unknown,
      // There is no navigation container in this setup, so the flow also has to get through a paid
      // order without one.
      navigation: () => undefined,
      pay,
      recalculate: (args) =>
        store
          .dispatch(checkoutApi.endpoints.calculate.initiate(args, { fixedCacheKey: CALCULATE_REQUEST_KEY }))
          .unwrap(),
      lapsedPurchaseNotification: jest.fn(async () => {}),
      hasPermission: jest.fn(async () => true),
      storeReview: { isAvailable: async () => false, requestReview: async () => {} },
      appMode: 'production',
      storage: keyValueStorage,
    });
    const square = createSquarePayments(
      {
        getState: store.getState,
        dispatch: store.dispatch as (action: unknown) => unknown,
        createCard: (args) => store.dispatch(cardsApi.endpoints.createCard.initiate(args)).unwrap(),
      },
      { deferErrorHandling: true, onCancel: flow.onCancel, onError: flow.onError, onComplete: flow.onComplete },
    );
    // No getPaymentSource is among the dependencies here, so it must be set before submitCheckout
    // asks for it.
    flow.setPaymentSource(square.getPaymentSource);
    flow.submitCheckout(snapshot({ preferredCard: { id: preferredId } }));
    return { store, pay };
  }

  // Waits for a payment screen of the given kind. A new card meets two screens of kind challenge,
  // so buyerAction is needed to tell the one for storing from the one for charging.
  const screenShown = (kind: string, buyerAction?: string) =>
    eventually(() => {
      expect(standIn.screen?.kind).toBe(kind);
      if (buyerAction)
        expect((standIn.screen as { request: { buyerAction: string } }).request.buyerAction).toBe(buyerAction);
    });

  /** A new card that asks a challenge: stored for the customer, then its charge is verified. */
  async function newCardUnderChargeChallenge() {
    await screenShown('card');
    standInActions.submitCard(TEST_CARDS.CHALLENGE);
    await screenShown('challenge', 'Store');
    // Answers only the challenge for storing the card; the helper returns with the charge
    // challenge still open.
    standInActions.answerChallenge(true);
    await screenShown('challenge', 'Charge');
  }

  // Each row stops at a point where the buyer is still busy, and the last function brings the
  // payment there. A completion reported too early on any of these roads would unlock the cart and
  // let the quantity change.
  it.each([
    ['a saved card under its challenge', 'ccof:challenge-7', 'android', () => screenShown('challenge')],
    ['a new card in its form', 'CARD', 'android', () => screenShown('card')],
    ['a new card under the challenge of its charge', 'CARD', 'android', newCardUnderChargeChallenge],
    ['a new card under the challenge of its charge on iOS', 'CARD', 'ios', newCardUnderChargeChallenge],
    ['the Google Pay sheet', 'GOOGLE_PAY', 'android', () => screenShown('googlePay')],
    ['the Apple Pay sheet', 'APPLE_PAY', 'ios', () => screenShown('applePay')],
  ] as const)(
    'a tap on + during %s changes nothing: the cart stays locked',
    async (_, preferredId, platform, reach) => {
      // The platform must be chosen before the setup, because setUpRoad already starts the
      // payment.
      setStandInPlatform(platform);
      const { store, pay } = await setUpRoad(preferredId);
      await reach();
      // Any completion the road reports by now has come in.
      await new Promise((resolve) => setTimeout(resolve, 20));

      store.dispatch(increaseQuantity(0));

      expect(store.getState().cart.locked).toBe(true);
      // The lock has to be respected by the cart itself: the action is dispatched directly, with
      // no button in between that could be disabled.
      expect(store.getState().cart.items[0].quantity).toBe(1);
      expect(pay).not.toHaveBeenCalled();
    },
  );

  it('a new card whose charge is verified is paid, and the cart is released after the pay request', async () => {
    const { store, pay } = await setUpRoad('CARD');
    await newCardUnderChargeChallenge();
    // This answers the second challenge, the one for the charge, which the helper left open.
    standInActions.answerChallenge(true);
    await eventually(() => expect(pay).toHaveBeenCalledTimes(1));
    await eventually(() => expect(store.getState().cart.locked).toBe(false));
    // The order sheet is alone because the answer has no points and the snapshot has neither
    // credit nor push notifications on; the loading modal must be gone as well.
    expect(store.getState().layer.activeLayers.map((layer) => layer.id)).toEqual([BOTTOM_SHEETS.ORDER_PLACED]);
  });

  it('a lost pay answer whose re-calculation fails too: the error shows, and checkout can be pressed again', async () => {
    const { store, pay } = await setUpRoad('GOOGLE_PAY');
    // FETCH_ERROR is what RTK Query's base query reports when no response arrived, so the charge
    // may or may not have gone through.
    pay.mockRejectedValue({ status: 'FETCH_ERROR', error: 'TypeError: Network request failed' });
    // The follow-up question about the order fails too, leaving the flow without proof of payment.
    fake.setFault('calculate', { status: 400, body: { statusCode: 400, message: 'Order not found' } });

    await screenShown('googlePay');
    standInActions.pay();
    await eventually(() => expect(store.getState().layer.activeLayers[0]?.id).toBe(BOTTOM_SHEETS.ERROR));

    // Exactly one recalculation: its failure must not start another round.
    expect(fake.requestsTo('calculate')).toHaveLength(1);
    // Both flags must be cleared, or the customer would be stuck on a cart that cannot be paid.
    expect(store.getState().cart).toMatchObject({ locked: false, disabled: false });
    expect(store.getState().layer.activeLayers.map((layer) => layer.id)).toEqual([BOTTOM_SHEETS.ERROR]);
  });
});

describe('after a paid order', () => {
  it('stacks the layers: points first, the order, plans, referral points, then the notice offer', async () => {
    // The notice offer needs two things, push notifications on in the snapshot and no permission
    // granted yet.
    const { flow, layers, deps } = await setUp({ hasPermission: jest.fn(async () => false) });
    (deps.pay as jest.Mock).mockResolvedValue(paid({ earnedPoints: 12, earnedRefereeReferralPoints: 50 }));
    flow.submitCheckout(snapshot({ giftCardId: 'gc-ava', remainingCredit: 100, pushNotifications: true }));
    await flow.onSuccess('gpay:nonce-1');
    // Earned and referral points use the same modal id but stay two separate layers, with the
    // order and the plans between them.
    expect(layers()).toEqual([
      MODALS.INCENTIVES_EARNED,
      BOTTOM_SHEETS.ORDER_PLACED,
      BOTTOM_SHEETS.PLANS,
      MODALS.INCENTIVES_EARNED,
      MODALS.NOTIFY_ME,
    ]);
  });

  // The limit is exclusive: 499 left queues the plans and 500 does not. The last row has 0 left,
  // which is under the limit, but without a gift card no plans are offered.
  it.each([
    [499, 'gc-ava', true],
    [500, 'gc-ava', false],
    [0, null, false],
  ])('credit left %i (credit %s): top-up plans queued %s', async (remainingCredit, giftCardId, queued) => {
    const { flow, layers } = await setUp();
    flow.submitCheckout(snapshot({ giftCardId, remainingCredit }));
    await flow.onSuccess(null);
    expect(layers().includes(BOTTOM_SHEETS.PLANS)).toBe(queued);
  });

  // The wheel needs the answer to ask for it, at least one option, and a registered screen. Rows
  // two and three each take one of these away and must fall back to the order tab.
  it.each([
    ['the wheel has options', 2, ['HOME', 'ROULLETE'], 'navigate'],
    ['the wheel has no options', 0, ['HOME', 'ROULLETE'], 'reset'],
    ['the app has no wheel screen', 2, ['HOME'], 'reset'],
  ])('a wheel asked for while %s', async (_case, rouletteOptions, routeNames, call) => {
    const { flow, navigation, deps } = await setUp();
    navigation.getState.mockReturnValue({ routeNames });
    (deps.pay as jest.Mock).mockResolvedValue(paid({}, { show: true }));
    flow.submitCheckout(snapshot({ rouletteOptions, rouletteConfig: { roulette_options: [] } }));
    await flow.onSuccess('gpay:nonce-1');
    if (call === 'navigate') {
      expect(navigation.navigate).toHaveBeenCalledWith('ROULLETE', expect.objectContaining({ orderPrice: 2500 }));
      expect(navigation.reset).not.toHaveBeenCalled();
    } else {
      // The reset leaves HOME as the only route, so going back cannot return to the cart that was
      // just paid.
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'HOME', params: { screen: 'ORDER_TAB' } }],
      });
    }
  });

  // Only the first row meets both conditions, production mode and an available prompt.
  it.each([
    ['production', true, 1],
    ['mocked', true, 0],
    ['production', false, 0],
  ])('app mode %s, prompt available %s: %i review requests', async (appMode, available, requests) => {
    const { flow, storeReview } = await setUp({ appMode });
    storeReview.isAvailable.mockResolvedValue(available);
    flow.submitCheckout(snapshot());
    await flow.onSuccess('gpay:nonce-1');
    expect(storeReview.requestReview).toHaveBeenCalledTimes(requests);
  });

  it.each([
    [false, null],
    [true, 'ORD-0001'],
  ])('reviews flag %s: last order written %s', async (reviews, orderId) => {
    const { flow } = await setUp();
    flow.submitCheckout(snapshot({ reviews }));
    await flow.onSuccess('gpay:nonce-1');
    // Gives a pending storage write time to finish. The null case needs it as well, since reading
    // too early would find nothing whether or not the flag was respected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = await keyValueStorage.getItem(LAST_ORDER);
    if (orderId === null) expect(stored).toBeNull();
    else
      expect(JSON.parse(stored as string)).toEqual(
        expect.objectContaining({
          order_id: orderId,
          customerId: 'cus-ava',
          locationId: 'L-NYC-01',
          timeStamp: '2026-12-26T18:00:00.000Z',
        }),
      );
  });

  // The pickup row expects the time from the snapshot, while the delivery row expects 18:35 from
  // the paid order, not the chosen 18:00 and not the 17:50 at which it was placed.
  it.each([
    ['a pickup, at the time chosen', { id: 'ORD-0001', price: 2500 }, '2026-12-26T18:00:00.000Z'],
    [
      'a delivery, when the paid order is due at the door',
      {
        id: 'ORD-0001',
        price: 2500,
        fulfillments: [
          {
            type: 'DELIVERY',
            metadata: { type: 'DELIVERY', deliverAt: '2026-12-26T18:35:00.000Z' },
            deliveryDetails: { deliverAt: '2026-12-26T18:35:00.000Z', placedAt: '2026-12-26T17:50:00.000Z' },
          },
        ],
      },
      '2026-12-26T18:35:00.000Z',
    ],
  ])('the last order of %s', async (_case, order, timeStamp) => {
    const { flow, deps } = await setUp();
    (deps.pay as jest.Mock).mockResolvedValue({ order, loyalty: {} });
    // The snapshot says pickup in both rows, so it is the fulfillment in the paid order that leads
    // to the delivery time.
    flow.submitCheckout(snapshot({ reviews: true }));
    await flow.onSuccess('gpay:nonce-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await keyValueStorage.getItem(LAST_ORDER)) as string).timeStamp).toBe(timeStamp);
  });
});
