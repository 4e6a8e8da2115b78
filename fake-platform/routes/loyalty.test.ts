/*
 * Checks the points program from the customer's side: what paying, signing up and paging through
 * history answer, and whether balance and events agree with it. The tests adjust the loyalty state
 * directly, act through requests, then read the account back through its own routes. The requests
 * share one token variable, which the sign-up test replaces to go on as the new customer.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { verificationToken } from './auth';
import { loyaltyStateOf, SIGN_UP_POINTS } from './loyalty';

let platform: FakePlatform;
let token: string;

beforeEach(() => {
  platform = createFakePlatform();
  token = platform.issueToken('customer', 'cus-ava');
});

function send(method: string, path: string, body?: unknown, query: Record<string, string> = {}) {
  // Customer paths are served under v2 and the checkout paths under v4, so the version follows
  // from the path.
  return platform.handle({
    method,
    path: `/v${path.startsWith('/customers') ? 2 : 4}/stores/${platform.storeId}${path}`,
    query,
    headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
}

/**
 * Replies without a body read as an empty record, which lets the expectation fail with a plain
 * difference.
 */
const bodyOf = (reply: Awaited<ReturnType<FakePlatform['handle']>>) =>
  'body' in reply ? (reply.body as Record<string, any>) : {};

const order = { customer_id: 'cus-ava', location_id: 'L-NYC-01', line_items: [{ id: 'V-COLD-REG', quantity: 1 }] };

describe('the fake loyalty account', () => {
  it('a paid order reports the points a test set, and the balance moves by them and by the tier it used', async () => {
    const loyalty = loyaltyStateOf(platform.state);
    loyalty.balances['cus-ava'] = 250;
    // Set points take the place of those the order would earn itself, so the sums below do not
    // depend on its price.
    loyalty.payLoyalty = { earnedPoints: 25, earnedRefereeReferralPoints: 10 };
    const priced = bodyOf(await send('POST', '/checkout/calculate', { ...order, reward_tier_id: 'tier-free-drink' }));
    const paid = bodyOf(
      await send('POST', '/checkout/pay', {
        ...order,
        order_id: priced.order_id,
        source_id: 'cnon:ok-1',
        reward_tier_id: 'tier-free-drink',
      }),
    );

    expect(paid.loyalty).toMatchObject({ earnedPoints: 25, earnedRefereeReferralPoints: 10 });
    // 250 less the 100-point tier, plus 35 earned.
    expect(bodyOf(await send('GET', '/customers/cus-ava/loyalty')).account).toEqual({ balance: 185 });
    // The used event is put at the front first and the earned one after it, so earned comes out on
    // top; 25 and 10 points arrive as a single event of 35.
    const history = bodyOf(await send('GET', '/customers/cus-ava/loyalty-history'));
    expect(
      history.events.slice(0, 2).map((entry: { event: string; points: number }) => [entry.event, entry.points]),
    ).toEqual([
      ['earned', 35],
      ['used', 100],
    ]);
  });

  it.each([
    ['runs its program', true, SIGN_UP_POINTS, { account: { balance: SIGN_UP_POINTS } }],
    ['runs no program', false, 0, {}],
  ])(
    'a customer who signs up while the store %s holds the points the answer reports',
    async (_, active, points, held) => {
      // Has to be set before the sign-up, because the account is opened, or left out, at that
      // moment.
      loyaltyStateOf(platform.state).active = active;
      const signedUp = bodyOf(
        await platform.handle({
          method: 'POST',
          path: `/v2/stores/${platform.storeId}/auth/signup`,
          query: {},
          headers: {
            authorization: platform.issueToken('guest'),
            'vk-version': API_VERSION,
            'mobile-version': '6.7.0',
          },
          body: {
            first_name: 'Jo',
            last_name: 'Park',
            verification_token: verificationToken({ phone: '12125550199' }),
          },
        }),
      );
      expect(signedUp.loyalty).toEqual({ earnedPoints: points });

      // send reads this variable on every call; with the old token the new customer's account
      // would answer 403.
      token = signedUp.token;
      const id = signedUp.customer.customer_id;
      // Without a program no balance entry is made, and the account route then answers an empty
      // object, not a balance of zero.
      expect(bodyOf(await send('GET', `/customers/${id}/loyalty`))).toEqual(held);
      const events = bodyOf(await send('GET', `/customers/${id}/loyalty-history`)).events;
      expect(events.map((entry: { event: string; points: number }) => [entry.event, entry.points])).toEqual(
        active ? [['earned', SIGN_UP_POINTS]] : [],
      );
    },
  );

  it('pages the history by a cursor and answers another customer with a refusal', async () => {
    loyaltyStateOf(platform.state).historyPageSize = 3;
    const first = bodyOf(await send('GET', '/customers/cus-ava/loyalty-history'));
    expect(first.events).toHaveLength(3);
    // The cursor is the offset of the next page as a string: after events 0 to 2 it is 3.
    expect(first.cursor).toBe('3');
    // The sample history has 45 events, so offset 42 with a page of 3 ends exactly at 45 and no
    // further cursor is given.
    const last = bodyOf(await send('GET', '/customers/cus-ava/loyalty-history', undefined, { cursor: '42' }));
    expect(last.events).toHaveLength(3);
    expect(last).not.toHaveProperty('cursor');
    // The token is still that of cus-ava, so another customer's id is refused before any history
    // is read.
    expect((await send('GET', '/customers/cus-other/loyalty-history')) as { status: number }).toMatchObject({
      status: 403,
    });
  });
});
