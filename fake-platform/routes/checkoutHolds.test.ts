/*
 * Drives checkout and store-credit requests through the fake platform's request handler and checks
 * both the replies and the state left behind. The cases share one platform and rely on the reset
 * before each of them, because they place holds, abandon requests and edit balances directly. A
 * hold case must start its request without awaiting it, act while it is pending, and release the
 * hold before awaiting the reply.
 */
import { API_VERSION, createFakePlatform } from '../platform';
import {
  checkoutStateOf,
  holdCalculations,
  holdPayments,
  markPendingOrderPaid,
  releaseCalculations,
  releasePayments,
} from './checkout';

const platform = createFakePlatform();
const headers = (authorization: string) => ({ authorization, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' });
const line = { id: 'V-LATTE-M', name: 'Caffè Latte', quantity: 2, product_id: 'P-LATTE' };

/**
 * The given fields are spread last, so a case can override a default or add one such as order_id.
 * The promise is returned unawaited, which lets a case abort the request in flight.
 */
function calculate(body: Record<string, unknown>, signal?: AbortSignal) {
  return platform.handle({
    method: 'POST',
    path: `/v4/stores/${platform.storeId}/checkout/calculate`,
    query: {},
    headers: headers(platform.issueToken('customer', 'cus-ava')),
    body: { customer_id: 'cus-ava', location_id: 'L-NYC-01', line_items: [line], ...body },
    signal,
  });
}

const account = (customerId: string, authorization: string) =>
  platform.handle({
    method: 'GET',
    path: `/v2/stores/${platform.storeId}/customers/${customerId}/gift-cards/account`,
    query: {},
    headers: headers(authorization),
    body: undefined,
  });

beforeEach(() => platform.reset());

describe('held calculations', () => {
  it('answer once released; one whose client hung up meanwhile is recorded and answers nobody', async () => {
    holdCalculations(platform.state);
    const gone = new AbortController();
    const first = calculate({}, gone.signal);
    const second = calculate({});
    gone.abort();
    // The aborted request settles with 499 while the hold is still on, so this await needs no
    // release first. Awaiting the second one here would hang.
    expect(await first).toMatchObject({ status: 499 });
    releaseCalculations(platform.state);
    expect(await second).toMatchObject({ status: 200, body: { order: { isPaid: false } } });
    // Two calculations were held and one was aborted, so exactly one is recorded as abandoned.
    expect(checkoutStateOf(platform.state).abandonedCalculations).toHaveLength(1);
  });
});

describe('held payments', () => {
  it('charge once released, also when their client hung up meanwhile', async () => {
    // Priced before the hold is placed, because the payment below needs the order id.
    const priced = (await calculate({})) as { body: { order_id: string } };
    holdPayments(platform.state);
    const gone = new AbortController();
    const paying = platform.handle({
      method: 'POST',
      path: `/v5/stores/${platform.storeId}/checkout/pay`,
      query: {},
      headers: headers(platform.issueToken('customer', 'cus-ava')),
      body: {
        customer_id: 'cus-ava',
        location_id: 'L-NYC-01',
        order_id: priced.body.order_id,
        source_id: 'cnon:card-nonce-ok',
        line_items: [line],
      },
      signal: gone.signal,
    });
    gone.abort();
    // Lets already queued promise work run first, so the zero below means the payment is held, not
    // merely that its handler had no turn yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checkoutStateOf(platform.state).payments).toHaveLength(0);

    releasePayments(platform.state);
    // Unlike an aborted calculation, the aborted payment still completes: no payments before the
    // release, one after it.
    expect(await paying).toMatchObject({ status: 200, body: { order: { id: priced.body.order_id } } });
    expect(checkoutStateOf(platform.state).payments).toHaveLength(1);
  });
});

describe('an order paid elsewhere', () => {
  it('is answered paid at the next calculation that names it, with its lines and pickup', async () => {
    const priced = (await calculate({})) as { body: { order_id: string } };
    // Called without an id, it still finds the order priced just above.
    expect(markPendingOrderPaid(platform.state)).toBe(true);
    const reply = (await calculate({ order_id: priced.body.order_id })) as {
      body: { order: { isPaid: boolean; lineItems: unknown[]; fulfillments: { type: string }[]; locationId: string } };
    };
    expect(reply.body.order).toMatchObject({ isPaid: true, locationId: 'L-NYC-01' });
    expect(reply.body.order.lineItems).toHaveLength(1);
    expect(reply.body.order.fulfillments[0].type).toBe('PICKUP');
    // The order is paid by now, so naming it explicitly marks nothing and returns false.
    expect(markPendingOrderPaid(platform.state, priced.body.order_id)).toBe(false);
  });
});

describe('the store-credit account', () => {
  // Tokens are given as functions because the table is built before the reset runs; each is issued
  // inside its own case.
  it.each([
    ['its owner', 200, () => platform.issueToken('customer', 'cus-ava')],
    ['another customer', 403, () => platform.issueToken('customer', 'cus-blocked')],
    ['a guest', 403, () => platform.issueToken('guest')],
  ])("asked by %s for Ava's account: %s", async (_, status, token) => {
    const reply = await account('cus-ava', token());
    // The reply type does not guarantee a status, so it is narrowed first; a reply without one
    // yields false and fails the comparison.
    expect('status' in reply && reply.status).toBe(status);
    if (status === 200) expect(reply).toMatchObject({ body: { account: { amount: 1250 } } });
  });

  it('answers no account for a customer without credit', async () => {
    delete checkoutStateOf(platform.state).creditBalances['cus-ava'];
    expect(await account('cus-ava', platform.issueToken('customer', 'cus-ava'))).toMatchObject({
      status: 200,
      body: {},
    });
  });
});
