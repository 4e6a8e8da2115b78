import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { setPreferredCard } from '@/checkout/cardSlice';
import type { OnPaymentSource } from '@/checkout/payment/useSquarePayments';
import { addLayer, BOTTOM_SHEETS, MODALS } from '@/core/layer/layerSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { paymentsRecord, standInActions, TEST_CARDS } from '@/platform/payments/payments.web';
import type { StoreReview } from '@/platform/storeReview';
import { sampleSubscriptionPlans } from '@fake/fixtures/subscriptions';
import { fake } from '@test/fakePlatform';
import { openSheet } from '@test/sheets';
import { AVA, renderSignedIn, until } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import type { SubscriptionPlan } from '../subscriptionRules';
import { needsCustomerEmail } from './SubscriptionCheckoutBottomSheet';
import { runSubscriptionPay, SUBSCRIPTION_PAYMENT_TEXT, type SubscriptionPayDeps } from './subscriptionPay';

/**
 * The cast hides the undefined that find returns for an unknown id, so a misspelt id only shows up
 * later, inside the code under test.
 */
const planOf = (id: string) =>
  sampleSubscriptionPlans().find((plan) => plan.subscription_plan_id === id) as unknown as SubscriptionPlan;

/** A store for the signed-in sample customer, and a dispatch that records what the step does. */
async function payDeps(overrides: Partial<SubscriptionPayDeps> = {}) {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token: 't', user: AVA() },
  } as never);
  // Collects the actions in order, reduced to type, id and data, so a test can compare a whole
  // sequence in one assertion.
  const actions: { type: string; id?: string; data?: unknown }[] = [];
  const dispatch = (action: unknown) => {
    const { type, payload } = action as { type: string; payload?: { id?: string; data?: unknown } | string };
    // Layer actions differ in payload: adding carries an object with an id, removing carries the
    // bare id, and clearing carries none. All three end in the same record, and a missing id later
    // prints as 'layer/clearLayers:'.
    actions.push(typeof payload === 'object' ? { type, id: payload?.id, data: payload?.data } : { type, id: payload });
    // The action still reaches the real store, so the resulting layers can be checked as well as
    // the calls.
    return store.dispatch(action as never);
  };
  const review: StoreReview = { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) };
  // Stands in for the payment hook by delivering a saved card at once. It awaits onSuccess, so the
  // subscribe request and all that follows are finished when the pay step resolves.
  const getPaymentSource = jest.fn(async ({ onSuccess }: { amount: number; onSuccess: OnPaymentSource }) => {
    await onSuccess('card-saved');
  });
  // The defaults describe a successful payment in production mode. Overrides are spread last, so
  // each test names just the dependency it changes.
  const deps: SubscriptionPayDeps = {
    getState: store.getState,
    dispatch,
    payments: { getPaymentSource },
    subscribe: jest.fn(async () => ({ subscription: { id: 'SQ-SUB-9', data: { chargedThroughDate: '2027-02-12' } } })),
    navigate: jest.fn(),
    storeReview: review,
    appMode: 'production',
    ...overrides,
  };
  return { store, actions, deps, getPaymentSource, review };
}

describe('the pay step', () => {
  it('without a payment method opens the cards sheet and leaves no overlay', async () => {
    const { store, actions, deps, getPaymentSource } = await payDeps();
    // Sent straight to the store and not through the recording dispatch, so this setup stays out
    // of the compared list.
    store.dispatch(setPreferredCard({ id: undefined } as never));
    await runSubscriptionPay(planOf('plan-coffee-club'), deps);
    // The list is compared in full, so an added overlay would fail the test even if it were
    // removed again.
    expect(actions.map(({ type, id }) => `${type}:${id ?? ''}`)).toEqual([
      'layer/clearLayers:',
      'layer/addDistinctLayer:CARDS',
    ]);
    expect(getPaymentSource).not.toHaveBeenCalled();
    expect(store.getState().layer.activeLayers.map((layer) => layer.id)).toEqual(['CARDS']);
  });

  it('clears the layers, covers the screen, subscribes, welcomes and ends on the subscriptions screen', async () => {
    const { actions, deps, getPaymentSource, review } = await payDeps({ appMode: 'mocked' });
    await runSubscriptionPay(planOf('plan-coffee-club'), deps);
    // The order is the point here. Clearing has to come before the overlay, or it would wipe it,
    // and the overlay has to go before the welcome sheet appears.
    expect(actions.map(({ type, id }) => `${type}:${id ?? ''}`)).toEqual([
      'layer/clearLayers:',
      `layer/addDistinctLayer:${MODALS.CART_LOADING}`,
      `layer/removeLayer:${MODALS.CART_LOADING}`,
      `layer/addLayer:${BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT_SUCCESS}`,
    ]);
    // The indexes follow the list above: 1 is the overlay with its text, 3 is the welcome sheet.
    // The renewal date there is the chargedThroughDate of the stubbed answer.
    expect(actions[1].data).toEqual({ text: SUBSCRIPTION_PAYMENT_TEXT });
    expect(actions[3].data).toEqual({ customerName: 'Ava', planName: 'Coffee Club', renewalDate: '2027-02-12' });
    expect(getPaymentSource.mock.calls[0][0].amount).toBe(1500);
    // Jest treats an undefined property and an absent one as equal in this matcher, so the
    // location line passes in either case.
    expect(deps.subscribe).toHaveBeenCalledWith({
      customerId: 'cus-ava',
      external_location_id: undefined,
      source_id: 'card-saved',
      subscription_plan_id: 'plan-coffee-club',
      subscription_plan_variation_id: 'SQ-VAR-COFFEE-CLUB-MONTHLY',
    });
    // A mocked build never asks for a review.
    expect(review.isAvailable).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('SUBSCRIPTIONS');
    // Looks at the last event sent, since earlier steps may have recorded others, and
    // toMatchObject tolerates further properties.
    expect(analyticsRecord.sent.at(-1)).toMatchObject({
      event: 'Subscription checkout success',
      properties: { CustomerID: 'cus-ava', Email: 'ava@example.com', SubscriptionID: 'SQ-SUB-9' },
    });
  });

  it('asks for a review outside the mocked mode, and goes on when the prompt fails', async () => {
    const failing: StoreReview = {
      isAvailable: async () => true,
      requestReview: jest.fn(async () => {
        throw new Error('no prompt');
      }),
    };
    const { deps } = await payDeps({ storeReview: failing });
    await runSubscriptionPay(planOf('plan-coffee-club'), deps);
    // Proves that the prompt was really tried and threw. The navigation checked next then shows
    // that the error was swallowed.
    expect(failing.requestReview).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith('SUBSCRIPTIONS');
  });

  it('lets a failed subscribe reach the payment hook, with no welcome and no navigation', async () => {
    let failure: unknown;
    const { actions, deps } = await payDeps({
      subscribe: jest.fn(async () => {
        // A plain object and not an Error, in the shape that carries an API message under data.
        throw { data: { message: 'Card declined' } };
      }),
      payments: {
        // Plays the part of the payment hook and catches what onSuccess throws. If the pay step
        // swallowed the error itself, failure would stay undefined and the first assertion would
        // fail.
        getPaymentSource: async ({ onSuccess }) => {
          try {
            await onSuccess('card-saved');
          } catch (error) {
            failure = error;
          }
        },
      },
    });
    await runSubscriptionPay(planOf('plan-coffee-club'), deps);
    expect(failure).toEqual({ data: { message: 'Card declined' } });
    expect(actions.some(({ id }) => id === BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT_SUCCESS)).toBe(false);
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});

describe('the e-mail check before paying', () => {
  // Only the first row has both addresses and so does not ask. The others each lack one: no
  // address in the record, no record at all, or no app e-mail.
  it.each`
    appEmail             | record                                                      | asks
    ${'ava@example.com'} | ${{ square_customer: { emailAddress: 'ava@example.com' } }} | ${false}
    ${'ava@example.com'} | ${{ square_customer: {} }}                                  | ${true}
    ${'ava@example.com'} | ${undefined}                                                | ${true}
    ${''}                | ${{ square_customer: { emailAddress: 'ava@example.com' } }} | ${true}
  `('with $appEmail and $record asks: $asks', ({ appEmail, record, asks }) => {
    expect(needsCustomerEmail(appEmail, record)).toBe(asks);
  });
});

describe('the checkout sheet', () => {
  // Renders an empty signed-in app and opens the checkout through the store, the same way the app
  // does.
  async function showCheckout(planId: string) {
    const view = await renderSignedIn(<></>);
    act(() => {
      view.store.dispatch(
        addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT, data: { subscriptionPlan: planOf(planId) } }),
      );
    });
    // The loading state has the same testID as the loaded sheet, so waiting for the title ensures
    // that the element returned below is the checkout and not the spinner.
    await screen.findByText('Subscription details');
    await openSheet();
    return { view, sheet: screen.getByTestId('SubscriptionCheckoutBottomSheet') };
  }

  it('of a trial says nothing is charged now, and totals and pays the regular price', async () => {
    const { sheet, view } = await showCheckout('plan-cold-brew-trial');
    expect(within(sheet).getByText('You will be charged $0.00 due to free trial.')).toBeTruthy();
    expect(within(sheet).getByTestId('InvoiceTotal')).toHaveTextContent('$12.00');
    // The two matches are the subtotal and total rows, which get the same formatted amount.
    expect(within(sheet).getAllByText('$12.00')).toHaveLength(2);
    // The plan card stands without its radio and without links.
    expect(within(sheet).queryByRole('radio')).toBeNull();
    expect(within(sheet).queryByText('View items')).toBeNull();
    fireEvent.press(within(sheet).getByTestId('PayButton'));
    // The overlay being the only layer shows that the checkout was cleared and the payment has
    // begun. The card is submitted only after that.
    await until(() => expect(view.ids()).toEqual([MODALS.CART_LOADING]));
    act(() => standInActions.submitCard(TEST_CARDS.PAYS));
    await until(() => expect(view.ids()).toEqual([BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT_SUCCESS]));
    // The card is verified for the regular price, not for the trial's nothing.
    const verified = paymentsRecord.calls.filter((call) => call.name === 'startBuyerVerification');
    // Comparing the whole list also proves that the card was verified exactly once: 1200 is the
    // $12.00 shown above.
    expect(verified.map((call) => (call.args[1] as { amount: number }).amount)).toEqual([1200]);
    expect(fake.requestsTo('subscribeToPlan')).toHaveLength(1);
  });

  it('of a single-phase plan shows no trial line', async () => {
    const { sheet } = await showCheckout('plan-coffee-club');
    // queryByText returns null where getByText would throw, which makes it the right query for
    // text that must be absent.
    expect(within(sheet).queryByText('You will be charged $0.00 due to free trial.')).toBeNull();
    expect(within(sheet).getByTestId('InvoiceTotal')).toHaveTextContent('$15.00');
  });
});

describe('the welcome sheet', () => {
  // The rows cover both sentences of the sheet, with and without a renewal date. The date is
  // expected exactly as passed in, with no formatting.
  it.each`
    renewalDate     | body
    ${'2027-02-12'} | ${'Your subscription to Coffee Club is now active. It renews on 2027-02-12'}
    ${undefined}    | ${'Your subscription to Coffee Club is now active.'}
  `('with the renewal date $renewalDate', async ({ renewalDate, body }) => {
    const view = await renderSignedIn(<></>);
    act(() => {
      view.store.dispatch(
        addLayer({
          id: BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT_SUCCESS,
          data: { customerName: 'Ava', planName: 'Coffee Club', renewalDate },
        }),
      );
    });
    await screen.findByText('Welcome to the club Ava');
    expect(screen.getByTestId('SubscriptionSuccessBody')).toHaveTextContent(body);
  });
});
