/*
 * Runs the subscription endpoints, slice, selectors and follow-ups against the fake platform. A
 * typical test seeds the fake's state or sets a fault, builds a signed-in store, dispatches an
 * endpoint, and reads the outcome from the slice, the layer stack or the request log. Seeding has
 * to come before the request, because the answer is made from that state. Effects that may land
 * after the awaited dispatch, such as a refetch or a queue fill, are awaited with waitFor. Pure
 * reducer and selector cases work on plain state without a store.
 */
import { waitFor } from '@testing-library/react-native';
import { initialAuthState, login, logout } from '@/accounts/authSlice';
import { registerLayerComponents } from '@/core/layer/getLayerComponent';
import { BOTTOM_SHEETS, closeActive, MODALS } from '@/core/layer/layerSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { sampleSubscriptionPlans, type FakeSubscriptionPlan } from '@fake/fixtures/subscriptions';
import { giveSubscription, subscriptionStateOf, type FakeSubscriptionKind } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { AVA } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { subscriptionPlansApi, subscriptionsApi, type GetSubscriptionPlansArgs } from './subscriptionApi';
import type { SubscriptionPlan } from './subscriptionRules';
import {
  initialSubscriptionState,
  moveItemsLoadQueue,
  selectActiveSubscription,
  selectActiveSubscriptionId,
  selectActiveSubscriptionPlanFrequency,
  selectActiveSubscriptionPlanName,
  selectActiveSubscriptionPlanPrice,
  selectFreeItemFromLoadQueue,
  selectIsActiveSubscriptionActive,
  selectNextItemsLoadQueue,
  setItemsLoadQueue,
  subscriptionReducer,
  type SubscriptionState,
} from './subscriptionSlice';
import type { ActiveSubscription } from './subscriptionTypes';

const CANCELED_SHEET = BOTTOM_SHEETS.SUBSCRIPTION_CANCELED_BY_BILLING_ISSUE;

/**
 * Signs in through preloaded state, so no login action is dispatched and the worker sends no
 * request of its own to disturb the counts. The given fields are laid over the initial
 * subscription state, for example an earlier activeSubscription that an answer should replace or
 * leave alone.
 */
async function customerStore(subscriptions?: Partial<SubscriptionState>) {
  const token = fake.issueToken('customer', 'cus-ava');
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token, user: AVA() },
    ...(subscriptions ? { subscriptions: { ...initialSubscriptionState, ...subscriptions } } : {}),
  } as never);
  return store;
}

const plansOf = () => subscriptionStateOf(fake.state).plans;
/**
 * The cast drops the undefined that find gives for an unknown name, so the name must be one of the
 * fake's plans.
 */
const planNamed = (name: string) => plansOf().find((plan) => plan.data.name === name) as FakeSubscriptionPlan;
/**
 * Gives the whole stack in order, so comparing it with a one-element list also rules out a second
 * copy.
 */
const layerIds = (store: Awaited<ReturnType<typeof customerStore>>) =>
  store.getState().layer.activeLayers.map((layer) => layer.id);

/**
 * The name feeds both ids: 'Dozen' gives plan-Dozen and SQ-Dozen. The load queue is keyed by the
 * second, external one, while subscribing uses the first.
 */
function planLike(name: string, promoted: boolean): FakeSubscriptionPlan {
  // Index 1 is the coffee plan, which carries the free rule that the paging test rewrites. The
  // deep clone keeps changes to nested data away from the sample.
  const plan = structuredClone(sampleSubscriptionPlans()[1]);
  return {
    ...plan,
    subscription_plan_id: `plan-${name}`,
    external_subscription_plan_id: `SQ-${name}`,
    promoted,
    data: { ...plan.data, name },
  };
}

describe('the plans request', () => {
  // Each row holds the arguments, the parameters that must be in the query and the names that must
  // be missing from it.
  it.each<[string, GetSubscriptionPlansArgs | undefined, Record<string, string>, string[]]>([
    ['no arguments: only plans on sale', undefined, { active: 'true' }, ['promoted', 'group_ids[]']],
    ['promoted false is sent as false', { promoted: false }, { active: 'true', promoted: 'false' }, ['group_ids[]']],
    ['an empty group list is not sent', { group_ids: [] }, { active: 'true' }, ['group_ids[]', 'promoted']],
    [
      'groups in their bracket form',
      { promoted: true, group_ids: ['grp-regulars', 'grp-staff'] },
      { promoted: 'true' },
      [],
    ],
  ])('%s', async (_, args, sent, absent) => {
    const store = await customerStore();
    await store.dispatch(subscriptionPlansApi.endpoints.getSubscriptionPlans.initiate(args, { subscribe: false }));
    const query = fake.requestsTo('getSubscriptionPlans')[0].query;
    // toMatchObject tolerates extra parameters, which is why the names that must be absent are
    // checked one by one afterwards.
    expect(query).toMatchObject(sent);
    for (const name of absent) expect(query).not.toHaveProperty(name);
    // The table's record holds plain strings, so the group list is compared here, as an array
    // under the bracketed name.
    if (args?.group_ids?.length) expect(query['group_ids[]']).toEqual(args.group_ids);
  });

  it('puts promoted plans first and keeps the server order within each group', async () => {
    subscriptionStateOf(fake.state).plans = [
      planLike('A', false),
      planLike('B', true),
      planLike('C', false),
      planLike('D', true),
    ];
    const store = await customerStore();
    const plans = await store
      .dispatch(subscriptionPlansApi.endpoints.getSubscriptionPlans.initiate(undefined, { subscribe: false }))
      .unwrap();
    // B and D are promoted and move to the front; A and C follow. Inside each pair the order of
    // the answer A, B, C, D is kept.
    expect(plans.map((plan) => plan.data?.name)).toEqual(['B', 'D', 'A', 'C']);
  });

  it('offers the sample customer the plans on sale for everyone or for her groups', async () => {
    const store = await customerStore();
    const plans = await store
      .dispatch(
        subscriptionPlansApi.endpoints.getSubscriptionPlans.initiate(
          { group_ids: ['grp-regulars'] },
          { subscribe: false },
        ),
      )
      .unwrap();
    // Comparing the full list, not a subset, pins the order and also rules out any plan meant for
    // other groups.
    expect(plans.map((plan) => plan.data?.name)).toEqual([
      'Coffee Club',
      'Cold Brew Trial',
      'Bakery Pass',
      'Pastry Dozen',
      'Tea Society',
      'Everyday 15',
      'Founders',
      'Sparkling',
      'Daily Drip',
    ]);
  });

  it('gives an empty list for an answer without plans', async () => {
    // The status is 200, so this counts as a success and unwrap resolves; the missing list has to
    // become an empty array for callers to loop over.
    fake.setFault('getSubscriptionPlans', { status: 200, body: { message: 'nothing here' } });
    const store = await customerStore();
    const plans = await store
      .dispatch(subscriptionPlansApi.endpoints.getSubscriptionPlans.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(plans).toEqual([]);
  });
});

describe('the items load queue', () => {
  // Twelve is no multiple of five, so the pages are 5, 5 and a short one of 2.
  const twelve = Array.from({ length: 12 }, (_, index) => `prod-${index + 1}`);

  it('pages through a plan of 12 free products five at a time, and a new plans answer restores them', async () => {
    const plan = planLike('Dozen', true);
    plan.free_rule = { ...plan.free_rule!, items: twelve.map((id) => ({ product_id: id, external_product_id: id })) };
    subscriptionStateOf(fake.state).plans = [plan];
    const store = await customerStore();
    // forceRefetch sends a second request even while the first answer is cached. Without it the
    // last step would get no new answer, and the queue would stay used up.
    const plans = () =>
      store.dispatch(
        subscriptionPlansApi.endpoints.getSubscriptionPlans.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }),
      );
    // Reads the state at the time of the call, so the same helper shows the page before and after
    // each move. Reading a page doesn't use it up; the move does.
    const next = () => selectNextItemsLoadQueue('SQ-Dozen', 'free')(store.getState());
    const move = () => store.dispatch(moveItemsLoadQueue({ planId: 'SQ-Dozen', type: 'free' }));

    await plans();
    expect(next()).toEqual(twelve.slice(0, 5));
    // This selector gives everything still queued, not just a page of five.
    expect(selectFreeItemFromLoadQueue('SQ-Dozen')(store.getState())).toEqual(twelve);
    expect(selectNextItemsLoadQueue('SQ-Dozen', 'discounted')(store.getState())).toEqual([]);
    move();
    expect(next()).toEqual(twelve.slice(5, 10));
    move();
    // Two moves have dropped ten items, so the last page is just items 11 and 12.
    expect(next()).toEqual(['prod-11', 'prod-12']);
    move();
    // Moving past the short page leaves an empty queue; it neither wraps round nor fails.
    expect(next()).toEqual([]);
    await plans();
    // The new answer rebuilds the plan's entry from its rule, whatever had been moved through
    // before.
    expect(next()).toEqual(twelve.slice(0, 5));
  });

  // Equal arguments must give the very same function, so a component that calls the factory while
  // drawing keeps its selector and the remembered result. The later spread makes a new root object
  // around the same subscriptions, so the result has to be remembered by what the selector reads,
  // not by the root state.
  it('hands out one memoised selector per argument set', () => {
    const state = {
      subscriptions: subscriptionReducer(
        initialSubscriptionState,
        setItemsLoadQueue(plansOf() as unknown as SubscriptionPlan[]),
      ),
    };
    const next = selectNextItemsLoadQueue('SQ-PLAN-COFFEE-CLUB', 'free');
    expect(selectNextItemsLoadQueue('SQ-PLAN-COFFEE-CLUB', 'free')).toBe(next);
    expect(selectNextItemsLoadQueue('SQ-PLAN-COFFEE-CLUB', 'discounted')).not.toBe(next);
    expect(selectFreeItemFromLoadQueue('SQ-PLAN-COFFEE-CLUB')).toBe(selectFreeItemFromLoadQueue('SQ-PLAN-COFFEE-CLUB'));
    // The same page for an unchanged queue, so a component reading it does not draw again.
    expect(next(state)).toBe(next({ ...state }));
    expect(next(state)).toEqual(['prod-latte']);
  });

  // A move can miss in two ways: the plan has no entry, or the entry exists but has no list of
  // that type. Both must leave the state equal, without adding an entry or throwing.
  it.each([
    ['a plan without an entry', { planId: 'SQ-UNKNOWN', type: 'free' as const }],
    ['a type that is no list', { planId: 'SQ-PLAN-COFFEE-CLUB', type: 'bonus' as never }],
  ])('a move for %s changes nothing', (_, payload) => {
    const filled = subscriptionReducer(
      initialSubscriptionState,
      setItemsLoadQueue(plansOf() as unknown as SubscriptionPlan[]),
    );
    expect(subscriptionReducer(filled, moveItemsLoadQueue(payload))).toEqual(filled);
  });

  it('keeps the entries of plans not in the payload, and takes a single plan', () => {
    const [bakery, coffee] = sampleSubscriptionPlans() as unknown as SubscriptionPlan[];
    const both = subscriptionReducer(initialSubscriptionState, setItemsLoadQueue([bakery, coffee]));
    // A single plan is passed here instead of an array. It rewrites its own entry, and the bakery
    // entry from the step before must survive.
    const again = subscriptionReducer(both, setItemsLoadQueue(coffee));
    // Both lists are present in each entry, the unused one as an empty array, so readers needn't
    // tell a missing list from a used-up one.
    expect(again.itemsLoadQueue).toEqual({
      'SQ-PLAN-BAKERY-PASS': { free: [], discounted: ['prod-croissant'] },
      'SQ-PLAN-COFFEE-CLUB': { free: ['prod-latte'], discounted: [] },
    });
  });
});

describe('the active subscription', () => {
  // Keeps no cache subscription and forces a request, so each call stands for exactly one fresh
  // answer.
  const fetchActive = (store: Awaited<ReturnType<typeof customerStore>>) =>
    store.dispatch(
      subscriptionsApi.endpoints.getActiveSubscriptions.initiate('cus-ava', { subscribe: false, forceRefetch: true }),
    );
  // Preloaded as the current subscription, it works as a marker: whether it is still there
  // afterwards shows if an answer wrote to the slice.
  const earlier = { subscription_id: 'sub-earlier', status: 'active' } as ActiveSubscription;

  it('takes the first entry of the active list and queues the plan of every entry', async () => {
    const first = giveSubscription(fake.state, 'cus-ava', { planId: 'plan-bakery-pass' });
    giveSubscription(fake.state, 'cus-ava');
    // This one falls outside the status=active query, so its plan must not turn up among the
    // queue's keys below.
    giveSubscription(fake.state, 'cus-ava', { planId: 'plan-staff', status: 'canceled' });
    const store = await customerStore();
    await fetchActive(store);
    // The bakery subscription was given first and wins over the coffee one, although both are
    // active.
    expect(selectActiveSubscriptionId(store.getState())).toBe(first.subscription_id);
    expect(fake.requestsTo('getActiveSubscriptions')[0].query).toEqual({ status: 'active' });
    expect(Object.keys(store.getState().subscriptions.itemsLoadQueue).sort()).toEqual([
      'SQ-PLAN-BAKERY-PASS',
      'SQ-PLAN-COFFEE-CLUB',
    ]);
  });

  it('is not taken from the whole list, whose plans still fill the queue', async () => {
    giveSubscription(fake.state, 'cus-ava', { planId: 'plan-tea-society' });
    const store = await customerStore({ activeSubscription: earlier });
    await store.dispatch(subscriptionsApi.endpoints.getAllSubscriptions.initiate('cus-ava', { subscribe: false }));
    // Waiting for the queue proves that the answer has been handled; only then does it mean
    // something that the earlier subscription is still in place.
    await waitFor(() => expect(store.getState().subscriptions.itemsLoadQueue).toHaveProperty('SQ-PLAN-TEA-SOCIETY'));
    expect(selectActiveSubscription(store.getState())).toEqual(earlier);
  });

  it('is null after an active list without entries', async () => {
    // Nothing is seeded for the customer, so a successful answer comes back empty and clears the
    // earlier subscription. A failed request, tested next, says nothing about her and must not
    // clear it.
    const store = await customerStore({ activeSubscription: earlier });
    await fetchActive(store);
    expect(store.getState().subscriptions.activeSubscription).toBeNull();
  });

  it('stays as it was after a failed request', async () => {
    fake.setFault('getActiveSubscriptions', { status: 500 });
    const store = await customerStore({ activeSubscription: earlier });
    await fetchActive(store);
    expect(store.getState().subscriptions.activeSubscription).toEqual(earlier);
  });

  it('is fetched on every login, and the list stays subscribed so that subscribing updates it', async () => {
    // Starts signed out, unlike customerStore, because the login action itself is what sets the
    // worker off.
    const { store } = await createTestStore();
    store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: AVA() }));
    await waitFor(() => expect(fake.requestsTo('getActiveSubscriptions')).toHaveLength(1));
    // Waits for the answer and not just the request; before it arrives the subscription would be
    // null in any case.
    await waitFor(() => expect(fake.requestsTo('getActiveSubscriptions')[0].answeredAt).toBeDefined());
    expect(selectActiveSubscription(store.getState())).toBeNull();

    const coffee = planNamed('Coffee Club');
    await store.dispatch(
      subscriptionPlansApi.endpoints.subscribeToPlan.initiate({
        customerId: 'cus-ava',
        external_location_id: 'L-NYC-01',
        source_id: 'cnon:card-nonce-ok',
        subscription_plan_id: coffee.subscription_plan_id,
        subscription_plan_variation_id: coffee.data.subscriptionPlanVariations[0].id,
      }),
    );
    // No test code fetches the list again. The name appears because the worker still holds the
    // list subscribed when the subscribe succeeds, which makes the list load once more.
    await waitFor(() => expect(selectActiveSubscriptionPlanName(store.getState())).toBe('Coffee Club'));
    // toEqual is exact, so customerId must stay out of the body although it is among the
    // arguments.
    expect(fake.requestsTo('subscribeToPlan')[0].body).toEqual({
      external_location_id: 'L-NYC-01',
      source_id: 'cnon:card-nonce-ok',
      subscription_plan_id: 'plan-coffee-club',
      subscription_plan_variation_id: 'SQ-VAR-COFFEE-CLUB-MONTHLY',
    });
  });

  // Both logout actions are tried because the worker calls the request off at either one, without
  // waiting for the logout to finish.
  it.each([
    ['the logout starts', logout.pending('logout')],
    ['the logout ends', logout.fulfilled(undefined, 'logout')],
  ])('leaves out an answer still on its way when %s', async (_, loggedOut) => {
    giveSubscription(fake.state, 'cus-ava');
    // The delay keeps the answer on its way while the logout is dispatched. The test first waits
    // until the request has been sent, so there is something to call off.
    fake.setFault('getActiveSubscriptions', { delayMs: 200 });
    const { store } = await createTestStore();
    store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: AVA() }));
    await waitFor(() => expect(fake.requestsTo('getActiveSubscriptions')).toHaveLength(1));

    store.dispatch(loggedOut);
    // Completes the logout in the first row; in the second it merely repeats the action.
    store.dispatch(logout.fulfilled(undefined, 'logout'));
    // 400 ms outlasts the 200 ms delay, so a late answer would have reached the slice by the time
    // it is checked.
    await new Promise((resolve) => setTimeout(resolve, 400));

    // The platform answered; the signed-out app holds no one's subscription.
    expect(fake.requestsTo('getActiveSubscriptions')[0].answeredAt).toBeDefined();
    expect(selectActiveSubscription(store.getState())).toBeNull();
    expect(selectActiveSubscriptionId(store.getState())).toBeUndefined();
  });

  it('after logout gives every selector its empty value', async () => {
    giveSubscription(fake.state, 'cus-ava');
    const store = await customerStore();
    await fetchActive(store);
    // Shows that the state was filled first; otherwise the reset below would prove nothing.
    expect(selectIsActiveSubscriptionActive(store.getState())).toBe(true);
    store.dispatch(logout.fulfilled(undefined, 'logout'));
    const state = store.getState();
    expect(state.subscriptions).toEqual(initialSubscriptionState);
    // The empty values differ by kind: null for the subscription, undefined for its id and price,
    // an empty string for texts and an empty array for a page.
    expect([
      selectActiveSubscription(state),
      selectActiveSubscriptionId(state),
      selectIsActiveSubscriptionActive(state),
      selectActiveSubscriptionPlanName(state),
      selectActiveSubscriptionPlanFrequency(state),
      selectActiveSubscriptionPlanPrice(state),
      selectNextItemsLoadQueue('SQ-PLAN-COFFEE-CLUB', 'free')(state),
    ]).toEqual([null, undefined, false, '', '', undefined, []]);
  });
});

describe('selectors of the active subscription', () => {
  // Builds just the slice that the selectors read. Null stands for no subscription, an empty
  // object for one whose fields are all missing.
  const stateWith = (fields: Partial<ActiveSubscription> | null) => ({
    subscriptions: { ...initialSubscriptionState, activeSubscription: fields as ActiveSubscription | null },
  });

  // The columns after the fields are the expected active flag, plan name and frequency. The status
  // check is case-sensitive, so 'ACTIVE' is not active. The frequency keeps its first letter and
  // lowers the rest, underscores included: EVERY_TWO_WEEKS gives Every_two_weeks. Without price
  // data it is an empty string.
  it.each<[string, Partial<ActiveSubscription>, boolean, string, string]>([
    [
      'lower-case active',
      { status: 'active', plan_name: 'Coffee Club', price_data: { cadence: 'MONTHLY' } },
      true,
      'Coffee Club',
      'Monthly',
    ],
    [
      'upper-case ACTIVE',
      { status: 'ACTIVE', price_data: { cadence: 'EVERY_TWO_WEEKS' } },
      false,
      '',
      'Every_two_weeks',
    ],
    ['canceled, without a name', { status: 'canceled', plan_name: '' }, false, '', ''],
  ])('%s', (_, fields, isActive, name, frequency) => {
    const state = stateWith(fields);
    expect(selectIsActiveSubscriptionActive(state)).toBe(isActive);
    expect(selectActiveSubscriptionPlanName(state)).toBe(name);
    expect(selectActiveSubscriptionPlanFrequency(state)).toBe(frequency);
  });

  it('gives the price in cents, and nothing without one', () => {
    // The amount is handed on unconverted: 1500 stays 1500 and is not divided by 100.
    expect(
      selectActiveSubscriptionPlanPrice(stateWith({ price_data: { pricing: { priceMoney: { amount: 1500 } } } })),
    ).toBe(1500);
    // A missing price is undefined and not 0, which would read as a free plan.
    expect(selectActiveSubscriptionPlanPrice(stateWith({}))).toBeUndefined();
    expect(selectActiveSubscriptionPlanName(stateWith(null))).toBe('');
  });
});

describe('a subscription cancelled by a billing issue', () => {
  // The registry lives outside the store, so a new store doesn't reset it. A sheet left registered
  // would break the last test here, which needs none.
  afterEach(() => registerLayerComponents({ [CANCELED_SHEET]: undefined }));

  // The first entry is cancelled without a billing issue and must be passed over, so the bakery
  // plan is the first that counts. The two billing entries have status active so that the active
  // list returns them as well as the whole list.
  function twoCanceled() {
    giveSubscription(fake.state, 'cus-ava', { status: 'canceled' });
    giveSubscription(fake.state, 'cus-ava', {
      planId: 'plan-bakery-pass',
      canceledByBillingIssue: true,
      status: 'active',
    });
    giveSubscription(fake.state, 'cus-ava', { canceledByBillingIssue: true, status: 'active' });
  }

  it.each([
    ['the active list', subscriptionsApi.endpoints.getActiveSubscriptions],
    ['the whole list', subscriptionsApi.endpoints.getAllSubscriptions],
  ])('opens its sheet once, with the plan of the first such entry, after %s', async (_, endpoint) => {
    // A component that draws nothing is enough: the sheet goes on the stack once something is
    // registered for its id.
    registerLayerComponents({ [CANCELED_SHEET]: () => null });
    twoCanceled();
    const store = await customerStore();
    await store.dispatch(endpoint.initiate('cus-ava', { subscribe: false }));
    // Two entries qualify, yet the stack must hold one sheet and not one for each.
    await waitFor(() => expect(layerIds(store)).toEqual([CANCELED_SHEET]));
    const data = store.getState().layer.activeLayers[0].data as { subscriptionPlan: SubscriptionPlan };
    expect(data.subscriptionPlan.subscription_plan_id).toBe('plan-bakery-pass');
  });

  it('comes back after each further answer, but never stacks a second copy on an open one', async () => {
    registerLayerComponents({ [CANCELED_SHEET]: () => null });
    twoCanceled();
    const store = await customerStore();
    const all = () =>
      store.dispatch(
        subscriptionsApi.endpoints.getAllSubscriptions.initiate('cus-ava', { subscribe: false, forceRefetch: true }),
      );
    await all();
    // The second answer arrives while the sheet from the first is still open, which is the case
    // where a copy could be stacked.
    await all();
    await waitFor(() => expect(fake.requestsTo('getAllSubscriptions')).toHaveLength(2));
    await waitFor(() => expect(layerIds(store)).toEqual([CANCELED_SHEET]));

    // Closed by the customer: the next answer that still holds such a subscription shows it again.
    store.dispatch(closeActive());
    await all();
    await waitFor(() => expect(layerIds(store)).toEqual([CANCELED_SHEET]));
    const data = store.getState().layer.activeLayers[0].data as { subscriptionPlan: SubscriptionPlan };
    expect(data.subscriptionPlan.subscription_plan_id).toBe('plan-bakery-pass');
  });

  // Each row lists the subscriptions in the order they are given, then the plan shown, or null for
  // no sheet. A billing cancellation is silenced by a running subscription to the same plan. In
  // the fourth row coffee is cancelled but runs again, so it is skipped and the bakery plan is
  // shown.
  it.each<[string, [string, FakeSubscriptionKind][], string | null]>([
    [
      'the same plan running again silences it',
      [
        ['plan-coffee-club', 'canceledByBillingIssue'],
        ['plan-coffee-club', 'active'],
      ],
      null,
    ],
    [
      'another running plan does not',
      [
        ['plan-coffee-club', 'canceledByBillingIssue'],
        ['plan-tea-society', 'active'],
      ],
      'plan-coffee-club',
    ],
    [
      'a running plan bought before the cancelled one does not either',
      [
        ['plan-tea-society', 'active'],
        ['plan-coffee-club', 'canceledByBillingIssue'],
      ],
      'plan-coffee-club',
    ],
    [
      'the first cancelled plan not running again is shown',
      [
        ['plan-coffee-club', 'canceledByBillingIssue'],
        ['plan-bakery-pass', 'canceledByBillingIssue'],
        ['plan-coffee-club', 'active'],
      ],
      'plan-bakery-pass',
    ],
    [
      'a plan cancelled by the customer silences nothing',
      [
        ['plan-coffee-club', 'canceledByBillingIssue'],
        ['plan-coffee-club', 'canceled'],
      ],
      'plan-coffee-club',
    ],
  ])('beside other subscriptions: %s', async (_, held, shownPlanId) => {
    registerLayerComponents({ [CANCELED_SHEET]: () => null });
    for (const [planId, kind] of held) giveSubscription(fake.state, 'cus-ava', { planId, kind });
    const store = await customerStore();
    await store.dispatch(subscriptionsApi.endpoints.getAllSubscriptions.initiate('cus-ava', { subscribe: false }));
    // The queue follow-up ran, so the billing check has had its turn too.
    await waitFor(() => expect(store.getState().subscriptions.itemsLoadQueue).not.toEqual({}));
    const layers = store.getState().layer.activeLayers;
    expect(
      layers.map(
        (layer) => (layer.data as { subscriptionPlan: SubscriptionPlan }).subscriptionPlan.subscription_plan_id,
      ),
    ).toEqual(shownPlanId ? [shownPlanId] : []);
  });

  it('is not put on the stack while no sheet can show it', async () => {
    // No sheet is registered in this test, so the same data that opens one above must leave the
    // stack empty.
    twoCanceled();
    const store = await customerStore();
    await store.dispatch(subscriptionsApi.endpoints.getAllSubscriptions.initiate('cus-ava', { subscribe: false }));
    // The queue follow-up ran, so the billing check has had its turn too.
    await waitFor(() => expect(store.getState().subscriptions.itemsLoadQueue).toHaveProperty('SQ-PLAN-BAKERY-PASS'));
    expect(layerIds(store)).toEqual([]);
  });
});

describe('subscribing, changing the card and cancelling', () => {
  // The held list is what a refresh acts on: with no subscriber, nothing would be fetched again.
  // Its first fetch is awaited here, so activeFetches starts at 1 and one refresh makes it 2.
  // Callers end with release.
  async function subscribedStore() {
    const subscription = giveSubscription(fake.state, 'cus-ava');
    const store = await customerStore();
    // The active list stays subscribed, as the start-up holds it.
    const held = store.dispatch(subscriptionsApi.endpoints.getActiveSubscriptions.initiate('cus-ava'));
    await held;
    return { store, subscription, release: () => held.unsubscribe() };
  }
  const activeFetches = () => fake.requestsTo('getActiveSubscriptions').length;

  // A 400 is an ordinary refusal and leaves no crash report, while a 500 is reported. The list is
  // refreshed in both cases.
  it.each([
    [400, []],
    [500, ['Fake failure 500']],
  ])('a subscribe refused with %d still refreshes the active list; reports %j', async (status, messages) => {
    const { store, release } = await subscribedStore();
    fake.setFault('subscribeToPlan', { status });
    // Without unwrap the dispatch resolves even on failure and carries the error in its result.
    const result = await store.dispatch(
      subscriptionPlansApi.endpoints.subscribeToPlan.initiate({ customerId: 'cus-ava', subscription_plan_id: 'x' }),
    );
    expect(result.error).toMatchObject({ status });
    await waitFor(() => expect(activeFetches()).toBe(2));
    expect(crashRecord.messages).toEqual(messages);
    release();
  });

  it('changes the card at the point-of-sale id and refreshes the list, also after an error', async () => {
    const { store, subscription, release } = await subscribedStore();
    // Takes the external id, seen as SQ-SUB-1 in the path below; cancelling uses subscription_id
    // instead, which shows there as sub-1.
    const update = (sourceId: string) =>
      store.dispatch(
        subscriptionsApi.endpoints.updateSubscription.initiate({
          customerId: 'cus-ava',
          subscriptionId: subscription.external_subscription_id,
          sourceId,
        }),
      );
    await update('cnon:card-nonce-ok');
    expect(fake.requestsTo('updateSubscription')[0]).toMatchObject({
      method: 'PUT',
      path: expect.stringMatching(/\/customers\/cus-ava\/subscriptions\/SQ-SUB-1$/),
      body: { source_id: 'cnon:card-nonce-ok' },
    });
    await waitFor(() => expect(activeFetches()).toBe(2));
    const declined = await update('cnon:card-nonce-declined');
    // A declined card comes back as 402. It refreshes the list for the third fetch but is not
    // reported as a crash.
    expect(declined.error).toMatchObject({ status: 402 });
    await waitFor(() => expect(activeFetches()).toBe(3));
    expect(crashRecord.messages).toEqual([]);
    release();
  });

  it('shows the loading modal while cancelling and refreshes the list after success', async () => {
    const { store, subscription, release } = await subscribedStore();
    fake.setFault('cancelSubscription', { delayMs: 100 });
    const cancelling = store.dispatch(
      subscriptionsApi.endpoints.cancelSubscription.initiate({
        customerId: 'cus-ava',
        subscriptionId: subscription.subscription_id,
      }),
    );
    // Checked before anything is awaited, so the modal has to open as part of the dispatch itself.
    // The delayed answer keeps the cancel running meanwhile.
    expect(layerIds(store)).toEqual([MODALS.LOADING]);
    await cancelling.unwrap();
    expect(layerIds(store)).toEqual([]);
    expect(fake.requestsTo('cancelSubscription')[0].path).toMatch(/\/subscriptions\/sub-1\/cancel$/);
    await waitFor(() => expect(activeFetches()).toBe(2));
    // The subscription is still the active one after the cancel; the refreshed entry now ends on
    // the date up to which it is charged.
    expect(selectActiveSubscription(store.getState())?.cancel_at).toBe(subscription.data.chargedThroughDate);
    release();
  });

  it.each([
    [400, []],
    [503, ['Fake failure 503']],
  ])(
    'a cancel refused with %d passes the failure on, closes the modal, refreshes nothing; reports %j',
    async (status, messages) => {
      const { store, subscription, release } = await subscribedStore();
      fake.setFault('cancelSubscription', { status });
      // unwrap turns the failure into a rejection, which is how a caller learns that the cancel
      // did not go through.
      await expect(
        store
          .dispatch(
            subscriptionsApi.endpoints.cancelSubscription.initiate({
              customerId: 'cus-ava',
              subscriptionId: subscription.subscription_id,
            }),
          )
          .unwrap(),
      ).rejects.toMatchObject({ status });
      expect(layerIds(store)).toEqual([]);
      // A fetch that must not happen can't be waited for, so a short pause gives a wrong one time
      // to show up. The count of 1 is the fetch made by subscribedStore.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(activeFetches()).toBe(1);
      expect(crashRecord.messages).toEqual(messages);
      release();
    },
  );
});
