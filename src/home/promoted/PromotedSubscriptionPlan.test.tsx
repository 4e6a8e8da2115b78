/*
 * Renders the promoted plan card inside a native stack, against a fake server whose state and
 * faults the tests set up, and then checks what is on screen and which requests were sent. The
 * arranging comes before rendering, because the card sends its requests as it mounts. A signed-in
 * render waits for the plans answer and pauses for follow-up updates, while a guest render waits
 * for the card itself. Presses are checked by the name of the screen they lead to. The last group
 * calls the two plan-reading functions directly, with no rendering.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import type { SubscriptionPlan } from '@/subscriptions/subscriptionRules';
import { COFFEE_CLUB_PLAN_ID, COLD_BREW_TRIAL_PLAN_ID } from '@fake/fixtures/subscriptions';
import { giveSubscription, subscriptionStateOf, type FakeSubscriptionKind } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { findPromotedPlan, PromotedSubscriptionPlan, promotedPlanPrice } from './PromotedSubscriptionPlan';

const Stack = createNativeStackNavigator();

/**
 * Prints the name of the route it is mounted under, so one component serves for both destinations
 * and a test can tell which one a press opened.
 */
function StandIn() {
  const { name } = useRoute();
  return <Text>{`screen ${name}`}</Text>;
}

/**
 * The card is the first screen listed, which makes it the starting route. The card is mounted by
 * the navigator without props, so what it shows comes from the store and the requests alone.
 */
function inStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.HOME_TAB} component={PromotedSubscriptionPlan} />
      <Stack.Screen name={NAVIGATION.SUBSCRIPTIONS} component={StandIn} />
      <Stack.Screen name={NAVIGATION.SUBSCRIPTION_PLANS} component={StandIn} />
    </Stack.Navigator>
  );
}

const ON = { subscriptions: true };
/**
 * The key under which the fake files subscriptions and savings. It has to be the customer whom
 * `renderSignedIn` signs in, or the active form would never appear.
 */
const CUSTOMER = 'cus-ava';
/**
 * Waits 50 ms of real time inside `act`, so updates caused by late answers are applied before the
 * next check. It needs real timers: under mocked ones the promise would stay pending until they
 * were advanced.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Looks the plans up at each call and hands out the fake's own records, so changing a field on one
 * changes what the card is later served.
 */
const plans = () => subscriptionStateOf(fake.state).plans;
/**
 * The query form gives null instead of throwing, so the same helper serves checks for presence and
 * for absence.
 */
const card = () => screen.queryByTestId('PromotedSubscriptionPlan');

/** Only the named plans stay promoted. */
function promoteOnly(...ids: string[]) {
  // Writes the flag on every plan, which also switches off those promoted by the fixtures. Called
  // with no ids, `includes` is false throughout and no plan stays promoted.
  for (const plan of plans()) plan.promoted = ids.includes(plan.subscription_plan_id);
}

async function renderCustomer() {
  const view = await renderSignedIn(inStack(), { features: ON });
  // Waits on the request rather than the card, since several tests expect no card. `every` is also
  // true for an empty list, so this can pass before a request has gone out; the two pauses below
  // leave time for the requests and the updates that follow.
  await until(() => expect(fake.requestsTo('getSubscriptionPlans').every((r) => r.answeredAt)).toBe(true));
  await settled();
  await settled();
  return view;
}

async function renderGuest() {
  // The preloaded auth state holds a guest token and sets no customer, so the card skips both
  // customer requests. The initial states are spread first to keep their other fields.
  const view = await renderWithProviders(inStack(), {
    preloadedState: {
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
      store: { ...initialStoreSettings, features: ON },
    } as never,
  });
  await until(() => expect(card()).toBeTruthy());
  return view;
}

describe('the promoted plan card, plan form', () => {
  it('shows a guest the plan, asks nothing of a customer, and opens the plans screen', async () => {
    promoteOnly(COFFEE_CLUB_PLAN_ID);
    await renderGuest();
    expect(screen.getByTestId('SubscriptionLabelText')).toHaveTextContent('Subscribe & save');
    expect(screen.getByText('Coffee Club')).toBeTruthy();
    expect(screen.getByTestId('PromotedPlanPrice')).toHaveTextContent('$15.00');
    // The two customer queries are skipped without a customer id, so a count of 0 shows that a
    // guest causes neither request.
    expect(fake.requestsTo('getActiveSubscriptions')).toHaveLength(0);
    expect(fake.requestsTo('getCustomerSavings')).toHaveLength(0);
    expect(fake.requestsTo('getSubscriptionPlans').map((request) => request.query.promoted)).toContain('true');
    fireEvent.press(card()!);
    expect(await screen.findByText(`screen ${NAVIGATION.SUBSCRIPTION_PLANS}`)).toBeTruthy();
  });

  // Amounts are held in cents, so a phase amount of 1200 is shown as $12.00. The trial plan has
  // two phases and its price must come from the second.
  it.each([
    ['two phases: the second phase', COLD_BREW_TRIAL_PLAN_ID, 'Cold Brew Trial', '$12.00'],
    ['one phase: that phase', COFFEE_CLUB_PLAN_ID, 'Coffee Club', '$15.00'],
  ])('%s sets the price', async (_, planId, name, price) => {
    promoteOnly(planId);
    await renderCustomer();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('PromotedPlanPrice')).toHaveTextContent(price);
  });

  // Each row breaks the path to the amount at a different depth: no variation, no phase, no
  // pricing. All of them must end in an undefined price, which removes the price line only.
  it.each([
    ['no variation', { subscriptionPlanVariations: [] }],
    ['no phases', { subscriptionPlanVariations: [{ id: 'V', subscriptionPlanVariationData: { phases: [] } }] }],
    [
      'a phase without a price',
      { subscriptionPlanVariations: [{ id: 'V', subscriptionPlanVariationData: { phases: [{}] } }] },
    ],
  ])('a plan with %s shows no price, and the rest of the card', async (_, data) => {
    promoteOnly(COFFEE_CLUB_PLAN_ID);
    const coffee = plans().find((plan) => plan.subscription_plan_id === COFFEE_CLUB_PLAN_ID)!;
    // The assignment is shallow: it replaces the variations as a whole and leaves the plan's name,
    // which is why the title can still be expected below.
    Object.assign(coffee.data, data);
    await renderCustomer();
    expect(screen.getByText('Coffee Club')).toBeTruthy();
    expect(screen.queryByTestId('PromotedPlanPrice')).toBeNull();
  });

  it.each([
    ['the plan form: the label and price stay', false, 'PromotedPlanPrice'],
    ['the active form: the state line stays', true, 'PromotedPlanSavings'],
  ])('shows a name that is not a text as none in %s', async (_, subscribed, kept) => {
    promoteOnly(COFFEE_CLUB_PLAN_ID);
    // Every plan is renamed because the two forms take the title from different records: the
    // promoted plan in one, the subscription to another plan in the other.
    for (const plan of plans()) plan.data.name = { en: 'Club' } as never;
    if (subscribed) {
      giveSubscription(fake.state, CUSTOMER, { planId: COLD_BREW_TRIAL_PLAN_ID });
      subscriptionStateOf(fake.state).savings[CUSTOMER] = { thisWeek: 350, overTime: 5000 };
    }
    await renderCustomer();
    await until(() => expect(screen.getByTestId(kept)).toBeTruthy());
    expect(card()).toBeTruthy();
    expect(screen.queryByText(/Club|Cold Brew/)).toBeNull();
  });

  it('reads a failed active-subscriptions request as none: the plan form', async () => {
    promoteOnly(COFFEE_CLUB_PLAN_ID);
    // The customer does have a subscription on the server, so the plan form can appear only
    // because its request failed.
    giveSubscription(fake.state, CUSTOMER, { planId: COFFEE_CLUB_PLAN_ID });
    fake.setFault('getActiveSubscriptions', { status: 500 });
    await renderCustomer();
    await until(() => expect(fake.requestsTo('getActiveSubscriptions').every((r) => r.answeredAt)).toBe(true));
    await settled();
    expect(screen.getByTestId('SubscriptionLabelText')).toBeTruthy();
    fireEvent.press(card()!);
    expect(await screen.findByText(`screen ${NAVIGATION.SUBSCRIPTION_PLANS}`)).toBeTruthy();
  });

  it.each([
    ['a failed plans request', () => fake.setFault('getSubscriptionPlans', { status: 500 })],
    [
      'no promoted plan, even with a subscription',
      () => {
        promoteOnly();
        // The card looks for a promoted plan before it considers a subscription, so a subscription
        // alone does not bring it up.
        giveSubscription(fake.state, CUSTOMER, { planId: COFFEE_CLUB_PLAN_ID });
      },
    ],
    [
      'a promoted plan no longer on sale',
      () => {
        promoteOnly('plan-retired');
      },
    ],
  ])('shows no card after %s', async (_, arrange) => {
    arrange();
    await renderCustomer();
    expect(card()).toBeNull();
    // A card still waiting for its plans would also be absent; the missing indicator shows that
    // loading has ended.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loading indicator until the plans answer', async () => {
    fake.setFault('getSubscriptionPlans', { delayMs: 300, times: 1 });
    // Renders without `renderCustomer`, which waits for the plans answer and would miss the
    // indicator. The delay applies to one request only.
    await renderSignedIn(inStack(), { features: ON });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await until(() => expect(card()).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows nothing and asks nothing with the flag off', async () => {
    await renderSignedIn(inStack(), { features: { subscriptions: false } });
    // Leaves time for a request to go out, so that the count of 0 below means something.
    await settled();
    expect(fake.requestsTo('getSubscriptionPlans')).toHaveLength(0);
    expect(card()).toBeNull();
  });
});

describe('the promoted plan card, active form', () => {
  // Promotes one plan and subscribes the customer to another, so the title on screen tells which
  // form is shown. A promoted plan is needed even for the active form. Savings are in cents: 350
  // becomes "$3.50".
  const withSubscription = (kind: FakeSubscriptionKind, thisWeek = 350) => {
    promoteOnly(COFFEE_CLUB_PLAN_ID);
    giveSubscription(fake.state, CUSTOMER, { planId: COLD_BREW_TRIAL_PLAN_ID, kind });
    subscriptionStateOf(fake.state).savings[CUSTOMER] = { thisWeek, overTime: 5000 };
  };

  it('shows the subscription with this week’s savings, and opens the customer’s subscriptions', async () => {
    withSubscription('active');
    await renderCustomer();
    // The plan form can stand first, until the active subscriptions answer, so the test waits for
    // the subscribed plan's name.
    await until(() => expect(screen.getByText('Cold Brew Trial')).toBeTruthy());
    expect(screen.getByTestId('PromotedPlanSavings')).toHaveTextContent('Saved $3.50 this week');
    expect(screen.getByTestId('PromotedPlanSavings')).toHaveStyle({ color: '#2C864B' });
    expect(screen.getByText('Active subscription')).toBeTruthy();
    expect(screen.queryByTestId('SubscriptionLabelText')).toBeNull();
    fireEvent.press(card()!);
    expect(await screen.findByText(`screen ${NAVIGATION.SUBSCRIPTIONS}`)).toBeTruthy();
  });

  it.each([
    ['savings of 0', () => withSubscription('active', 0)],
    [
      'a failed savings request',
      () => {
        withSubscription('active');
        fake.setFault('getCustomerSavings', { status: 500 });
      },
    ],
  ])('shows no savings line after %s', async (_, arrange) => {
    arrange();
    await renderCustomer();
    await until(() => expect(screen.getByText('Active subscription')).toBeTruthy());
    // The savings line is also absent before the answer arrives, so checking earlier would prove
    // nothing.
    await until(() => expect(fake.requestsTo('getCustomerSavings').every((r) => r.answeredAt)).toBe(true));
    await settled();
    expect(screen.queryByTestId('PromotedPlanSavings')).toBeNull();
  });

  it.each<[string, FakeSubscriptionKind, string]>([
    [
      'unpaid, needing an invoice: the invoice form of the billing warning',
      'requiresInvoice',
      'SubscriptionNoInvoiceChip',
    ],
    ['unpaid: the billing warning', 'pastDue', 'SubscriptionBillingWarningChip'],
    ['processing: the processing line', 'processing', 'SubscriptionInvoiceProcessingChip'],
  ])('%s, not "Active subscription"', async (_, kind, chip) => {
    withSubscription(kind);
    if (kind === 'requiresInvoice') {
      // The invoice form belongs to an unpaid subscription.
      const [subscription] = subscriptionStateOf(fake.state).subscriptions[CUSTOMER];
      // Changes the fake's own record before rendering. The card reads the invoice flag only
      // within its unpaid branch, so the flag without `unpaid` would not lead to this chip.
      subscription.unpaid = true;
    }
    await renderCustomer();
    await until(() => expect(screen.getByTestId(chip)).toBeTruthy());
    expect(screen.queryByText('Active subscription')).toBeNull();
  });
});

describe('reading the promoted plan', () => {
  // Defaults to a plan that qualifies, so each row names only the field that differs. The picture
  // address serves as a tag for the record found.
  const plan = (fields: Partial<SubscriptionPlan>): SubscriptionPlan => ({ active: true, promoted: true, ...fields });
  it.each<[string, unknown, string | undefined]>([
    [
      'the first both on sale and promoted',
      [
        plan({ active: false, image_url: 'a' }),
        plan({ promoted: false, image_url: 'b' }),
        plan({ image_url: 'c' }),
        plan({ image_url: 'd' }),
      ],
      'c',
    ],
    ['none such', [plan({ active: false })], undefined],
    ['no list', { subscription_plans: [] }, undefined],
    ['holes in the list', [null, 'x', plan({ image_url: 'e' })], 'e'],
  ])('%s', (_, list, picture) => {
    // In the first row 'a' fails on being on sale and 'b' on being promoted, so 'c' wins, and 'd'
    // shows that later matches are ignored. The holes check that null and plain text are passed
    // over without throwing.
    expect(findPromotedPlan(list)?.image_url).toBe(picture);
  });

  it.each<[string, SubscriptionPlan | undefined, number | undefined]>([
    ['no plan', undefined, undefined],
    ['no data', plan({}), undefined],
    [
      'a price of 0 is a price',
      plan({
        data: {
          subscriptionPlanVariations: [
            { subscriptionPlanVariationData: { phases: [{ pricing: { priceMoney: { amount: 0 } } }] } },
          ],
        },
      }),
      0,
    ],
  ])('price: %s', (_, record, price) => {
    // `toBe` keeps 0 and undefined apart: a free plan has a price to show, while a plan without
    // data has none.
    expect(promotedPlanPrice(record)).toBe(price);
  });
});
