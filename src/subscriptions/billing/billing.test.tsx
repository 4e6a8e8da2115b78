/*
 * Tests billing against a fake platform that holds subscriptions, can be told to fail a route and
 * records the requests it gets. The card-change tests call the flow directly with a store and then
 * compare the whole list of open layers, so a sheet left behind fails them. The other groups
 * render components for a signed-in customer and press what is on screen. The server's
 * subscriptions and the store's active subscription are set up separately, which lets a test vary
 * one and keep the other. The first import binds no name and is there for what loading it does.
 */
import '@/app/layers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { giveSubscription } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { AVA, renderSignedIn, until } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { initialSubscriptionState } from '../subscriptionSlice';
import type { ActiveSubscription } from '../subscriptionTypes';
import { SubscriptionItem } from '../mySubscriptions/SubscriptionItem';
import { Subscriptions } from '../Subscriptions';
import { SubscriptionBillingWarning } from './billingChips';
import { changeSubscriptionCard, INVALID_DETAIL_MESSAGE, isWebAddress } from './billingFlows';

/**
 * The token is issued for 'cus-ava', the same customer the tests give subscriptions to, so the
 * flow's requests act on that customer's data. Null stands for having no active subscription.
 */
async function storeWith(active: ActiveSubscription | null) {
  const token = fake.issueToken('customer', 'cus-ava');
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token, user: AVA() },
    subscriptions: { ...initialSubscriptionState, activeSubscription: active },
  } as never);
  return store;
}

/**
 * Reads the state at the moment of the call, so it has to come after the awaited flow.
 */
const layersOf = (store: Awaited<ReturnType<typeof storeWith>>) => store.getState().layer.activeLayers;

describe('the card change', () => {
  // Each row takes away one thing the change needs: the external id, the card's source id or the
  // subscription itself.
  it.each`
    name                             | active                                                                | sourceId
    ${'no external_subscription_id'} | ${{ subscription_id: 'sub-1' }}                                       | ${'card-1'}
    ${'no source id'}                | ${{ subscription_id: 'sub-1', external_subscription_id: 'SQ-SUB-1' }} | ${null}
    ${'no active subscription'}      | ${null}                                                               | ${'card-1'}
  `('with $name shows "Invalid detail." alone and sends nothing', async ({ active, sourceId }) => {
    const store = await storeWith(active);
    store.dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_BILLING_INFO }));
    await changeSubscriptionCard({ getState: store.getState as never, dispatch: store.dispatch }, sourceId);
    // The billing sheet opened above must be gone: the list holds the error and nothing else.
    expect(layersOf(store).map((layer) => [layer.id, layer.data])).toEqual([
      [BOTTOM_SHEETS.ERROR, { message: INVALID_DETAIL_MESSAGE }],
    ]);
    // No recorded request shows that the check comes before the call to the platform.
    expect(fake.requestsTo('updateSubscription')).toHaveLength(0);
  });

  it('leaves only the success sheet once the platform takes the card', async () => {
    // The record created on the fake platform also becomes the store's active subscription, so the
    // ids the flow sends exist on the server.
    const subscription = giveSubscription(fake.state, 'cus-ava', { kind: 'pastDue' });
    const store = await storeWith(subscription as unknown as ActiveSubscription);
    // Two sheets are open beforehand, because success has to clear the card list as well as the
    // billing sheet.
    store.dispatch(addLayer({ id: BOTTOM_SHEETS.CARDS }));
    store.dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_BILLING_INFO }));
    await changeSubscriptionCard({ getState: store.getState as never, dispatch: store.dispatch }, 'card-new');
    expect(layersOf(store).map((layer) => layer.id)).toEqual([BOTTOM_SHEETS.SUCCESS_SUBSCRIPTION_CARD_UPDATED]);
    // The body carries the new card's id alone.
    expect(fake.requestsTo('updateSubscription')[0].body).toEqual({ source_id: 'card-new' });
  });

  it('shows the server text alone when the platform refuses', async () => {
    const subscription = giveSubscription(fake.state, 'cus-ava', { kind: 'pastDue' });
    // The fault must be set before the flow runs. Its message is expected word for word in the
    // error sheet, not replaced by a general text.
    fake.setFault('updateSubscription', { status: 400, body: { message: 'Card refused' } });
    const store = await storeWith(subscription as unknown as ActiveSubscription);
    store.dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_BILLING_INFO }));
    await changeSubscriptionCard({ getState: store.getState as never, dispatch: store.dispatch }, 'card-new');
    expect(layersOf(store).map((layer) => [layer.id, layer.data])).toEqual([
      [BOTTOM_SHEETS.ERROR, { message: 'Card refused' }],
    ]);
  });
});

describe('the invoice address', () => {
  // Just the http and https rows are accepted. 'tel:123' is a valid address yet gives false, and
  // so do an empty and an undefined one.
  it.each`
    url                                    | opened
    ${'https://invoices.example.com/SQ-1'} | ${true}
    ${'http://invoices.example.com/SQ-1'}  | ${true}
    ${'javascript:alert(1)'}               | ${false}
    ${'tel:123'}                           | ${false}
    ${''}                                  | ${false}
    ${undefined}                           | ${false}
  `('$url is opened: $opened', ({ url, opened }) => {
    expect(isWebAddress(url)).toBe(opened);
  });
});

describe('the billing sheets over the screen', () => {
  it('a second press of a chip adds no copy of its sheet', async () => {
    const view = await renderSignedIn(<SubscriptionBillingWarning requires_invoice />);
    fireEvent.press(screen.getByTestId('SubscriptionNoInvoiceChip'));
    // The second press finds the sheet already open, and the list must still hold its id once.
    fireEvent.press(screen.getByTestId('SubscriptionNoInvoiceChip'));
    expect(view.ids()).toEqual([BOTTOM_SHEETS.SUBSCRIPTION_NO_INVOICE]);
  });

  it('the no-invoice "Close" closes every layer, also those beneath it', async () => {
    const view = await renderSignedIn(<SubscriptionBillingWarning requires_invoice />, {
      store: { email: 'help@example.com' },
    });
    // These two layers are opened from outside the component before the chip is pressed, so that
    // closing has something beneath the sheet to clear. act lets React apply the resulting updates
    // first.
    act(() => {
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: 'under' } }));
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_INVOICE_PROCESSING }));
    });
    fireEvent.press(screen.getByTestId('SubscriptionNoInvoiceChip'));
    // The sheet opened last is expected at index 0, ahead of the two older layers.
    await until(() => expect(view.ids()[0]).toBe(BOTTOM_SHEETS.SUBSCRIPTION_NO_INVOICE));
    // The address in the text comes from the store settings passed to the render above.
    await screen.findByText(/reach out to support at help@example.com/);
    fireEvent.press(screen.getByTestId('SubscriptionNoInvoiceCloseButton'));
    await until(() => expect(view.ids()).toEqual([]));
  });
});

describe('the savings card', () => {
  // The server always gets an active subscription here, so the list has a card in every case,
  // while `active` sets just the store's side. Fields passed in `active` override the default id.
  // Waiting for the card means the list has loaded before a test goes on.
  async function showScreen(active: Partial<ActiveSubscription> | null) {
    giveSubscription(fake.state, 'cus-ava', { kind: 'active' });
    const view = await renderSignedIn(<Subscriptions />, {
      preloaded: {
        subscriptions: {
          ...initialSubscriptionState,
          activeSubscription: active ? { subscription_id: 'sub-1', ...active } : null,
        },
      },
    });
    await screen.findByTestId('SubscriptionItem');
    return view;
  }

  it('shows on the Active tab of a running subscription and not on Cancelled', async () => {
    await showScreen({ status: 'active' });
    await screen.findByTestId('SavingThisWeek');
    // The customer has no cancelled subscription, so this tab shows its empty text and the savings
    // card goes away with the Active tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(screen.queryByTestId('SavingThisWeek')).toBeNull();
    expect(screen.getByText('You do not have a completed subscription')).toBeTruthy();
  });

  it.each`
    name                        | active                       | fault
    ${'a status not "active"'}  | ${{ status: 'deactivated' }} | ${false}
    ${'no active subscription'} | ${null}                      | ${false}
    ${'a failed request'}       | ${{ status: 'active' }}      | ${true}
  `('is left out for $name', async ({ active, fault }) => {
    // Set before the screen is rendered, since rendering is what sends the savings request.
    if (fault) fake.setFault('getCustomerSavings', { status: 500 });
    await showScreen(active);
    // Absence proves something only after the answer has arrived. The test therefore waits for an
    // answered request, then for the loading placeholder to go, and looks for the card last. The
    // wait also requires the request to be sent in all three cases, even with no active
    // subscription.
    await until(() => expect(fake.requestsTo('getCustomerSavings').some((r) => r.answeredAt)).toBe(true));
    await until(() => expect(screen.queryByTestId('SavingThisWeekLoading')).toBeNull());
    expect(screen.queryByTestId('SavingThisWeek')).toBeNull();
    // The missing savings card must not take the rest of the screen with it.
    expect(screen.getByTestId('SubscriptionItem')).toBeTruthy();
  });
});

describe('the subscription card', () => {
  // The given fields are spread last, so a test can replace a default. The price is in cents: 1500
  // with a monthly cadence shows as $15.00/month.
  const card = (fields: Record<string, unknown>) =>
    ({
      subscription_id: 'sub-1',
      status: 'active',
      plan_name: 'Coffee Club',
      price_data: { cadence: 'MONTHLY', pricing: { priceMoney: { amount: 1500, currency: 'USD' } } },
      data: { status: 'ACTIVE' },
      ...fields,
    }) as never;
  // Shared by both tests below, so `cancel_at` on the card is the one difference between them.
  const active = { subscription_id: 'sub-1', status: 'active', data: { chargedThroughDate: '2024-05-31' } };

  it('with cancel_at 2024-12-31: the cancellation badge, no billing date and no Cancel button', async () => {
    await renderSignedIn(<SubscriptionItem data={card({ cancel_at: '2024-12-31' })} itemType="active" />, {
      preloaded: { subscriptions: { ...initialSubscriptionState, activeSubscription: active } },
    });
    expect(screen.getByTestId('CancelBadge')).toHaveTextContent('Cancellation will take effect on Dec/31/2024.');
    expect(screen.queryByTestId('NextBillingDate')).toBeNull();
    expect(screen.queryByTestId('CancelSubscriptionButton')).toBeNull();
  });

  it('without one: the billing date and a Cancel button, and the price per month', async () => {
    await renderSignedIn(<SubscriptionItem data={card({})} itemType="active" />, {
      preloaded: { subscriptions: { ...initialSubscriptionState, activeSubscription: active } },
    });
    // The billing date is the day after the paid period ends: charged through 2024-05-31 gives Jun
    // 01 2024.
    expect(screen.getByTestId('NextBillingDate')).toHaveTextContent('Next billing date: Sat Jun 01 2024');
    expect(screen.getByTestId('CancelSubscriptionButton')).toBeTruthy();
    expect(screen.queryByTestId('CancelBadge')).toBeNull();
    expect(screen.getByText('$15.00/month')).toBeTruthy();
  });
});
