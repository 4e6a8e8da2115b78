import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { checkoutStateOf } from './checkout';
import { giveSubscription, subscriptionStateOf } from './subscriptions';

let platform: FakePlatform;
let token: string;

beforeEach(() => {
  platform = createFakePlatform();
  token = platform.issueToken('customer', 'cus-ava');
});

function send(method: string, path: string, query: Record<string, string | string[]> = {}, body?: unknown) {
  return platform.handle({
    method,
    path: path.replace('{store}', `/stores/${platform.storeId}`),
    query,
    headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
}

const bodyOf = (reply: Awaited<ReturnType<FakePlatform['handle']>>) =>
  'body' in reply ? (reply.body as Record<string, any>) : {};
const statusOf = (reply: Awaited<ReturnType<FakePlatform['handle']>>) => ('status' in reply ? reply.status : 0);

const SUBSCRIPTIONS = '/v2{store}/customers/cus-ava/subscriptions';
const coffeeClub = {
  subscription_plan_id: 'plan-coffee-club',
  subscription_plan_variation_id: 'SQ-VAR-COFFEE-CLUB-MONTHLY',
  external_location_id: 'L-NYC-01',
  source_id: 'cnon:card-nonce-ok',
};

describe('the fake subscription plans', () => {
  it.each<[string, Record<string, string | string[]>, string[]]>([
    ['on sale, for everyone', { active: 'true' }, ['Bakery Pass', 'Coffee Club']],
    ['on sale, for a group', { active: 'true', 'group_ids[]': 'grp-staff' }, ['Bakery Pass', 'Coffee Club', 'Staff']],
    ['promoted', { active: 'true', promoted: 'true', 'group_ids[]': ['grp-x', 'grp-staff'] }, ['Coffee Club', 'Staff']],
    ['not on sale', { active: 'false' }, ['Muffin Monday']],
  ])('%s', async (_, query, names) => {
    const plans = bodyOf(await send('GET', '/v3{store}/subscription-plans', query)).subscription_plans;
    expect(plans.map((plan: { data: { name: string } }) => plan.data.name)).toEqual(names);
    expect(plans[0]).not.toHaveProperty('group_ids');
  });
});

describe('the fake subscriptions', () => {
  it('gives nobody a subscription until asked, and answers the active and whole lists by name', async () => {
    expect(bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions).toEqual([]);
    giveSubscription(platform.state, 'cus-ava', { status: 'canceled' });
    const active = giveSubscription(platform.state, 'cus-ava');
    const activeList = bodyOf(await send('GET', SUBSCRIPTIONS, { status: 'active' })).subscriptions;
    const all = bodyOf(await send('GET', SUBSCRIPTIONS)).subscriptions;
    expect(activeList.map((entry: { subscription_id: string }) => entry.subscription_id)).toEqual([
      active.subscription_id,
    ]);
    expect(all).toHaveLength(2);
    expect(platform.requests.map((request) => request.name)).toEqual([
      'getActiveSubscriptions',
      'getActiveSubscriptions',
      'getAllSubscriptions',
    ]);
  });

  it('subscribes once, grants the free drink to the checkout, and refuses a second subscription', async () => {
    const paid = bodyOf(await send('POST', `${SUBSCRIPTIONS}/pay`, {}, coffeeClub));
    const [subscription] = subscriptionStateOf(platform.state).subscriptions['cus-ava'];
    expect(paid.subscription).toEqual({
      id: subscription.external_subscription_id,
      data: { chargedThroughDate: subscription.data.chargedThroughDate },
    });
    expect(subscription).toMatchObject({ status: 'active', plan_name: 'Coffee Club', unpaid: false });
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].freeVariationIds).toEqual([
      'V-LATTE-S',
      'V-LATTE-M',
      'V-LATTE-L',
    ]);
    const again = await send('POST', `${SUBSCRIPTIONS}/pay`, {}, coffeeClub);
    expect(statusOf(again)).toBe(400);
  });

  it.each([
    ['a declined card', { source_id: 'cnon:card-nonce-declined' }, 402],
    ['no card for a paid plan', { source_id: null }, 400],
    ['another plan variation', { subscription_plan_variation_id: 'SQ-VAR-OTHER' }, 400],
    ['a plan no longer on sale', { subscription_plan_id: 'plan-retired' }, 404],
  ])('refuses %s', async (_, change, status) => {
    expect(statusOf(await send('POST', `${SUBSCRIPTIONS}/pay`, {}, { ...coffeeClub, ...change }))).toBe(status);
    expect(subscriptionStateOf(platform.state).subscriptions['cus-ava'] ?? []).toEqual([]);
  });

  it('settles an unpaid invoice with a new card, and cancels at the end of the paid period once', async () => {
    const subscription = giveSubscription(platform.state, 'cus-ava', { unpaid: true });
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].unpaidInvoice).toBe(true);
    await send('PUT', `${SUBSCRIPTIONS}/${subscription.external_subscription_id}`, {}, { source_id: 'cnon:new' });
    expect(subscription).toMatchObject({ unpaid: false, paid: true });
    expect(checkoutStateOf(platform.state).subscriptions[subscription.subscription_id].unpaidInvoice).toBe(false);

    const cancel = () => send('POST', `${SUBSCRIPTIONS}/${subscription.subscription_id}/cancel`);
    expect(statusOf(await cancel())).toBe(200);
    expect(subscription.cancel_at).toBe(subscription.data.chargedThroughDate);
    expect(statusOf(await cancel())).toBe(400);
  });

  it("refuses another customer's subscriptions", async () => {
    token = platform.issueToken('customer', 'cus-blocked');
    expect(statusOf(await send('GET', SUBSCRIPTIONS, { status: 'active' }))).toBe(403);
  });
});
