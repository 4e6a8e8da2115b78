/*
 * Exercises the calculation, payment and coupon endpoints against a fake platform, with a real
 * store so that the effects on cart, layers, orders and sign-in can be checked together. Tests
 * fill the cart through actions, may prepare a fault or special answer in the fake, send a request
 * through the helpers, and then compare the request body or the state. Later groups cover timing:
 * resets during a calculation, a modal put up by the pay flow, and retries under fake timers. The
 * amounts expected throughout go back to one sample line worth 1400 cents.
 */
import { addListener } from '@reduxjs/toolkit';
import { initialAuthState, login } from '@/accounts/authSlice';
import { addLayer, clearLayers, MODALS, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { setCurrentLocation } from '@/locations/locationSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { checkoutStateOf, holdCalculations, releaseCalculations } from '@fake/routes/checkout';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import {
  addItem,
  clearCart,
  decreaseQuantity,
  initialCartState,
  lock,
  selectCartTotal,
  setTipType,
  setTipValue,
  type CartLine,
  type CartState,
} from './cartSlice';
import {
  CALCULATION_RETRY_WAIT_MS,
  calculateBody,
  checkoutApi,
  discountedItemOf,
  type CalculateArgs,
  type CheckoutArgs,
} from './checkoutApi';

const NYC = 'L-NYC-01';

/**
 * One item costs 500 + 2 × 100 = 700 cents, so the quantity of 2 gives the subtotal of 1400 that
 * the expected figures start from.
 */
const latte: CartLine = {
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: 'C-COFFEE',
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 500,
  quantity: 2,
  note: '',
  modifierLists: [
    {
      id: 'ML-SHOTS-LATTE',
      name: 'Extra shots',
      ordinal: 2,
      modifiers: [{ id: 'M-SHOT-LATTE', name: 'Espresso shot', price: 100, ordinal: 1, quantity: 2 }],
    },
  ],
  imageUrl: '/products/latte.png',
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};
/**
 * The fake reports this product as unavailable, which makes it the line that a calculation takes
 * out. It inherits the quantity of 2 from the latte.
 */
const chai: CartLine = {
  ...latte,
  id: 'V-CHAI',
  productId: 'P-CHAI',
  name: 'Masala Chai',
  price: 500,
  modifierLists: [],
};

/**
 * Builds a store that starts with a guest token, with the given cart fields laid over the initial
 * cart. For 'ava' a real `login` action follows, so the sign-in takes the same path through the
 * reducers as in the app.
 */
async function storeFor(who: 'guest' | 'ava', cart: Partial<CartState> = {}) {
  const made = await createTestStore({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    cart: { ...initialCartState, ...cart },
  } as never);
  if (who === 'ava') {
    const customer = fake.state.customers.get('cus-ava')!;
    // The customer is spread into a new object, so the store does not hold the fake platform's own
    // record.
    made.store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: { ...customer } }));
  }
  return made.store;
}

type Store = Awaited<ReturnType<typeof storeFor>>;

/**
 * Reads customer, lines and order id from the store at the moment of the call, so the cart has to
 * be filled before. Fields in `args` override them. The returned promise can also be aborted.
 */
const calculate = (store: Store, args: Partial<CalculateArgs> = {}) =>
  store.dispatch(
    checkoutApi.endpoints.calculate.initiate({
      customerId: store.getState().auth.user.customer_id,
      locationId: NYC,
      lineItems: store.getState().cart.items,
      orderId: store.getState().cart.orderId,
      ...args,
    }),
  );

/**
 * Takes order id, lines and tip from the cart, so a calculation normally has to run first. The
 * promise resolves with either `data` or `error`; a failed payment does not reject it.
 */
const pay = (store: Store, args: Partial<CheckoutArgs> = {}) =>
  store.dispatch(
    checkoutApi.endpoints.checkout.initiate({
      orderId: store.getState().cart.orderId,
      customerId: 'cus-ava',
      locationId: NYC,
      sourceId: 'cnon:card-nonce-ok',
      lineItems: store.getState().cart.items,
      isDelivery: false,
      tip: store.getState().cart.tip,
      ...args,
    }),
  );

const layerIds = (store: Store) => store.getState().layer.activeLayers.map((layer) => layer.id);
/**
 * Body of the latest request under that name, since a test may send several.
 */
const lastBody = (name: string) => fake.requestsTo(name).at(-1)?.body as Record<string, unknown>;

describe('calculation', () => {
  it('prices the cart and writes the figures: 2 × (500 + 2 × 100), tax 8.88 %, service fee', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));

    await calculate(store, { pickupDate: Date.UTC(2026, 11, 27, 15, 30) });

    // The whole body is compared, so an unexpected extra field fails the test. No price is among
    // the fields: the line is sent by ids, name, image and quantities, and the amounts come back
    // in the answer.
    expect(lastBody('calculate')).toEqual({
      customer_id: 'cus-ava',
      location_id: NYC,
      line_items: [
        {
          id: 'V-LATTE-M',
          name: 'Caffè Latte',
          quantity: 2,
          modifiers: [{ id: 'M-SHOT-LATTE', quantity: 2 }],
          product_id: 'P-LATTE',
          image_url: '/products/latte.png',
        },
      ],
      pickup_date: '2026-12-27T15:30:00.000Z',
    });
    // 1400 × 0.0888 = 124.32, rounded to 124; with the service fee of 50 the total is 1574.
    expect(store.getState().cart).toMatchObject({
      orderId: expect.stringMatching(/^ORD-/),
      subtotal: 1400,
      tax: 124,
      platformFee: 50,
      total: 1400 + 124 + 50,
      points: 14,
      disabled: false,
    });
    expect(layerIds(store)).not.toContain(MODALS.CART_LOADING);
  });

  // Columns are title, extra arguments, expected discount and expected discount list. SAVE5 asks
  // for at least 1500, which 1400 does not reach, so it gives 0 and no entry. TENOFF takes 10
  // percent, 140. The reward tier takes 500, which equals one latte without its shots.
  it.each([
    ['a fixed coupon under its minimum', { couponCode: 'SAVE5' }, 0, []],
    ['a percentage coupon', { couponCode: 'TENOFF' }, 140, [{ name: 'Coupon TENOFF', amount: 140 }]],
    [
      'a reward tier',
      { rewardTierId: 'tier-free-drink' },
      500,
      [{ name: 'Free drink', amount: 500, rewardIds: ['tier-free-drink'] }],
    ],
  ])('prices %s', async (_, args, discount, discounts) => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    await calculate(store, args);
    // Tax is taken after the discount. With 140 off: 1260 × 0.0888 = 111.888, rounded to 112, and
    // 1260 + 112 + 50 = 1422.
    const taxed = 1400 - discount;
    expect(store.getState().cart).toMatchObject({
      discount,
      discounts,
      savings: discount,
      tax: Math.round(taxed * 0.0888),
      total: taxed + Math.round(taxed * 0.0888) + 50,
    });
  });

  it('sends the pending order id back and keeps it', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    await calculate(store);
    // The first calculation went out without an order id and stored the one it received; the
    // helper picks it up from the cart for the second.
    const first = store.getState().cart.orderId;
    await calculate(store);
    expect(lastBody('calculate').order_id).toBe(first);
    expect(store.getState().cart.orderId).toBe(first);
  });

  it.each([
    [
      'empty texts, 0 and null',
      { orderId: '', couponCode: '', rewardTierId: 0, subscriptionId: '', dropoffAddress: null },
    ],
    ['absent', {}],
  ])('leaves out "when set" fields that are %s', (_, args) => {
    // Calls the body builder directly, without a store or request. Comparing the key list is
    // stricter than comparing objects, since a key that is present with the value undefined would
    // show up too.
    const body = calculateBody({ lineItems: [], locationId: NYC, ...args } as CalculateArgs);
    expect(Object.keys(body)).toEqual(['location_id', 'line_items']);
  });

  // Without a delivery record the fee and the estimate are 0 and null, not left undefined: an
  // undefined fee made the amount to pay NaN, shown as $0.00.
  it('stores no delivery fee and no drop-off time for a pickup answer, and the total stays a sum', async () => {
    // Starts with the figures of an earlier delivery, so the test sees them being overwritten
    // rather than just never set.
    const store = await storeFor('ava', { deliveryFee: 499, deliveryTime: '2026-12-27T16:00:00.000Z' });
    store.dispatch(addItem(latte));
    store.dispatch(setTipType('AMOUNT'));
    store.dispatch(setTipValue(2));

    await calculate(store);

    const { cart } = store.getState();
    expect(cart.deliveryFee).toBe(0);
    expect(cart.deliveryTime).toBeNull();
    // The tip of 2 currency units becomes 200 cents on top of the 1574; the delivery fee adds 0.
    expect(selectCartTotal(store.getState())).toBe(1574 + 200);
  });

  // The same answer, a fee without an estimate, is judged by fulfillment type: a delivery counts
  // as out of range, so checkout is disabled and the sheet appears, while a pickup stays enabled.
  // The fee of 499 is stored in both cases. The last row is the ordinary delivery with an
  // estimate.
  it.each([
    [
      'delivery, fee without estimate',
      'DELIVERY',
      true,
      { disabled: true, deliveryFee: 499, deliveryTime: null },
      true,
    ],
    ['pickup, fee without estimate', 'PICKUP', true, { disabled: false, deliveryFee: 499, deliveryTime: null }, false],
    ['delivery in range', 'DELIVERY', false, { disabled: false, deliveryFee: 499 }, false],
  ] as const)('%s', async (_, type, withoutEstimate, expected, outOfRange) => {
    // Has to be set before the request, because the fake reads it when it builds its answer.
    checkoutStateOf(fake.state).deliveryWithoutEstimate = withoutEstimate;
    const store = await storeFor('ava', { fulfillmentPreference: type });
    store.dispatch(addItem(latte));

    await calculate(store, { dropoffAddress: '5 Bleecker St, New York, NY 10012, USA' });

    expect(store.getState().cart).toMatchObject(expected);
    expect(layerIds(store).includes(BOTTOM_SHEETS.ADDRESS_OUT_OF_RANGE)).toBe(outOfRange);
  });

  it('disables checkout and names the range sheet for a delivery address out of range', async () => {
    const store = await storeFor('ava', { fulfillmentPreference: 'DELIVERY' });
    store.dispatch(addItem(latte));
    await calculate(store, { dropoffAddress: '3900 Sunset Blvd, Los Angeles, CA 90029, USA' });
    // Unlike the case of a fee without an estimate, this address gets no fee at all, so 0 is
    // stored.
    expect(store.getState().cart).toMatchObject({ disabled: true, deliveryFee: 0, deliveryTime: null });
    // The exact list also proves that the loading modal is gone again.
    expect(layerIds(store)).toEqual([BOTTOM_SHEETS.ADDRESS_OUT_OF_RANGE]);
  });

  it('removes unavailable lines and lists them in a sheet', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    store.dispatch(addItem(chai));
    await calculate(store);
    // The unavailable line is removed from the cart itself, not just marked; the sheet then names
    // it from its own data.
    expect(store.getState().cart.items.map((line) => line.id)).toEqual(['V-LATTE-M']);
    expect(store.getState().layer.activeLayers[0]).toMatchObject({
      id: BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS,
      data: [{ id: 'V-CHAI', name: 'Masala Chai' }],
    });
  });

  // Only the part after the last hyphen is cut off, which the second row shows with an id that
  // contains hyphens itself. An id without a hyphen stays whole. A quantity given as text is read
  // as a number, and a missing one or 0 counts as 1.
  it.each([
    [{ discountUid: 'V1-abc' }, { id: 'V1', quantity: 1 }],
    [
      { discountUid: 'V-LATTE-M-sub1', quantity: '2' },
      { id: 'V-LATTE-M', quantity: 2 },
    ],
    [
      { discountUid: 'V9', quantity: 0 },
      { id: 'V9', quantity: 1 },
    ],
  ])('reads subscription item %o as %o', (entry, expected) => {
    expect(discountedItemOf(entry)).toEqual(expected);
  });

  it('keeps the subscription answer: discounted items, blocked items, coupon blocked', async () => {
    checkoutStateOf(fake.state).subscriptions['sub-1'] = {
      freeVariationIds: ['V-LATTE-M'],
      blocked: [{ product_id: 'P-CAPPUCCINO', type: 'free', reason: 'daily limit' }],
    };
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    await calculate(store, { subscriptionId: 'sub-1' });
    // One of the two lattes is free, shots included: 500 + 200 = 700.
    expect(store.getState().cart).toMatchObject({
      discountedSubscriptionItems: [{ id: 'V-LATTE-M', quantity: 1 }],
      blockedSubscriptionItems: [{ product_id: 'P-CAPPUCCINO', type: 'free', reason: 'daily limit' }],
      couponBlocked: true,
      discount: 700,
    });
  });

  it('shows the unpaid-invoice sheet when the subscription discounts were refused', async () => {
    // The fake grants no free variation here and flags an unpaid invoice instead; the flag alone
    // has to bring up the sheet.
    checkoutStateOf(fake.state).subscriptions['sub-1'] = { freeVariationIds: [], blocked: [], unpaidInvoice: true };
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    await calculate(store, { subscriptionId: 'sub-1' });
    expect(layerIds(store)).toEqual([BOTTOM_SHEETS.SUBSCRIPTION_NO_INVOICE]);
  });

  it('while a payment holds the cart, writes only order id and points; sheets still show', async () => {
    // These figures differ from what the calculation will answer, so any write that slips past the
    // lock becomes visible.
    const store = await storeFor('ava', { total: 999, tax: 11, discount: 5 });
    store.dispatch(addItem(latte));
    store.dispatch(addItem(chai));
    store.dispatch(lock());
    // Taken after the lock, so the flag itself is part of the comparison.
    const before = store.getState().cart;

    await calculate(store);

    const after = store.getState().cart;
    expect(after.orderId).toMatch(/^ORD-/);
    expect(after.points).toBe(14);
    // Puts the two permitted fields back to their old values and then compares everything else.
    // The chai line is still in the cart, although the sheet already lists it as unavailable.
    expect({ ...after, orderId: before.orderId, points: before.points }).toEqual(before);
    expect(layerIds(store)).toContain(BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS);
  });

  it('disables checkout after a refused calculation and reports server errors only', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    fake.setFault('calculate', { status: 400, body: { statusCode: 400, message: 'Bad cart' } });
    await calculate(store);
    expect(store.getState().cart.disabled).toBe(true);
    // A 400 is a refusal of this cart, not a server error. The 503 rows under retries expect the
    // opposite, a report.
    expect(crashRecord.messages).toEqual([]);
    expect(layerIds(store)).toEqual([]);
  });

  it('changes nothing but the loading modal when its caller aborts it', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    fake.setFault('calculate', { delayMs: 200, times: 1 });
    // The delay keeps the request under way long enough to be aborted.
    const request = calculate(store);
    // The modal is up as soon as the dispatch returns, before any answer.
    expect(layerIds(store)).toEqual([MODALS.CART_LOADING]);
    request.abort();
    await request.catch(() => undefined);
    // One timer turn lets the handlers that follow the abort finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // To the mutation an abort is an error as well, but it must not disable checkout as a refused
    // calculation does.
    expect(store.getState().cart.disabled).toBe(false);
    expect(layerIds(store)).toEqual([]);
  });
});

describe('a reset of the cart', () => {
  const LA = { id: 'L-LA-01', location_id: 'loc-la', name: 'Silver Lake', pickup: true };
  // The empty values of the fields that a calculation writes. An answer that arrives late would
  // change at least one of them.
  const untouched = { items: [], orderId: null, total: 0, tax: 0, platformFee: 0, points: null, disabled: false };

  // Each row empties the cart by a different action that the cart worker watches. The payload 0 of
  // `decreaseQuantity` is the position of the line.
  it.each([
    ['a location change', setCurrentLocation(LA)],
    ['the last line removed', decreaseQuantity(0)],
    ['clearCart', clearCart()],
  ])('after %s calls off the calculation under way: nothing of it reaches the emptied cart', async (_, reset) => {
    const store = await storeFor('ava');
    // Quantity 1, so that a single decrease already removes the line.
    store.dispatch(addItem({ ...latte, quantity: 1 }));
    holdCalculations(fake.state);
    const request = calculate(store);
    // Waits until the fake really holds the request. Otherwise the reset could come before the
    // calculation has been sent, and the test would prove nothing.
    await eventually(() => expect(checkoutStateOf(fake.state).heldCalculations).toHaveLength(1));

    store.dispatch(reset);
    // Released only after the reset, so the answer would meet the emptied cart.
    releaseCalculations(fake.state);
    await request;
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(store.getState().cart).toMatchObject(untouched);
    // Shows that the request itself was aborted, which is the worker's part, and not just that its
    // answer was ignored.
    expect(checkoutStateOf(fake.state).abandonedCalculations).toHaveLength(1);
  });

  it('after a 401 that signs the customer out, the answer to the repeat stays out of the emptied cart', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    // Fails only the first request, so the automatic repeat gets a regular answer with figures
    // that could land in the emptied cart.
    fake.setFault('calculate', { status: 401, times: 1 });
    await calculate(store);
    // Gives the sign-out and the repeated request time to finish, since they may outlast the
    // promise awaited above.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(store.getState().cart).toMatchObject(untouched);
  });

  it('drops an answer that arrives in the same moment as a location change, before its figures are written', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    // Changes the location in reaction to the fulfilled action itself. At that point the answer is
    // already there and an abort can no longer stop it, so the figures have to be held back in
    // another way.
    const unsubscribe = store.dispatch(
      addListener({
        matcher: checkoutApi.endpoints.calculate.matchFulfilled,
        effect: (_, api) => {
          api.dispatch(setCurrentLocation(LA));
        },
      }),
    ) as unknown as () => void;

    await calculate(store);
    // Removes the listener, which would otherwise react to any later calculation in this store.
    unsubscribe();

    expect(store.getState().cart).toMatchObject(untouched);
  });
});

describe('the loading modal of the pay flow', () => {
  // Uses the same layer id as the calculation's own modal. The id alone therefore cannot tell
  // which of the two may be closed when a calculation ends.
  const PROCESSING = { id: MODALS.CART_LOADING, data: { text: 'Processing your payment, please wait...' } };
  // Locks, clears the layers and then adds the modal. The order matters: `clearLayers` also takes
  // down a modal that a running calculation has put up, and coming last it would remove this one.
  const payFlowPutsUpItsModal = (store: Store) => {
    store.dispatch(lock());
    store.dispatch(clearLayers());
    store.dispatch(addLayer(PROCESSING));
  };

  it.each([
    ['before the calculation is sent', true, false],
    ['while the calculation runs, in place of its own', false, false],
    ['before a calculation that fails', true, true],
  ])('put up %s stays when the calculation ends', async (_, before, fails) => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    if (fails) fake.setFault('calculate', { status: 400 });
    if (before) payFlowPutsUpItsModal(store);
    const request = calculate(store);
    // Runs in the same turn as the call above, when the calculation has put up its modal but has
    // no answer yet.
    if (!before) payFlowPutsUpItsModal(store);

    await request;

    // Exactly one layer is expected: the pay flow's modal is still there, and the calculation has
    // left none of its own beside it.
    expect(store.getState().layer.activeLayers).toEqual([expect.objectContaining(PROCESSING)]);
  });
});

describe('retries', () => {
  // Timeouts stand still until a test advances them, while the three listed functions stay real so
  // that asynchronous steps between the timers keep running.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Other tests in these groups wait with real timeouts and would hang on fake ones.
  afterEach(() => jest.useRealTimers());

  async function settle() {
    // A request passes through several steps, each of which may queue the next one. Repeated
    // advances by 0 ms work through that chain without moving the clock towards the retry.
    for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
  }

  it('sends a calculation that failed with 503 once more, 2500 ms later, and takes that answer', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    fake.setFault('calculate', { status: 503, times: 1 });
    const request = calculate(store);
    await settle();
    // Stops 10 ms before the retry is due, where one request must still be all there is; the 20 ms
    // further on carry the clock past it.
    await jest.advanceTimersByTimeAsync(CALCULATION_RETRY_WAIT_MS - 10);
    expect(fake.requestsTo('calculate')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(20);
    await settle();
    const result = await request;
    expect(fake.requestsTo('calculate')).toHaveLength(2);
    expect('data' in result).toBe(true);
    expect(store.getState().cart.disabled).toBe(false);
  });

  // The last column is the number of requests allowed. A calculation is repeated after a 503 but
  // not after a 400. A payment is sent once only, because one whose answer got lost may still have
  // gone through.
  it.each([
    ['a calculation refused with 400', 'calculate', 400, 1],
    ['a calculation failing with 503 twice', 'calculate', 503, 2],
    ['a payment failing with 503', 'checkout', 503, 1],
  ])('%s: sent as often as it may', async (_, name, status, expected) => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    // Provides the order id that a payment needs. It is itself a calculation, hence the 1
    // subtracted from the count below.
    await calculate(store);
    // Set without `times`, so the fault also hits the repeat.
    fake.setFault(name, { status });
    const request = name === 'calculate' ? calculate(store) : pay(store);
    await settle();
    // Three waiting periods, 7500 ms, so that an attempt too many would show up in the count.
    await jest.advanceTimersByTimeAsync(CALCULATION_RETRY_WAIT_MS * 3);
    await settle();
    await request;
    expect(fake.requestsTo(name).length - (name === 'calculate' ? 1 : 0)).toBe(expected);
    if (status === 503) expect(crashRecord.messages.at(-1)).toBe('Fake failure 503');
  });

  // A guest: a signed-in customer's 401 signs out and empties the cart, which calls the calculation off.
  it('sends a calculation once more 2500 ms after the repeat of a 401 failed too', async () => {
    const store = await storeFor('guest');
    store.dispatch(addItem(latte));
    fake.setFault('calculate', { status: 401, times: 2 });
    const request = calculate(store);
    await settle();
    // Original and immediate repeat have both been refused, with no waiting time passed yet; the
    // third request is the timed one.
    expect(fake.requestsTo('calculate')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(CALCULATION_RETRY_WAIT_MS + 10);
    await settle();
    const result = await request;
    expect(fake.requestsTo('calculate')).toHaveLength(3);
    expect('data' in result).toBe(true);
  });

  it('sends a calculation dropped without a status once more', async () => {
    const store = await storeFor('ava');
    store.dispatch(addItem(latte));
    // The connection is dropped, so the failure carries no HTTP status to decide by.
    fake.setFault('calculate', { drop: true, times: 1 });
    const request = calculate(store);
    await settle();
    await jest.advanceTimersByTimeAsync(CALCULATION_RETRY_WAIT_MS + 10);
    await settle();
    await request;
    expect(fake.requestsTo('calculate')).toHaveLength(2);
  });
});

describe('payment', () => {
  // A payment refers to the pending order, whose id only a calculation puts into the cart.
  async function readyToPay(cart: Partial<CartState> = {}) {
    const store = await storeFor('ava', cart);
    store.dispatch(addItem(latte));
    await calculate(store);
    return store;
  }

  it('sends a pickup with tip 0 and no coupon or tier without those fields, but every drop-off field', async () => {
    const store = await readyToPay();
    // Given without milliseconds, and expected below in the full ISO form with .000.
    await pay(store, { pickupDate: '2026-12-27T15:30:00Z' });
    const body = lastBody('checkout');
    expect(body).not.toHaveProperty('tip');
    expect(body).not.toHaveProperty('coupon_code');
    expect(body).not.toHaveProperty('reward_tier_id');
    expect(body).not.toHaveProperty('gift_card_id');
    expect(body).toMatchObject({
      is_delivery: false,
      contactless: false,
      dropoff_apartment: '',
      dropoff_entry_code: '',
      dropoff_instructions: '',
      pickup_date: '2026-12-27T15:30:00.000Z',
      source_id: 'cnon:card-nonce-ok',
    });
  });

  // Only a delivery with the flag on goes to v5; either condition on its own stays on v4.
  it.each([
    [true, true, '/v5/'],
    [true, false, '/v4/'],
    [false, true, '/v4/'],
    [false, false, '/v4/'],
  ])('flag %s, delivery %s: pays under %s', async (flag, isDelivery, version) => {
    const store = await readyToPay();
    await pay(store, { delivery_fulfillment_square: flag, isDelivery });
    expect(fake.requestsTo('checkout').at(-1)?.path).toContain(`${version}stores/`);
  });

  // The chosen time is kept by the cart too, but the schedule worker moves it onto a slot.
  it('remembers the paid order, empties and unlocks the cart and keeps type and vehicle', async () => {
    const store = await readyToPay({
      fulfillmentPreference: 'CURBSIDE',
      curbsidePickupDetails: { color: 'red', model: 'Mini', licensePlate: '' },
      note: 'ring',
    });
    // Read before paying, because the paid cart is reset and loses its order id.
    const orderId = store.getState().cart.orderId;
    const result = await pay(store, { is_curbside: true, curbside_details: 'red Mini' });
    expect('data' in result && result.data?.order.id).toBe(orderId);
    expect(store.getState().order.orders.map((order) => order.id)).toEqual([orderId]);
    // Compares the whole cart with the initial state, which also covers the lock flag and the
    // emptied delivery note. The time is set to null on the received side to leave it out, and
    // `_persist` belongs to the persistence layer.
    expect({ ...store.getState().cart, fulfillmentDate: null }).toEqual({
      ...initialCartState,
      fulfillmentPreference: 'CURBSIDE',
      curbsidePickupDetails: { color: 'red', model: 'Mini', licensePlate: '' },
      _persist: expect.anything(),
    });
  });

  it('unlocks and keeps the cart when the card is declined', async () => {
    const store = await readyToPay();
    const before = store.getState().cart;
    const result = await pay(store, { sourceId: 'cnon:card-nonce-declined' });
    expect('error' in result).toBe(true);
    // Equality with the state before covers the released lock as well as lines, figures and order
    // id, so the customer can try another card on the same order.
    expect(store.getState().cart).toEqual(before);
    expect(store.getState().order.orders).toEqual([]);
  });

  it('learns from a calculation that the order was paid after all', async () => {
    const store = await readyToPay({ isBirthdayCoupon: false });
    const orderId = store.getState().cart.orderId!;
    // The pay answer was lost on the way back: the platform has the order, the device does not.
    fake.setFault('checkout', { drop: true, times: 1 });
    await pay(store);
    // Marks the fake's pending order as paid by hand, since the dropped request gives the store no
    // answer to learn it from.
    const pending = checkoutStateOf(fake.state).pendingOrders.get(orderId)!;
    pending.paid = true;
    pending.record = { id: orderId, price: 1574, customerId: 'EXT-AVA', locationId: NYC };
    pending.totalPoints = 14;
    // Locked again to show that a paid order empties the cart even then, whereas an ordinary
    // answer writes just order id and points under the lock.
    store.dispatch(lock());

    await calculate(store, { orderId });

    const { cart, order, layer } = store.getState();
    expect(order.orders.map((entry) => entry.id)).toEqual([orderId]);
    expect(cart).toMatchObject({ items: [], locked: false, orderId: null, total: 0, tax: 0, note: '' });
    expect(layer.activeLayers[0]).toMatchObject({
      id: BOTTOM_SHEETS.ORDER_PLACED,
      data: { order: { id: orderId, isPaid: true }, loyalty: { totalPoints: 14 } },
    });
  });

  it('marks the order list, loyalty, store credit and streak stale, so each reader asks again', async () => {
    const tags = [{ type: 'Order' as const, id: 'LIST' }, 'LoyaltyAccount', 'Account', 'Streak', 'StreakLog'] as const;
    // One stand-in reader per tag, each asking the platform for something it answers.
    const readers = checkoutApi.injectEndpoints({
      endpoints: (build) => ({
        tagReader: build.query<unknown, number>({
          // The index travels as a query parameter, which lets the requests be told apart although
          // all readers use one address.
          query: (index) => ({ url: `/v2/stores/${fake.storeId}/consumer-notifications`, params: { reader: index } }),
          providesTags: (_result, _error, index) => [tags[index]],
        }),
      }),
    });
    const store = await readyToPay();
    const subscriptions = tags.map((_, index) => store.dispatch(readers.endpoints.tagReader.initiate(index)));
    // All first answers must be in before the payment, so that every later request is a refetch
    // caused by a stale tag.
    await Promise.all(subscriptions);
    const asked = () => fake.requestsTo('getConsumerNotifications').map((request) => Number(request.query.reader));

    await pay(store);

    await new Promise((resolve) => setTimeout(resolve, 50));
    // Skips the first five requests and sorts the rest, as the order of refetching does not
    // matter. Each index appears exactly once, so no tag was missed and none fetched twice.
    expect(asked().slice(tags.length).sort()).toEqual([0, 1, 2, 3, 4]);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });

  it('records the birthday coupon used with a paid order', async () => {
    // The flag in the cart marks the coupon as a birthday one; the payment arguments carry just
    // its code.
    const store = await readyToPay({ couponCode: 'HAPPYBDAY', isBirthdayCoupon: true });
    await pay(store, { couponCode: 'HAPPYBDAY' });
    expect(store.getState().auth.birthdayCouponInfo).toMatchObject({ code: 'HAPPYBDAY' });
  });
});

describe('coupon check', () => {
  const check = (store: Store, code: string, customerId?: string) =>
    store.dispatch(
      checkoutApi.endpoints.validateCoupon.initiate({
        code,
        amount: 1400,
        locationId: 'loc-nyc',
        customerId,
        lineItems: [latte],
      }),
    );

  // SAVE5 is accepted although 1400 is below its minimum of 1500: the check returns the minimum
  // with the coupon, and it is the calculation that then grants 0. The lower-case code is
  // recognized too, and is sent as typed.
  it.each([
    ['SAVE5', { coupon: { amount_type: 'fixed', amount: 500, minimum_order_amount: 1500, is_birthday: false } }],
    ['tenoff', { coupon: { amount_type: 'percentage', amount: 10, minimum_order_amount: 0, is_birthday: false } }],
  ])('answers %s', async (code, expected) => {
    const store = await storeFor('ava');
    const result = await check(store, code, 'cus-ava');
    expect('data' in result && result.data).toEqual(expected);
    expect(lastBody('validateCoupon')).toMatchObject({
      code,
      amount: 1400,
      location_id: 'loc-nyc',
      customer_id: 'cus-ava',
    });
  });

  it('refuses an expired coupon with its reason', async () => {
    const store = await storeFor('ava');
    const result = await check(store, 'EXPIRED', 'cus-ava');
    // A refusal arrives as a resolved result with the server's message in it, so a caller can show
    // the reason without catching anything.
    expect('error' in result && result.error).toMatchObject({
      status: 400,
      data: { message: 'This coupon has expired' },
    });
  });

  it('sends no customer for a guest', async () => {
    const store = await storeFor('guest');
    await check(store, 'SAVE5');
    // The key itself has to be absent from the body.
    expect(lastBody('validateCoupon')).not.toHaveProperty('customer_id');
  });
});
