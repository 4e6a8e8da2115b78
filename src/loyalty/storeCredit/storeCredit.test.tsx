/*
 * Drives the store-credit sheets and the balance screen through a real store against an in-memory
 * fake of the backend. A test first seeds plans, balances or faults in the fake, then mounts a
 * signed-in tree, either empty with a sheet layer dispatched into it or holding the balance
 * screen. It presses what is drawn and reads the outcome from the screen, the ids of the open
 * layers, the requests the fake received, and the analytics and payment records. Seeding comes
 * before rendering because the sheets and the screen fetch as they mount. Amounts are in cents
 * throughout, so 1250 is drawn as $12.50.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { initialSubscriptionState } from '@/subscriptions/subscriptionSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { paymentsRecord } from '@/platform/payments/payments.web';
import { checkoutStateOf } from '@fake/routes/checkout';
import { storeCreditStateOf, type FakeCreditPlan } from '@fake/routes/storeCredit';
import { fake } from '@test/fakePlatform';
import { openSheet } from '@test/sheets';
import { renderSignedIn, until, type SignedInOptions } from '@test/signedIn';
import { Balance } from './Balance';
import { giftCardAccountApi } from './giftCardAccountApi';

/**
 * Looked up on each call rather than held in a constant, so a helper works on whatever object
 * fake.state holds at that moment.
 */
const credit = () => storeCreditStateOf(fake.state);
/**
 * Passing undefined removes the customer's entry instead of writing zero. The two differ on
 * screen: a zero balance is a known amount, while a missing one must not be reported as low.
 */
const setBalance = (amount: number | undefined) => {
  const balances = checkoutStateOf(fake.state).creditBalances;
  if (amount === undefined) delete balances['cus-ava'];
  else balances['cus-ava'] = amount;
};
/**
 * Replaces the whole plan list of the fake; nothing from an earlier call stays. The defaults
 * describe an active plan without a bonus, and the given fields are spread last so they win. A
 * plan without its own plan_id is named by position: plan-0, plan-1.
 */
const offer = (...plans: Partial<FakeCreditPlan>[]) => {
  credit().plans = plans.map((fields, index) => ({
    plan_id: `plan-${index}`,
    price: 1000,
    discount_type: 'fixed',
    discount_amount: 0,
    promoted: false,
    active: true,
    ...fields,
  }));
};
const creditEvents = () => analyticsRecord.sent.filter((sent) => sent.event.startsWith('Credit Load'));

/**
 * Renders an empty fragment, so what appears on screen comes from the layer dispatched afterwards.
 * The dispatch runs inside act so that React has applied the new layer before the caller starts to
 * query.
 */
async function showLayer(id: string, data?: unknown, options: SignedInOptions = {}) {
  const view = await renderSignedIn(<></>, options);
  act(() => {
    view.store.dispatch(addLayer({ id: id as never, data }));
  });
  return view;
}

/**
 * The order matters: the sheet is mounted by the layer first, and only once it is found can
 * openSheet bring it to the state where its buttons are pressed.
 */
async function showPlans(data?: unknown) {
  const view = await showLayer(BOTTOM_SHEETS.PLANS, data);
  await screen.findByTestId('PlansBottomSheet');
  await openSheet();
  return view;
}

/**
 * The badge comes back as its raw children, not as matched text, so the non-breaking spaces after
 * the dot are compared exactly. It is undefined when the row draws no badge, which a test can tell
 * apart from a badge of $0.00.
 */
const rowText = (planId: string) => {
  const row = screen.getByTestId(`PlanView-${planId}`);
  const badge = within(row).queryByTestId('PlanViewBadge');
  return {
    text: within(row).getByTestId('PlanViewText'),
    badge: badge ? within(badge).getByText(/Bonus/).props.children : undefined,
    checked: row.props.accessibilityState?.checked,
  };
};

describe('the plans sheet', () => {
  it('reads each row from its label or amounts, the badge by the bonus amount alone', async () => {
    // Each plan isolates one case. A label replaces the computed text but leaves the badge alone.
    // An unknown discount type earns nothing, yet its discount_amount of 10 still brings out a
    // badge, reading $0.00; only the plan whose discount_amount is 0 has none. For the percentage
    // plan, 20 % of 2500 is 500, so the shopper pays 2000 and gets 2500.
    offer(
      { plan_id: 'labelled', price: 2500, discount_amount: 300, label: 'Weekend treat' },
      { plan_id: 'unknown', price: 2500, discount_type: 'bogo', discount_amount: 10 },
      { plan_id: 'plain', price: 1000 },
      { plan_id: 'pct', price: 2500, discount_type: 'percentage', discount_amount: 20, promoted: true },
    );
    await showPlans();
    expect(rowText('labelled').text).toHaveTextContent('Weekend treat');
    expect(rowText('labelled').badge).toBe('●\u00a0\u00a0$3.00 Bonus');
    expect(rowText('unknown').text).toHaveTextContent('Pay $25.00 Get $25.00');
    expect(rowText('unknown').badge).toBe('●\u00a0\u00a0$0.00 Bonus');
    expect(rowText('plain').text).toHaveTextContent('$10.00 Credit');
    expect(rowText('plain').badge).toBeUndefined();
    expect(rowText('pct').text).toHaveTextContent('Pay $20.00 Get $25.00');
    expect(rowText('pct').badge).toBe('●\u00a0\u00a0$5.00 Bonus');
    // The promoted row is the first choice; a press moves it.
    expect(rowText('pct').checked).toBe(true);
    fireEvent.press(screen.getByTestId('PlanView-plain'));
    expect(rowText('plain').checked).toBe(true);
    expect(rowText('pct').checked).toBe(false);
  });

  // 499 and 500 sit on the two sides of the low-balance threshold, which is exclusive: exactly
  // $5.00 is no longer low. The undefined row removes the balance entry and expects the neutral
  // title.
  it.each`
    amount       | title                                   | line
    ${499}       | ${"You're running low on store credit"} | ${'Your current balance is $4.99'}
    ${500}       | ${'Choose a plan'}                      | ${undefined}
    ${undefined} | ${'Choose a plan'}                      | ${undefined}
  `('with a balance of $amount reads "$title"', async ({ amount, title, line }) => {
    setBalance(amount);
    await showPlans();
    expect(screen.getByTestId('PlansTitle')).toHaveTextContent(title);
    if (line) expect(screen.getByTestId('PlansCurrentBalance')).toHaveTextContent(line);
    else expect(screen.queryByTestId('PlansCurrentBalance')).toBeNull();
  });

  it('treats a failed plan list as none: no rows, no way on, a working Cancel', async () => {
    // Set before the sheet is shown, so the first request for the plans already fails.
    fake.setFault('getPlans', { status: 500 });
    const view = await showPlans();
    // The hyphen in the pattern matters: it matches the rows, named PlanView- and the plan's id,
    // but not PlanViewText or PlanViewBadge.
    expect(screen.queryByTestId(/^PlanView-/)).toBeNull();
    expect(screen.getByTestId('PlansAddButton').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('PlansCancelButton'));
    await until(() => expect(view.ids()).toEqual([]));
  });
});

describe('paying for a plan', () => {
  it('charges nothing for a bonus equal to the price: no payment step, a null source and no token', async () => {
    // The bonus uses up the price: 1000 - 1000 leaves a charge of 0, the one amount for which the
    // payment step is skipped here.
    offer({ plan_id: 'free', price: 1000, discount_type: 'fixed', discount_amount: 1000 });
    setBalance(1250);
    // The plan is taken from the seeded list, so the sheet's copy and the plan the fake credits
    // under the id 'free' agree.
    const view = await showLayer(BOTTOM_SHEETS.CHECKOUT_PLAN, { plan: credit().plans[0] });
    await screen.findByTestId('CheckoutPlanBottomSheet');
    await openSheet();
    expect(within(screen.getByTestId('CheckoutPlanBottomSheet')).getAllByText('$0.00').length).toBe(2);
    fireEvent.press(screen.getByTestId('PayButton'));
    await until(() => expect(view.ids()).toEqual(['SUCCESS_ACCOUNT_RELOADED']));
    const [request] = fake.requestsTo('reload');
    // Strict equality is needed here: a verification_token key holding undefined would pass
    // toEqual. The source_id key has to be present with null, not left out.
    expect(request.body).toStrictEqual({ source_id: null, plan_id: 'free' });
    expect(paymentsRecord.calls).toEqual([]);
    await openSheet();
    expect(screen.getByTestId('SuccessAccountReloadedText')).toHaveTextContent(
      '$10.00 has been successfully added to your account credit.',
    );
    expect(creditEvents().map((sent) => sent.event)).toEqual(['Credit Load Start', 'Credit Load Success']);
    // The account gains the plan's price, not the amount paid: 1250 + 1000 = 2250, although the
    // charge was zero.
    expect(checkoutStateOf(fake.state).creditBalances['cus-ava']).toBe(2250);
  });

  // 7.5 % of 500 is 37.5, which rounds up to a bonus of 38; 500 - 38 = 462. Rounding down would
  // show $4.63. The plan reaches the sheet through the layer data alone.
  it('shows the charge of a 7.5 % bonus on 500 as $4.62', async () => {
    const plan = { plan_id: 'pct', price: 500, discount_type: 'percentage', discount_amount: 7.5, active: true };
    await showLayer(BOTTOM_SHEETS.CHECKOUT_PLAN, { plan });
    await screen.findByTestId('CheckoutPlanBottomSheet');
    expect(within(screen.getByTestId('CheckoutPlanBottomSheet')).getAllByText('$4.62').length).toBe(2);
  });

  it('reports a refused reload as a failure with its reason, and marks the account stale', async () => {
    // A plan with nothing to charge goes straight to the reload request, so the refusal under test
    // comes from the backend and not from a payment step.
    offer({ plan_id: 'free', price: 1000, discount_type: 'fixed', discount_amount: 1000 });
    fake.setFault('reload', { status: 400, body: { message: 'This plan is no longer available' } });
    const view = await showLayer(BOTTOM_SHEETS.CHECKOUT_PLAN, { plan: credit().plans[0] });
    await screen.findByTestId('CheckoutPlanBottomSheet');
    await openSheet();
    const reads = () => fake.requestsTo('getAccount').length;
    // Holds a live subscription to the account. RTK Query refetches invalidated data only while
    // something subscribes to it; without this line the second read awaited below would not come
    // from the cache being marked stale.
    const account = view.store.dispatch(giftCardAccountApi.endpoints.getAccount.initiate('cus-ava'));
    // Waits for the first read before paying, so that a count of 2 later can only mean a fresh
    // read after the refusal.
    await until(() => expect(reads()).toBe(1));
    fireEvent.press(screen.getByTestId('PayButton'));
    await until(() => expect(view.ids()[0]).toBe('ERROR'));
    expect(view.ids()).not.toContain('SUCCESS_ACCOUNT_RELOADED');
    const failure = creditEvents().find((sent) => sent.event === 'Credit Load Failure');
    // The message in the response body travels through to analytics as the reason, so the event
    // carries the backend's own words.
    expect(failure?.properties).toMatchObject({ Reason: 'This plan is no longer available', CustomerID: 'cus-ava' });
    // The sheet that owns the busy state can be paid again.
    expect(screen.queryByTestId('ButtonSpinner')).toBeNull();
    await until(() => expect(reads()).toBe(2));
    // The subscription was started by hand, outside a component, so no unmount releases it.
    account.unsubscribe();
  });
});

const AVA_SUBSCRIPTION = {
  subscription_id: 'sub-1',
  plan_name: 'Coffee Club',
  price_data: { cadence: 'MONTHLY', pricing: { priceMoney: { amount: 999, currency: 'USD' } } },
};

/**
 * Without an id the route gets no params object at all, rather than one with an undefined id, so
 * the screen has to cope with both shapes. Returns only once the loading placeholder is gone; a
 * failed account read counts as loaded too.
 */
async function showBalance(id?: string, options: SignedInOptions = {}) {
  const view = await renderSignedIn(<Balance route={{ params: id === undefined ? undefined : { id } }} />, options);
  await until(() => expect(screen.queryByTestId('StoreCreditLoading')).toBeNull());
  return view;
}

describe('My Card', () => {
  it('shows the card, the number in fours under the barcode, and the ways to redeem', async () => {
    setBalance(1250);
    fake.state.customers.get('cus-ava')!.gift_card_id = 'x-ava-01';
    // These values are edge cases on purpose: an empty last name, a phone shorter than four
    // digits, and an e-mail of blanks only, which must not produce a redeem row.
    await showBalance(undefined, { customer: { first_name: 'Ava', last_name: '', phone: '123', email: '   ' } });
    expect(await screen.findByTestId('StoreCreditBalance')).toHaveTextContent('$12.50');
    // Compares the raw children because the name keeps a trailing non-breaking space when there is
    // no last name, and text matching would normalise it.
    expect(screen.getByTestId('StoreCreditCardName').props.children).toBe('Ava\u00a0');
    expect(screen.getByTestId('StoreCreditCardPhone')).toHaveTextContent('123');
    // GAN + X-AVA-01: 11 characters, groups of 4, 4 and 3.
    const groups = within(screen.getByTestId('GiftCardNumber')).getAllByText(/.+/);
    expect(groups.map((node) => node.props.children)).toEqual(['GANX', '-AVA', '-01']);
    expect(screen.getByTestId('Barcode')).toBeTruthy();
    expect(screen.queryByTestId('RedeemEmail')).toBeNull();
    expect(screen.getByTestId('RedeemPhone')).toHaveTextContent('123');
  });

  it('without an account shows no card, balance or number, keeps the rest, and retries on a pull', async () => {
    // One failure only: the first read fails and the next one is answered, which lets the same
    // test show both the reduced screen and the recovery.
    fake.setFault('getAccount', { status: 500, times: 1 });
    setBalance(800);
    await showBalance();
    expect(screen.queryByTestId('StoreCreditCard')).toBeNull();
    expect(screen.queryByTestId('Barcode')).toBeNull();
    expect(screen.queryByTestId('GiftCardNumber')).toBeNull();
    // An unknown balance must not be passed off as an empty one.
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(screen.getByText('Other ways to redeem')).toBeTruthy();
    expect(screen.getByTestId('AddFundsButton')).toBeTruthy();

    const scroll = screen.getByTestId('BalanceScreen');
    // The handler is called through the refreshControl prop, since there is no gesture to fire.
    // The async act lets the updates it starts settle before the balance is looked up.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('StoreCreditBalance')).toHaveTextContent('$8.00');
  });

  it('after a failed read offers a Refresh that reads again, where no pull-to-refresh is drawn', async () => {
    fake.setFault('getAccount', { status: 500, times: 1 });
    setBalance(800);
    await showBalance();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    fireEvent.press(refresh);
    expect(await screen.findByTestId('StoreCreditBalance')).toHaveTextContent('$8.00');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('shows the pass with the subscriber badge, the plan price and a stamp; none without a subscription', async () => {
    setBalance(1250);
    // The subscription is preloaded into the store. Its price of 999 with the cadence MONTHLY is
    // drawn as $9.99/Monthly.
    await showBalance('qr_code', {
      preloaded: { subscriptions: { ...initialSubscriptionState, activeSubscription: AVA_SUBSCRIPTION } },
    });
    expect(screen.getByTestId('QrCode')).toBeTruthy();
    expect(screen.queryByTestId('StoreCredit')).toBeNull();
    expect(screen.getByText('ACTIVE SUBSCRIBER')).toBeTruthy();
    expect(screen.getByText('Coffee Club')).toBeTruthy();
    expect(screen.getByTestId('QrSubscriptionPrice')).toHaveTextContent('$9.99/Monthly');
    expect(screen.getByTestId('QrStamp').props.children).not.toBe('');
    screen.unmount();

    await showBalance('qr_code');
    expect(screen.getByTestId('QrImage')).toBeTruthy();
    expect(screen.queryByTestId('QrSubscriber')).toBeNull();
  });

  it('opens the plans sheet on a linked plan, again after the pass tab and back', async () => {
    // The linked plan is neither promoted nor the cheapest, so without the link the row for
    // 'cheap' would be checked. That makes the check below proof that the route's id was used.
    offer({ plan_id: '7d3e9b41-5a2c-4f8e-b6d0-1e2f3a4b5c25', price: 2500 }, { plan_id: 'cheap', price: 500 });
    const view = await showBalance('7d3e9b41-5a2c-4f8e-b6d0-1e2f3a4b5c25');
    await until(() => expect(view.ids()).toEqual(['PLANS']));
    await screen.findByTestId('PlansBottomSheet');
    expect(rowText('7d3e9b41-5a2c-4f8e-b6d0-1e2f3a4b5c25').checked).toBe(true);
    await openSheet();
    fireEvent.press(screen.getByTestId('PlansCancelButton'));
    await until(() => expect(view.ids()).toEqual([]));

    fireEvent.press(screen.getByTestId('BalanceTab-QR_CODE'));
    // Moving to the pass tab opens nothing; the sheet belongs to the store-credit tab and comes
    // back only on returning there.
    expect(view.ids()).toEqual([]);
    fireEvent.press(screen.getByTestId('BalanceTab-STORE_CREDIT'));
    await until(() => expect(view.ids()).toEqual(['PLANS']));
    await openSheet();
  });
});
