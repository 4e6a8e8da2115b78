/*
 * Exercises the plan list, subscribing, card changes, cancelling and injected billing failures of
 * the fake platform. Requests go through `send`, while `giveSubscription` and
 * `injectBillingFailure` set up states directly, without a request. Results are checked on three
 * sides: the reply, the stored subscription, and the benefit entry the checkout prices the cart
 * with. The stored object is changed in place, so a reference kept from `giveSubscription` shows
 * what a later request did to it. Dates come from the platform clock, which must be set before a
 * subscription is given or canceled.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { sampleMenu } from '../fixtures/menu';
import { COLD_BREW_TRIAL_PLAN_ID, PASTRY_DOZEN_PLAN_ID, sampleSubscriptionPlans } from '../fixtures/subscriptions';
import { checkoutStateOf } from './checkout';
import {
  DECLINED_CHARGE_MESSAGE,
  giveSubscription,
  injectBillingFailure,
  subscriptionStateOf,
  type FakeSubscriptionKind,
} from './subscriptions';

let platform: FakePlatform;
/**
 * Read by `send` at each call, so a test can act as another customer by assigning a new token
 * before it sends.
 */
let token: string;

beforeEach(() => {
  platform = createFakePlatform();
  token = platform.issueToken('customer', 'cus-ava');
});

/**
 * The caller's path keeps its own version prefix, and `{store}` stands for the store segments:
 * `/v3{store}/subscription-plans` becomes `/v3/stores/<id>/subscription-plans`.
 */
function send(method: string, path: string, query: Record<string, string | string[]> = {}, body?: unknown) {
  return platform.handle({
    method,
    path: path.replace('{store}', `/stores/${platform.storeId}`),
    query,
    headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
}

/**
 * A reply without a body reads as an empty object and one without a status as 0, so an unexpected
 * kind of reply fails the assertion instead of needing a type check in each test.
 */
const bodyOf = (reply: Awaited<ReturnType<FakePlatform['handle']>>) =>
  'body' in reply ? (reply.body as Record<string, any>) : {};
const statusOf = (reply: Awaited<ReturnType<FakePlatform['handle']>>) => ('status' in reply ? reply.status : 0);

const SUBSCRIPTIONS = '/v2{store}/customers/cus-ava/subscriptions';
/**
 * A body the pay route accepts; the refusal cases below spread it and spoil one field, so the
 * status can be put down to that field.
 */
const coffeeClub = {
  subscription_plan_id: 'plan-coffee-club',
  subscription_plan_variation_id: 'SQ-VAR-COFFEE-CLUB-MONTHLY',
  external_location_id: 'L-NYC-01',
  source_id: 'cnon:card-nonce-ok',
};

/**
 * Plans without groups that are on sale, in catalogue order. The order matters: the group case
 * below rebuilds its list by putting Staff between the second and third names.
 */
const FOR_EVERYONE = [
  'Bakery Pass',
  'Coffee Club',
  'Pastry Dozen',
  'Tea Society',
  'Cold Brew Trial',
  'Everyday 15',
  'Founders',
  'Sparkling',
  'Daily Drip',
];

describe('the fake subscription plans', () => {
  // The filters combine, and a plan tied to groups shows up when at least one of them is asked
  // for. `group_ids[]` may be one string or a list, and an unmatched group such as grp-x does no
  // harm.
  it.each<[string, Record<string, string | string[]>, string[]]>([
    ['on sale, for everyone', { active: 'true' }, FOR_EVERYONE],
    [
      'on sale, for a group',
      { active: 'true', 'group_ids[]': 'grp-staff' },
      ['Bakery Pass', 'Coffee Club', 'Staff', ...FOR_EVERYONE.slice(2)],
    ],
    [
      'promoted',
      { active: 'true', promoted: 'true', 'group_ids[]': ['grp-x', 'grp-staff'] },
      ['Coffee Club', 'Staff', 'Cold Brew Trial'],
    ],
    ['not on sale', { active: 'false' }, ['Muffin Monday']],
  ])('%s', async (_, query, names) => {
    const plans = bodyOf(await send('GET', '/v3{store}/subscription-plans', query)).subscription_plans;
    expect(plans.map((plan: { data: { name: string } }) => plan.data.name)).toEqual(names);
    expect(plans[0]).not.toHaveProperty('group_ids');
  });
});

describe('the sample plan catalogue', () => {
  const plans = sampleSubscriptionPlans();
  const phasesOf = (plan: (typeof plans)[number]) =>
    plan.data.subscriptionPlanVariations[0].subscriptionPlanVariationData.phases;

  it('names real menu products by both their ids in every rule', () => {
    // Keyed by `product_id` with the menu's `id` as value, so a rule item is right when both of
    // its ids belong to the same product.
    const byId = new Map(sampleMenu.products.map((product) => [product.product_id, product.id]));
    const items = plans.flatMap((plan) => [...(plan.free_rule?.items ?? []), ...(plan.discounted_rule?.items ?? [])]);
    // Collects the offenders rather than a yes or no, so a failure prints them. An unknown
    // `product_id` looks up as undefined and is caught as well.
    expect(items.filter((item) => byId.get(item.product_id) !== item.external_product_id)).toEqual([]);
    const images = plans.map((plan) => plan.image_product_id).filter((id) => !byId.has(id));
    expect(images).toEqual([]);
  });

  it('covers every cadence, a free week before a monthly price, a price of 0 and each reach of locations', () => {
    const cadences = new Set(plans.flatMap((plan) => phasesOf(plan).map((phase) => phase.cadence)));
    expect([...cadences].sort()).toEqual(
      ['ANNUAL', 'DAILY', 'EVERY_SIX_MONTHS', 'EVERY_TWO_WEEKS', 'MONTHLY', 'QUARTERLY', 'WEEKLY'].sort(),
    );
    const trial = plans.find((plan) => plan.subscription_plan_id === COLD_BREW_TRIAL_PLAN_ID)!;
    // The two phases serve different ends: the first, 7 days at 0, sets the date the subscription
    // is paid through, and the second, 1200 a month, is the price that is reported.
    expect(phasesOf(trial).map((phase) => [phase.cadence, phase.periods, phase.pricing.priceMoney.amount])).toEqual([
      ['DAILY', 7, 0],
      ['MONTHLY', null, 1200],
    ]);
    // A single phase at 0 is a plan that is free outright, not a trial; subscribing to it needs no
    // payment source.
    expect(plans.some((plan) => phasesOf(plan).length === 1 && phasesOf(plan)[0].pricing.priceMoney.amount === 0)).toBe(
      true,
    );
    const reach = plans.map((plan) =>
      plan.available_at_all_locations ? 'all' : plan.available_at_location_ids.length > 0 ? 'some' : 'none',
    );
    expect(new Set(reach)).toEqual(new Set(['all', 'some', 'none']));
    const dozen = plans.find((plan) => plan.subscription_plan_id === PASTRY_DOZEN_PLAN_ID)!;
    expect(dozen.free_rule?.items).toHaveLength(12);
  });
});

describe('the fake subscriptions', () => {
  it('gives nobody a subscription until asked, and answers the active and whole lists by name', async () => {
    expect(bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions).toEqual([]);
    // Both records are stored, but only the second has the status the filtered request asks for.
    giveSubscription(platform.state, 'cus-ava', { status: 'canceled' });
    const active = giveSubscription(platform.state, 'cus-ava');
    const activeList = bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions;
    const all = bodyOf(await send('GET', SUBSCRIPTIONS)).subscriptions;
    expect(activeList.map((entry: { subscription_id: string }) => entry.subscription_id)).toEqual([
      active.subscription_id,
    ]);
    expect(all).toHaveLength(2);
    // Both routes share one path. The first accepts a request only when it carries `status`, so
    // the bare request falls through to the second.
    expect(platform.requests.map((request) => request.name)).toEqual([
      'getActiveSubscriptions',
      'getActiveSubscriptions',
      'getAllSubscriptions',
    ]);
  });

  it('subscribes once, grants the free drink to the checkout, and refuses a second subscription', async () => {
    const paid = bodyOf(await send('POST', `${SUBSCRIPTIONS}/pay`, {}, coffeeClub));
    const [subscription] = subscriptionStateOf(platform.state).subscriptions['cus-ava'];
    // An exact match: the pay answer carries the external id and the paid-through date, not the
    // whole record.
    expect(paid.subscription).toEqual({
      id: subscription.external_subscription_id,
      data: { chargedThroughDate: subscription.data.chargedThroughDate },
    });
    expect(subscription).toMatchObject({ status: 'active', plan_name: 'Coffee Club', unpaid: false });
    // The plan's free rule names products, and the checkout needs variations, so one free latte
    // product expands to all its sizes.
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].freeVariationIds).toEqual([
      'V-LATTE-S',
      'V-LATTE-M',
      'V-LATTE-L',
    ]);
    const again = await send('POST', `${SUBSCRIPTIONS}/pay`, {}, coffeeClub);
    expect(statusOf(again)).toBe(400);
  });

  // The route checks plan, variation, existing subscription, source and decline in that order.
  // Each row passes the checks ahead of the one it is meant to fail.
  it.each([
    ['a declined card', { source_id: 'cnon:card-nonce-declined' }, 402],
    ['no card for a paid plan', { source_id: null }, 400],
    ['another plan variation', { subscription_plan_variation_id: 'SQ-VAR-OTHER' }, 400],
    ['a plan no longer on sale', { subscription_plan_id: 'plan-retired' }, 404],
  ])('refuses %s', async (_, change, status) => {
    expect(statusOf(await send('POST', `${SUBSCRIPTIONS}/pay`, {}, { ...coffeeClub, ...change }))).toBe(status);
    // No list exists for a customer until a first subscription is stored, hence the fallback.
    expect(subscriptionStateOf(platform.state).subscriptions['cus-ava'] ?? []).toEqual([]);
  });

  it('settles an unpaid invoice with a new card, and cancels at the end of the paid period once', async () => {
    const subscription = giveSubscription(platform.state, 'cus-ava', { unpaid: true });
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].unpaidInvoice).toBe(true);
    // A card change addresses the subscription by its external id, whereas the cancel below uses
    // `subscription_id`; swapping them answers 404.
    await send('PUT', `${SUBSCRIPTIONS}/${subscription.external_subscription_id}`, {}, { source_id: 'cnon:new' });
    expect(subscription).toMatchObject({ unpaid: false, paid: true });
    // Looked up again because the checkout's entry is replaced, not altered, when benefits are
    // granted anew.
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].unpaidInvoice).toBe(false);

    const cancel = () => send('POST', `${SUBSCRIPTIONS}/${subscription.subscription_id}/cancel`);
    expect(statusOf(await cancel())).toBe(200);
    // Cancelling leaves the status active and only fills `cancel_at`; that filled date is what
    // makes the second request a 400.
    expect(subscription.cancel_at).toBe(subscription.data.chargedThroughDate);
    expect(statusOf(await cancel())).toBe(400);
  });

  it("refuses another customer's subscriptions", async () => {
    token = platform.issueToken('customer', 'cus-blocked');
    expect(statusOf(await send('GET', SUBSCRIPTIONS, { status: 'active' }))).toBe(403);
  });
});

describe('subscriptions in every state', () => {
  const active = async () =>
    bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions.map(
      (entry: { subscription_id: string }) => entry.subscription_id,
    );

  // Each row holds the kind to give, the fields expected in the answer, and whether the active
  // list shows it. Past-due, processing and invoice-requiring subscriptions keep the status active
  // and so stay listed.
  it.each<[FakeSubscriptionKind, Record<string, unknown>, boolean]>([
    ['active', { status: 'active', paid: true, unpaid: false, data: { status: 'ACTIVE' } }, true],
    ['trial', { status: 'active', has_free_trial: true }, true],
    ['cancelAt', { status: 'active', cancel_at: '2027-02-12', data: { canceledDate: '2027-02-12' } }, true],
    [
      'pastDue',
      { status: 'active', paid: false, unpaid: true, invoice_url: 'https://invoices.example.com/SQ-SUB-1' },
      true,
    ],
    ['requiresInvoice', { requires_invoice: true, unpaid: false }, true],
    ['processing', { processing: true }, true],
    ['canceled', { status: 'canceled', data: { status: 'CANCELED', canceledDate: '2027-01-12' } }, false],
    [
      'canceledByBillingIssue',
      { status: 'canceled', canceled_by_billing_issue: true, paid: false, data: { status: 'CANCELED' } },
      false,
    ],
    ['deactivatedPaid', { status: 'deactivated', paid: true, data: { status: 'ACTIVE' } }, false],
  ])('%s', async (kind, fields, listedActive) => {
    // Set first, because the paid-through date is worked out when the subscription is given: a
    // month from 2027-01-12 is 2027-02-12.
    platform.clock.set('2027-01-12T19:30:00Z', { hold: true });
    const subscription = giveSubscription(platform.state, 'cus-ava', { kind });
    const [sent] = bodyOf(await send('GET', SUBSCRIPTIONS)).subscriptions;
    // The row's own `data` is merged with the shared date; spreading it directly would replace the
    // nested object and drop the date check.
    expect(sent).toMatchObject({ ...fields, data: { chargedThroughDate: '2027-02-12', ...(fields.data as object) } });
    expect(sent).not.toHaveProperty('source_id');
    expect(await active()).toEqual(listedActive ? [subscription.subscription_id] : []);
    // Only a running subscription prices the cart.
    expect(Boolean(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id])).toBe(
      sent.status === 'active',
    );
  });

  it('starts a free-trial plan in its trial, paid through the end of the free week', async () => {
    platform.clock.set('2027-01-12T19:30:00Z', { hold: true });
    const paid = bodyOf(
      await send(
        'POST',
        `${SUBSCRIPTIONS}/pay`,
        {},
        {
          ...coffeeClub,
          subscription_plan_id: COLD_BREW_TRIAL_PLAN_ID,
          subscription_plan_variation_id: 'SQ-VAR-COLD-BREW-TRIAL',
        },
      ),
    );
    // The first phase is daily with 7 periods, so 12 January plus 7 days gives the 19th.
    expect(paid.subscription.data.chargedThroughDate).toBe('2027-01-19');
    const [subscription] = subscriptionStateOf(platform.state).subscriptions['cus-ava'];
    expect(subscription).toMatchObject({ has_free_trial: true, price_data: { cadence: 'MONTHLY' } });
  });
});

describe('an injected billing failure', () => {
  it('declines every charge with its message and stores nothing, until cleared; a free plan charges no card', async () => {
    injectBillingFailure(platform.state, 'cus-ava', { kind: 'declined' });
    const refused = await send('POST', `${SUBSCRIPTIONS}/pay`, {}, coffeeClub);
    expect([statusOf(refused), bodyOf(refused).message]).toEqual([402, DECLINED_CHARGE_MESSAGE]);
    expect(subscriptionStateOf(platform.state).subscriptions['cus-ava'] ?? []).toEqual([]);

    const free = { subscription_plan_id: 'plan-sparkling', subscription_plan_variation_id: 'SQ-VAR-SPARKLING-ANNUAL' };
    // The decline is still in force, but it applies to amounts above 0, so this plan goes through
    // without a source.
    expect(statusOf(await send('POST', `${SUBSCRIPTIONS}/pay`, {}, { ...coffeeClub, ...free, source_id: null }))).toBe(
      200,
    );
    const [sparkling] = subscriptionStateOf(platform.state).subscriptions['cus-ava'];
    const change = () =>
      send('PUT', `${SUBSCRIPTIONS}/${sparkling.external_subscription_id}`, {}, { source_id: 'cnon:new' });
    // A card change counts as a charge whatever the plan costs, so even the free plan's is
    // declined until the failure is cleared.
    expect(statusOf(await change())).toBe(402);
    injectBillingFailure(platform.state, 'cus-ava', null);
    expect(statusOf(await change())).toBe(200);
  });

  it('refuses a card change of a past-due subscription, which stays unpaid', async () => {
    const subscription = giveSubscription(platform.state, 'cus-ava', { kind: 'pastDue' });
    injectBillingFailure(platform.state, 'cus-ava', { kind: 'declined', message: 'Insufficient funds' });
    const refused = await send(
      'PUT',
      `${SUBSCRIPTIONS}/${subscription.external_subscription_id}`,
      {},
      {
        source_id: 'cnon:new',
      },
    );
    expect([statusOf(refused), bodyOf(refused).message]).toEqual([402, 'Insufficient funds']);
    // The refusal returns before the record is touched, so the debt stands.
    expect(subscription).toMatchObject({ unpaid: true, paid: false });
  });

  it('turns a failed renewal into a past-due subscription, whose discount the checkout then refuses', async () => {
    const subscription = giveSubscription(platform.state, 'cus-ava');
    // Identity, not equality: with no id named, the latest active subscription is changed in place
    // and returned.
    expect(injectBillingFailure(platform.state, 'cus-ava', { kind: 'renewal', outcome: 'pastDue' })).toBe(subscription);
    const [sent] = bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions;
    expect(sent).toMatchObject({ unpaid: true, paid: false, invoice_url: expect.stringContaining('SQ-SUB-1') });
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].unpaidInvoice).toBe(true);
  });

  it('or cancels it by the billing issue: out of the active list, flagged in the whole list', async () => {
    platform.clock.set('2027-01-12T19:30:00Z', { hold: true });
    const subscription = giveSubscription(platform.state, 'cus-ava');
    injectBillingFailure(platform.state, 'cus-ava', { kind: 'renewal', outcome: 'canceledByBillingIssue' });
    expect(bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions).toEqual([]);
    const [sent] = bodyOf(await send('GET', SUBSCRIPTIONS)).subscriptions;
    expect(sent).toMatchObject({
      status: 'canceled',
      canceled_by_billing_issue: true,
      data: { status: 'CANCELED', canceledDate: '2027-01-12' },
    });
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id]).toBeUndefined();
    // The only subscription is now canceled, so there is no active one left to fail and the helper
    // throws.
    expect(() => injectBillingFailure(platform.state, 'cus-ava', { kind: 'renewal', outcome: 'pastDue' })).toThrow();
  });
});
