/*
 * Renders the checkout button, at times with the delivery warning, on a preloaded store and checks
 * it against a fake platform that records the requests it gets. The first group runs on fake
 * timers, because pricing starts 700 ms after the last change and the tests step to either side of
 * that moment. The second group uses real timers and mostly looks at the label and the disabled
 * state before pricing starts. The last group presses the button and checks which sheets open and
 * what analytics receives. Calculations can be held, failed or released through the fake's state,
 * which is how overlapping requests are staged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { initialAuthState } from '@/accounts/authSlice';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { initialScheduleState } from '@/locations/scheduleSlice';
import { analyticsRecord, resetAnalyticsRecord } from '@/platform/analytics/analytics.web';
import { checkoutStateOf } from '@fake/routes/checkout';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { AVA } from '@test/signedIn';
import {
  increaseQuantity,
  initialCartState,
  setCouponAmount,
  setCouponCode,
  setCouponMinAmount,
  setGiftCardId,
  setTipOption,
  setTipType,
  setTipValue,
  type CartLine,
  type CartState,
} from '../cartSlice';
import { CALCULATION_RETRY_WAIT_MS } from '../checkoutApi';
import { CartCheckoutButton } from './CartCheckoutButton';
import { DeliveryAmountWarning } from './DeliveryAmountWarning';
import { CALCULATION_WAIT_MS } from './useCartCalculation';

/**
 * Without a current location that has an id, calculationArgsOf returns undefined and nothing would
 * be sent. The time zone decides whether a pickup date counts as today when the button is pressed.
 */
const NYC = {
  id: 'L-NYC-01',
  external_location_id: 'L-NYC-01',
  location_id: 'loc-nyc',
  name: 'Midtown',
  timezone: 'America/New_York',
  current: true,
};

// 500 cents a cup; the fake platform adds 8.88 % tax and a 50 cent service fee.
const latte: CartLine = {
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: 'C-COFFEE',
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 500,
  quantity: 1,
  note: '',
  modifierLists: [],
  imageUrl: '/products/latte.png',
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};

/**
 * What a test may vary; whatever it leaves out falls back to a signed-in customer, one latte, no
 * busy mode and a delivery minimum of 2000 cents.
 */
interface Setup {
  who?: 'guest' | 'ava';
  cart?: Partial<CartState>;
  busy?: boolean;
  deliveryMinAmount?: number;
  withWarning?: boolean;
  /** The button can leave with its screen and come back (`showButton`). */
  leavable?: boolean;
}

/**
 * Replaced by the state setter of LeavableButton once that has mounted; until then, or in a test
 * without `leavable`, calling it does nothing.
 */
let showButton: (shown: boolean) => void = () => {};

/** The cart screen, which the customer may leave and open again. */
function LeavableButton() {
  // The state lives in this wrapper, so hiding the button really unmounts it and showing it again
  // is a fresh mount, while the store keeps the cart in between.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    showButton = setShown;
  }, []);
  return shown ? <CartCheckoutButton /> : null;
}

/**
 * The cart override is spread last, so a test can replace the single latte and its subtotal as
 * well as add a total, a coupon or a tip. The delivery warning is rendered beside the button only
 * on request.
 */
async function renderButton({
  who = 'ava',
  cart = {},
  busy = false,
  deliveryMinAmount = 2000,
  withWarning,
  leavable = false,
}: Setup = {}) {
  // A signed-in customer gets a customer token and a user, a guest just a guest token. That
  // difference decides whether a customer id is sent and a store-credit account is fetched.
  const auth =
    who === 'ava'
      ? { ...initialAuthState, isLoggedIn: true, token: fake.issueToken('customer', 'cus-ava'), user: AVA() }
      : { ...initialAuthState, guestToken: fake.issueToken('guest') };
  const view = await renderWithProviders(
    <>
      {withWarning ? <DeliveryAmountWarning /> : null}
      {leavable ? <LeavableButton /> : <CartCheckoutButton />}
    </>,
    {
      preloadedState: {
        auth,
        cart: { ...initialCartState, items: [latte], subtotal: 500, ...cart },
        store: { ...initialStoreSettings, deliveryMinAmount },
        location: { ...initialLocationState, locations: [NYC] },
        schedule: { ...initialScheduleState, busyMode: busy },
        card: { preferredCard: { id: 'ccof:saved-visa' } },
      } as never,
    },
  );
  return view;
}

const calculations = () => fake.requestsTo('calculate');
/**
 * The body of the newest request; with no request sent yet it is undefined, so reading a property
 * from it fails the test.
 */
const lastBody = () => calculations().at(-1)?.body as Record<string, unknown>;
const label = () => screen.getByTestId('Checkout').props.accessibilityLabel as string;
const isDisabled = () => screen.getByTestId('Checkout').props.accessibilityState?.disabled === true;
/**
 * Busy and disabled are read separately because the button derives them from different conditions
 * and can be both at once.
 */
const isBusy = () => screen.getByTestId('Checkout').props.accessibilityState?.busy === true;

/**
 * The async variant also lets promise callbacks run between timers, and act applies the React
 * updates they cause before the test goes on.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the requests under way reach the fake platform and come back. */
async function settle() {
  // An answer passes through several asynchronous steps, and each round lets the next one run.
  // Advancing by 0 ms leaves the clock where it is, so settling 690 ms into the wait does not end
  // it.
  for (let i = 0; i < 20; i++) await pass(0);
}

describe('sending the calculation', () => {
  // These three stay real so that code waiting on them can go on without the clock being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('sends one calculation 700 ms after the last of five quantity taps 200 ms apart', async () => {
    const { store } = await renderButton();
    // Each tap changes the items, which clears the running timer and starts a new one; 200 ms is
    // less than 700, so no timer gets to fire between taps.
    for (let tap = 0; tap < 5; tap++) {
      act(() => {
        store.dispatch(increaseQuantity(0));
      });
      await pass(200);
    }
    // 200 ms after the last tap: still waiting.
    await pass(CALCULATION_WAIT_MS - 210);
    await settle();
    expect(calculations()).toHaveLength(0);
    // The clock stood at 200 + 490 = 690 ms after the last tap; 20 more take it to 710, just past
    // the wait.
    await pass(20);
    await settle();
    expect(calculations()).toHaveLength(1);
    expect((lastBody().line_items as { quantity: number }[])[0].quantity).toBe(6);
    expect(lastBody().customer_id).toBe('cus-ava');
    expect(lastBody().location_id).toBe('L-NYC-01');
    // 6 × 500 + 8.88 % tax (266) + 50 service fee.
    expect(label()).toBe('Checkout $33.16');
  });

  it('leaves a calculation in flight running after a change; the next send aborts it', async () => {
    const { store } = await renderButton();
    // Set before the wait ends, so that the first request is sent but gets no answer.
    checkoutStateOf(fake.state).holdCalculations = true;
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(calculations()).toHaveLength(1);
    expect(isBusy()).toBe(true);

    act(() => {
      store.dispatch(increaseQuantity(0));
    });
    // At 690 ms the change has merely restarted the timer. The request in flight is aborted by the
    // next send, not by the change itself, so nothing is abandoned yet.
    await pass(CALCULATION_WAIT_MS - 10);
    await settle();
    expect(checkoutStateOf(fake.state).abandonedCalculations).toHaveLength(0);

    await pass(10);
    await settle();
    expect(calculations()).toHaveLength(2);
    expect(checkoutStateOf(fake.state).abandonedCalculations).toHaveLength(1);
    expect(
      (checkoutStateOf(fake.state).abandonedCalculations[0].line_items as { quantity: number }[])[0].quantity,
    ).toBe(1);

    // Only the second request answers: 2 × 500 + 89 tax + 50 fee.
    checkoutStateOf(fake.state).holdCalculations = false;
    // splice(0) empties the list while handing over its entries, so no release can be called
    // twice.
    for (const release of checkoutStateOf(fake.state).heldCalculations.splice(0)) release();
    await settle();
    expect(store.getState().cart.total).toBe(1139);
    expect(label()).toBe('Checkout $11.39');
    expect(isBusy()).toBe(false);
  });

  it.each([
    [
      'a tip',
      (dispatch: (action: unknown) => void) =>
        [setTipType('AMOUNT'), setTipOption(1), setTipValue(2)].forEach(dispatch),
    ],
    ['the store-credit switch', (dispatch: (action: unknown) => void) => dispatch(setGiftCardId('gc-ava'))],
  ])('sends nothing for %s, and the label follows at once', async (_, change) => {
    // The first calculation prices one latte at 500 + 44 + 50 = 594 and replaces the preset 1000,
    // so the label is taken after that answer. Tip and store credit are not among the effect's
    // dependencies, hence no second request.
    const { store } = await renderButton({ cart: { total: 1000, orderId: 'ORD-9' } });
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(calculations()).toHaveLength(1);
    const before = label();

    act(() => change(store.dispatch as never));
    await pass(CALCULATION_WAIT_MS * 2);
    await settle();
    expect(calculations()).toHaveLength(1);
    expect(label()).not.toBe(before);
  });

  it('reads the order id when the wait ends, so the request after an answer carries it', async () => {
    const { store } = await renderButton();
    await pass(CALCULATION_WAIT_MS);
    await settle();
    const orderId = store.getState().cart.orderId;
    expect(orderId).toMatch(/^ORD-/);
    expect(lastBody()).not.toHaveProperty('order_id');
    // The second request is built when its own wait ends, by which time the first answer has
    // stored the order id.
    act(() => {
      store.dispatch(increaseQuantity(0));
    });
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(lastBody().order_id).toBe(orderId);
  });

  it('asks a guest for no store-credit account and sends no customer id', async () => {
    await renderButton({ who: 'guest' });
    // A guest has no account to load, so the button is not busy on its first render, before any
    // calculation has started.
    expect(isBusy()).toBe(false);
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(fake.requestsTo('getAccount')).toHaveLength(0);
    expect(lastBody()).not.toHaveProperty('customer_id');
  });

  it('drops the pending repeat of a failed calculation when a newer change sends the next one', async () => {
    const { store } = await renderButton();
    // Just the first calculation fails, leaving a repeat waiting; the newer request must then be
    // the last one sent.
    fake.setFault('calculate', { status: 503, times: 1 });
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(calculations()).toHaveLength(1);

    act(() => {
      store.dispatch(increaseQuantity(0));
    });
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(calculations()).toHaveLength(2);
    // Twice the retry wait is long enough for a repeat that was still pending to show up as a
    // third request.
    await pass(CALCULATION_RETRY_WAIT_MS * 2);
    await settle();
    // The repeat of the first never went out; the second answered.
    expect(calculations()).toHaveLength(2);
    expect((lastBody().line_items as { quantity: number }[])[0].quantity).toBe(2);
  });

  describe('after the customer leaves the cart, adds a second latte and comes back', () => {
    async function leaveAddAndComeBack(store: { dispatch: (action: unknown) => unknown }) {
      // Three separate acts, so that each step is rendered before the next. Hiding and showing in
      // one act could be batched into no change at all, and the button would never unmount.
      act(() => showButton(false));
      act(() => {
        store.dispatch(increaseQuantity(0));
      });
      act(() => showButton(true));
      await pass(CALCULATION_WAIT_MS);
      await settle();
    }

    it('the new mount calls off the repeat the first calculation waits for', async () => {
      const { store } = await renderButton({ leavable: true });
      fake.setFault('calculate', { status: 503, times: 1 });
      await pass(CALCULATION_WAIT_MS);
      await settle();

      await leaveAddAndComeBack(store);
      // The first mount is gone, but its repeat could still fire. The wait runs past the retry
      // time to prove that the new mount's request cancelled it.
      await pass(CALCULATION_RETRY_WAIT_MS * 2);
      await settle();

      // The repeat for one latte never went out; 2 × 500 + 89 tax + 50 fee.
      expect(
        calculations().map(
          (request) => (request.body as { line_items: { quantity: number }[] }).line_items[0].quantity,
        ),
      ).toEqual([1, 2]);
      expect(store.getState().cart.total).toBe(1139);
      expect(label()).toBe('Checkout $11.39');
    });

    it('the new mount calls off the first calculation still in flight', async () => {
      const { store } = await renderButton({ leavable: true });
      checkoutStateOf(fake.state).holdCalculations = true;
      await pass(CALCULATION_WAIT_MS);
      await settle();

      await leaveAddAndComeBack(store);
      // Unmounting aborted nothing; the request for one latte is abandoned when the new mount
      // sends the one for two.
      expect(checkoutStateOf(fake.state).abandonedCalculations).toHaveLength(1);
      checkoutStateOf(fake.state).holdCalculations = false;
      for (const release of checkoutStateOf(fake.state).heldCalculations.splice(0)) release();
      await settle();
      expect(label()).toBe('Checkout $11.39');
    });
  });

  it('removes a coupon whose minimum the order no longer reaches, and the next request goes without it', async () => {
    // total + discount = 1500 + 499 = 1999 < 2000.
    const { store } = await renderButton({
      cart: { couponCode: 'SAVE5', couponMinAmount: 2000, total: 1500, discount: 499 },
    });
    // Checked before any time passes: the preset total of 1500 already counts as a server price,
    // so the effect drops the coupon on mount.
    expect(store.getState().cart.couponCode).toBeNull();
    await pass(CALCULATION_WAIT_MS);
    await settle();
    expect(lastBody()).not.toHaveProperty('coupon_code');
  });

  // A coupon applied while the shown figures are not yet this cart's price: no answer yet, or
  // one still on its way for more lines than were last priced.
  it.each([
    ['before the first answer', { items: [{ ...latte, quantity: 6 }], subtotal: 3000 }, false],
    ['while an answer for added lines is on its way', { total: 594, orderId: 'ORD-0001' }, true],
  ])('keeps a coupon applied %s once the answer reaches its minimum', async (_, cart, addLines) => {
    // In the first case the total is 0 and there is no order id, so nothing counts as priced. In
    // the second, 594 is the price of one latte while six are in the cart, and 594 is under the
    // coupon's 1500 although six lattes cost 3000.
    const { store } = await renderButton({ cart });
    checkoutStateOf(fake.state).holdCalculations = true;
    if (addLines) {
      for (let tap = 0; tap < 5; tap++) act(() => store.dispatch(increaseQuantity(0)));
    }
    await pass(CALCULATION_WAIT_MS);
    act(() => {
      store.dispatch(setCouponCode('SAVE5'));
      store.dispatch(setCouponAmount(500));
      store.dispatch(setCouponMinAmount(1500));
    });
    expect(store.getState().cart.couponCode).toBe('SAVE5');
    // The coupon code restarts the wait, so a second request carrying it replaces the held one
    // before the answers are released.
    await pass(CALCULATION_WAIT_MS);
    checkoutStateOf(fake.state).holdCalculations = false;
    for (const release of checkoutStateOf(fake.state).heldCalculations.splice(0)) release();
    await settle();
    expect(lastBody()).toMatchObject({ coupon_code: 'SAVE5' });
    expect(store.getState().cart).toMatchObject({ couponCode: 'SAVE5', discount: 500 });
  });

  it('keeps a coupon whose minimum is reached', async () => {
    const { store } = await renderButton({
      cart: { couponCode: 'SAVE5', couponMinAmount: 2000, total: 1500, discount: 500 },
    });
    // 1500 + 500 is exactly 2000, and the removal asks for strictly less, so the coupon stays.
    expect(store.getState().cart.couponCode).toBe('SAVE5');
  });
});

describe('label and looks', () => {
  it.each([
    ['credit off', null, 2500, 'Checkout $25.00'],
    ['credit covering the total', 'gc-ava', 1250, 'Checkout $0.00'],
    ['credit part of the total', 'gc-ava', 2500, 'Checkout $12.50'],
  ])('%s', async (_, giftCardId, total, expected) => {
    // Real timers run here. The 50 ms below let the account answer but end well before the 700 ms
    // wait, so the preset total is still shown: 2500 − 1250 leaves 1250, and 1250 − 1250 leaves 0.
    await renderButton({ cart: { total, giftCardId: giftCardId as string | null, orderId: 'ORD-1' } });
    // The fake platform holds a balance of 12.50 for the sample customer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(label()).toBe(expected);
  });

  it('counts an unknown balance as no credit', async () => {
    // With store credit switched on but no balance to be had, the credit is taken as 0 and the
    // full 1000 stays due.
    delete checkoutStateOf(fake.state).creditBalances['cus-ava'];
    await renderButton({ cart: { total: 1000, giftCardId: 'gc-ava' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(label()).toBe('Checkout $10.00');
  });

  it.each([
    ['below the minimum', 1500, 0, true],
    ['below the minimum even with a tip above it', 1500, 800, true],
    ['at the minimum', 2000, 0, false],
  ])('a delivery %s: disabled %s', async (_, total, tip, disabled) => {
    // With a tip of 800 the customer would pay 2300, yet 2300 − 800 = 1500 is still under 2000.
    // The button and the warning must agree in each case.
    await renderButton({
      who: 'guest',
      withWarning: true,
      cart: { fulfillmentPreference: 'DELIVERY', total, tip, fulfillmentDate: new Date().toISOString() },
    });
    expect(isDisabled()).toBe(disabled);
    expect(screen.queryByText('Your order total must be at least $20.00 to qualify for delivery') !== null).toBe(
      disabled,
    );
  });

  it('hides the delivery-minimum warning while a calculation is in flight', async () => {
    checkoutStateOf(fake.state).holdCalculations = true;
    await renderButton({ who: 'guest', withWarning: true, cart: { fulfillmentPreference: 'DELIVERY', total: 0 } });
    const warning = 'Your order total must be at least $20.00 to qualify for delivery';
    // No calculation has started during the first 700 ms, so a total of 0 is measured against the
    // minimum and the warning shows.
    expect(screen.getByText(warning)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, CALCULATION_WAIT_MS + 100)));
    expect(screen.queryByText(warning)).toBeNull();
    // The button's own minimum check does not depend on a running calculation, so it stays
    // disabled while the warning is hidden.
    expect(isDisabled()).toBe(true);
    checkoutStateOf(fake.state).holdCalculations = false;
    for (const release of checkoutStateOf(fake.state).heldCalculations.splice(0)) release();
  });

  it('is disabled while the last calculation failed, and busy while the cart is locked', async () => {
    // The disabled flag feeds the disabled state and the lock feeds the busy state; neither hides
    // the other.
    await renderButton({ cart: { disabled: true, locked: true, total: 1000 } });
    expect(isDisabled()).toBe(true);
    expect(isBusy()).toBe(true);
  });
});

describe('press', () => {
  // Clears the recorded events so that the last one read below comes from this test's own press.
  beforeEach(resetAnalyticsRecord);
  const DAY = 86_400_000;

  it.each([
    ['tomorrow', DAY, false, [BOTTOM_SHEETS.CONFIRM_ORDER_DAY, BOTTOM_SHEETS.CHECKOUT_CART]],
    ['today', 60_000, false, [BOTTOM_SHEETS.CHECKOUT_CART]],
    ['today in busy mode', 60_000, true, [BOTTOM_SHEETS.CONFIRM_ORDER_DAY, BOTTOM_SHEETS.CHECKOUT_CART]],
  ])('pickup %s opens %j', async (_, ahead, busy, expected) => {
    // Noon in New York, so a minute later is still today there.
    jest.useFakeTimers({
      now: Date.UTC(2027, 2, 12, 17, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // Real timers must come back even when an expectation fails, or later tests would inherit the
    // frozen clock.
    try {
      const { store } = await renderButton({
        busy,
        cart: { total: 1000, orderId: 'ORD-1', fulfillmentDate: new Date(Date.now() + ahead).toISOString() },
      });
      // Lets the store-credit account load, which ends the busy state, without moving the clock
      // off noon.
      await settle();
      fireEvent.press(screen.getByTestId('Checkout'));
      // The newest layer comes first in the list: the day confirmation is added after the checkout
      // sheet and lies in front of it. That is why the last entry, checked next, is the checkout
      // sheet with its re-order flag.
      expect(store.getState().layer.activeLayers.map((layer) => layer.id)).toEqual(expected);
      expect(store.getState().layer.activeLayers.at(-1)?.data).toEqual({ isReorder: false });
      expect(analyticsRecord.sent.at(-1)).toMatchObject({
        event: 'Checkout Start',
        properties: {
          CustomerID: 'cus-ava',
          Coupon: false,
          Subscription: false,
          Fulfilment: 'PICKUP',
          Reordered: false,
          PaymentMethod: 'Saved Card',
        },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
