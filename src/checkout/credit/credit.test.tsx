/*
 * Checks the free-delivery rules and the parts drawn from them, then the store-credit row. The
 * threshold arithmetic is tested on getFreeDeliveryStatus alone; the components are rendered over
 * a preloaded store, and the credit row also signs in and gets its balance from the fake platform.
 * Amounts are in cents throughout. Where a test expects that nothing appears or changes, it first
 * waits a short fixed time, because an absence would otherwise pass before the answer had arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/core/api/apiClient';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { RELOAD_REQUEST_KEY } from '@/loyalty/storeCredit/giftCardAccountApi';
import { checkoutStateOf } from '@fake/routes/checkout';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until } from '@test/signedIn';
import { initialCartState, setOrderId, setTotal, type CartState } from '../cartSlice';
import { ApplyCreditWrapper } from './ApplyCredit';
import { getFreeDeliveryStatus, type FreeDeliveryInput } from './creditRules';
import { FreeDeliveryApplied, FreeDeliveryBadge } from './freeDelivery';
import { Savings } from './Savings';

/**
 * A delivery that shows the badge unless a case overrides something: the total of 3000 is over the
 * minimum of 2000, and 3500 - 3000 leaves 500 to spend.
 */
const delivery = (fields: Partial<FreeDeliveryInput>): FreeDeliveryInput => ({
  fulfillmentPreference: 'DELIVERY',
  subtotal: 3000,
  total: 3000,
  deliveryFee: 499,
  discounts: [],
  deliveryMinAmount: 2000,
  waiverDeliveryFee: 3500,
  waiverDeliveryFeeEnabled: true,
  isLoading: false,
  ...fields,
});

describe('free delivery', () => {
  // Each row gives the overrides, the expected remaining amount and which part shows. A plain
  // discount of 500 makes it 3500 - 3000 + 500 = 1000, while one with reward ids leaves 500. For
  // the minimum, 1600 + 499 = 2099 passes 2000 but 1000 + 499 = 1499 does not. The remaining
  // amount is worked out even when neither part may show, so those rows still expect a number.
  it.each([
    [
      'a $5 discount without reward ids lowers the spend',
      { discounts: [{ name: 'Coupon', amount: 500 }] },
      1000,
      'badge',
    ],
    [
      'a $5 discount with reward ids does not',
      { discounts: [{ name: 'Free drink', amount: 500, rewardIds: ['tier-1'] }] },
      500,
      'badge',
    ],
    ['an empty entry is skipped', { discounts: [null, { name: 'Coupon', amount: 100 }] }, 600, 'badge'],
    ['a subtotal at the threshold exactly gets it', { subtotal: 3500, total: 3500 }, 0, 'applied'],
    ['a pickup never shows it', { fulfillmentPreference: 'PICKUP' as const, subtotal: 3500 }, 0, 'none'],
    ['under the delivery minimum neither shows', { total: 1000, deliveryFee: 499, subtotal: 1000 }, 2500, 'none'],
    [
      'the delivery fee lifts the order over the minimum',
      { total: 1600, deliveryFee: 499, subtotal: 1600 },
      1900,
      'badge',
    ],
    ['nothing while a calculation runs', { isLoading: true }, 500, 'none'],
  ])('%s', (_, fields, remaining, shown) => {
    const status = getFreeDeliveryStatus(delivery(fields as Partial<FreeDeliveryInput>));
    expect(status.remainingAmount).toBe(remaining);
    expect(status.showFreeDeliveryBadge).toBe(shown === 'badge');
    expect(status.freeDeliveryApplied).toBe(shown === 'applied');
  });

  // Both free-delivery parts are rendered together, so a test can see that one shows and the other
  // does not. The cast to never lets the preloaded state hold just the two slices these parts
  // need.
  async function renderParts(cart: Partial<CartState>, waiverDeliveryFeeEnabled = true) {
    await renderWithProviders(
      <>
        <FreeDeliveryBadge />
        <FreeDeliveryApplied />
        <Savings />
      </>,
      {
        preloadedState: {
          cart: { ...initialCartState, fulfillmentPreference: 'DELIVERY', ...cart },
          store: {
            ...initialStoreSettings,
            currency: 'USD',
            deliveryMinAmount: 2000,
            waiverDeliveryFee: 3500,
            waiverDeliveryFeeEnabled,
          },
        } as never,
      },
    );
  }

  // Subtotal and total differ on purpose: the text must come from the subtotal, 3500 - 3000 =
  // $5.00, and not from the total of 3100, which would give $4.00.
  it.each([
    [
      'asks for the rest below the threshold',
      { subtotal: 3000, total: 3100 },
      true,
      'Spend $5.00 more to get free delivery',
    ],
    [
      'says it applies at the threshold',
      { subtotal: 3500, total: 3600 },
      true,
      'Free delivery applied for spending over $35.00',
    ],
  ])('%s', async (_, cart, enabled, text) => {
    await renderParts(cart, enabled);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The same cart as the $5.00 case above, so the switched-off waiver alone explains the missing
  // badge.
  it('shows neither part while the store offers no waiver', async () => {
    await renderParts({ subtotal: 3000, total: 3100 }, false);
    expect(screen.queryByTestId('FreeDeliveryBadge')).toBeNull();
    expect(screen.queryByTestId('FreeDeliveryApplied')).toBeNull();
  });

  it.each([
    [0, null],
    [125, '$1.25'],
  ])('savings of %p cents show %p', async (savings, amount) => {
    // A pickup order shows that the savings band does not depend on delivery.
    await renderParts({ savings, fulfillmentPreference: 'PICKUP' });
    if (amount === null) expect(screen.queryByTestId('Savings')).toBeNull();
    else expect(screen.getByText(amount)).toBeTruthy();
  });
});

describe('the store-credit row', () => {
  // Returns a function for the cart instead of a snapshot, so that each call reads the state after
  // the latest dispatch.
  async function renderCredit(
    cart: Partial<CartState> = {},
    store: Partial<typeof initialStoreSettings> = {},
    features = {},
  ) {
    const view = await renderSignedIn(<ApplyCreditWrapper />, {
      features,
      store,
      preloaded: { cart: { ...initialCartState, ...cart } },
    });
    return { ...view, cart: () => view.store.getState().cart };
  }
  // The label carries the formatted balance, so finding it proves that the account answer of 1250
  // cents has arrived and not merely that a row is drawn.
  const row = () => screen.queryByText('Apply Credit $12.50');

  // Pickup and curbside need no flag. Delivery needs the flag and a delivery type other than
  // doordash, so the last two rows differ in that type alone.
  it.each([
    ['pickup', 'PICKUP', {}, {}, true],
    ['curbside', 'CURBSIDE', {}, {}, true],
    ['delivery without the flag', 'DELIVERY', {}, { deliveryType: 'uber' }, false],
    [
      'delivery with the flag',
      'DELIVERY',
      { allow_store_credit_payment_for_delivery: true },
      { deliveryType: 'uber' },
      true,
    ],
    [
      "delivery with the flag through the store's courier service",
      'DELIVERY',
      { allow_store_credit_payment_for_delivery: true },
      { deliveryType: 'doordash' },
      false,
    ],
  ] as const)('%s', async (_, fulfillmentPreference, features, store, shown) => {
    await renderCredit({ fulfillmentPreference }, store, features);
    if (shown) await until(() => expect(row()).toBeTruthy());
    else {
      // A row that wrongly appeared would do so only after the balance had loaded, so the check
      // for its absence has to wait.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(row()).toBeNull();
    }
  });

  it('shows nothing for a balance of 0 or no account', async () => {
    // The balance must be set before rendering, since the account request goes out on mount.
    checkoutStateOf(fake.state).creditBalances['cus-ava'] = 0;
    await renderCredit();
    await until(() => expect(fake.requestsTo('getAccount')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('ApplyCredit')).toBeNull();
  });

  // The preloaded cart has no order id and a total of 0, which counts as not calculated. The
  // balance of 1250 would cover the tip of 450, so without that rule credit would be applied at
  // once.
  it('waits for a calculated total before weighing the balance, then switches itself on', async () => {
    // Before any answer only the tip stands in the cart total, which the balance covers.
    const view = await renderCredit({ tip: 450, total: 0, orderId: null });
    await until(() => expect(row()).toBeTruthy());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.cart().giftCardId).toBeNull();

    // The order id marks the cart as calculated and the total becomes 700 + 450 = 1150, which 1250
    // covers. Both dispatches share one act, so the effect sees them together; with the order id
    // alone it would weigh just the tip.
    act(() => {
      view.store.dispatch(setOrderId('ORD-1'));
      view.store.dispatch(setTotal(700));
    });
    await until(() => expect(view.cart().giftCardId).toBe('gc-ava'));
  });

  it('stays off when the balance does not cover the order; the customer may switch it on and off for good', async () => {
    // The cart total is 3000 + 450 = 3450, more than the balance of 1250, so the effect leaves the
    // choice undecided.
    const view = await renderCredit({ tip: 450, total: 3000, orderId: 'ORD-1' });
    await until(() => expect(row()).toBeTruthy());
    expect(view.cart().giftCardId).toBeNull();

    fireEvent(screen.getByTestId('ApplyCreditSwitch'), 'valueChange', true);
    expect(view.cart().giftCardId).toBe('gc-ava');
    fireEvent(screen.getByTestId('ApplyCreditSwitch'), 'valueChange', false);
    expect(view.cart().giftCardId).toBe(false);

    // The new cart total of 500 + 450 = 950 would be covered, yet credit must stay off: the stored
    // false is the customer's decision, and only null invites the effect to act.
    act(() => {
      view.store.dispatch(setTotal(500));
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.cart().giftCardId).toBe(false);
  });

  it('holds the switch while a store-credit top-up runs', async () => {
    const view = await renderCredit({ total: 3000, orderId: 'ORD-1' });
    await until(() => expect(screen.getByTestId('ApplyCreditSwitch')).toBeTruthy());
    expect(screen.getByTestId('ApplyCreditSwitch').props.disabled).toBe(false);
    // A top-up request under its shared key, as the top-up sheet sends it.
    act(() => {
      // The pending action is dispatched by hand, so no request is sent and the top-up stays
      // unfinished for as long as the test looks. The fixedCacheKey is what lets the row, which
      // did not start this mutation, find it.
      view.store.dispatch({
        type: `${apiClient.reducerPath}/executeMutation/pending`,
        meta: {
          requestId: 'reload-1',
          requestStatus: 'pending',
          startedTimeStamp: Date.now(),
          arg: { type: 'mutation', endpointName: 'reload', fixedCacheKey: RELOAD_REQUEST_KEY, track: true },
        },
      });
    });
    expect(screen.getByTestId('ApplyCreditSwitch').props.disabled).toBe(true);
  });

  // The row still appears because the balance is looked up by customer id. The press then gets
  // undefined from toggledGiftCardId, so nothing is dispatched and the cart keeps its null.
  it('cannot switch on for a customer record without an account id', async () => {
    const view = await renderSignedIn(<ApplyCreditWrapper />, {
      customer: { gift_card_id: undefined as never },
      preloaded: { cart: { ...initialCartState, total: 3000, orderId: 'ORD-1' } },
    });
    await until(() => expect(screen.getByTestId('ApplyCreditSwitch')).toBeTruthy());
    fireEvent(screen.getByTestId('ApplyCreditSwitch'), 'valueChange', true);
    expect(view.store.getState().cart.giftCardId).toBeNull();
  });
});
