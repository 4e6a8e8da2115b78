/*
 * Sends card and checkout requests through the fake platform's request handling, then checks both
 * the replies and the checkout state behind them. Each test gets a new platform and customer
 * token, so cards, balances and payments do not carry over. A payment test has its order priced
 * first, because paying needs the order id that pricing returns.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { savedCardsOf } from './cards';
import { checkoutStateOf } from './checkout';

let platform: FakePlatform;
let token: string;

beforeEach(() => {
  platform = createFakePlatform();
  token = platform.issueToken('customer', 'cus-ava');
  const checkout = checkoutStateOf(platform.state);
  // Without tax and service fee the total is the price of the items alone, which keeps the amounts
  // expected below exact.
  checkout.taxBasisPoints = { '*': 0 };
  checkout.serviceFee = 0;
});

/**
 * Card paths go to version 2 below the customer, all others to version 4 directly below the store.
 */
function send(method: string, path: string, body?: unknown, authorization = token) {
  return platform.handle({
    method,
    path: `/v${path.startsWith('/cards') ? 2 : 4}/stores/${platform.storeId}${path.startsWith('/cards') ? `/customers/cus-ava${path}` : path}`,
    query: {},
    headers: { authorization, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
}

/**
 * A lost answer has no body and reads as an empty object here.
 */
const bodyOf = (reply: Awaited<ReturnType<FakePlatform['handle']>>) =>
  'body' in reply ? (reply.body as Record<string, any>) : {};

const LINES = [{ id: 'V-COLD-REG', quantity: 2, product_id: 'P-COLD-BREW' }];

async function pricedOrder(): Promise<string> {
  const reply = await send('POST', '/checkout/calculate', {
    customer_id: 'cus-ava',
    location_id: 'L-NYC-01',
    line_items: LINES,
  });
  return bodyOf(reply).order_id;
}

/**
 * The extra fields are spread last, so a case can add its payment source or replace a default.
 */
const pay = (orderId: string, extra: Record<string, unknown>) =>
  send('POST', '/checkout/pay', {
    order_id: orderId,
    customer_id: 'cus-ava',
    location_id: 'L-NYC-01',
    line_items: LINES,
    ...extra,
  });

describe('the fake saved cards and payments', () => {
  it('stores a verified card from a nonce, lists it and deletes it', async () => {
    const created = bodyOf(
      await send('POST', '/cards', { payment_source: 'cnon:ok-1', verification_token: 'verf:store-1' }),
    );
    expect(created.card).toEqual(expect.objectContaining({ brand: 'VISA', last4: '1111' }));
    expect(bodyOf(await send('GET', '/cards')).cards).toEqual([created.card]);
    await send('DELETE', `/cards/${created.card.id}`);
    expect(savedCardsOf(platform.state, 'cus-ava')).toEqual([]);
  });

  it.each([
    ['no nonce', { verification_token: 'v' }, 400],
    ['no verification', { payment_source: 'cnon:ok-1' }, 400],
  ])('refuses a card with %s', async (_case, body, status) => {
    const reply = await send('POST', '/cards', body);
    // A reply without a status makes this expression false, which fails the expectation.
    expect('status' in reply && reply.status).toBe(status);
  });

  // The sources are functions because the table is built before beforeEach has made a platform;
  // saving a card has to wait until the test runs.
  it.each([
    [
      'a card saved from the declining card',
      async () =>
        bodyOf(await send('POST', '/cards', { payment_source: 'cnon:declined-1', verification_token: 'v' })).card.id,
    ],
    ['the declining card nonce', async () => 'cnon:declined-2'],
  ])('declines %s with a message', async (_case, source) => {
    const orderId = await pricedOrder();
    const reply = await pay(orderId, { source_id: await source() });
    expect(reply).toMatchObject({ status: 400, body: { message: 'Your card was declined' } });
    // A declined payment must leave nothing behind in the checkout state.
    expect(checkoutStateOf(platform.state).payments).toEqual([]);
  });

  // The order comes to 1000. Credit of 5000 leaves 4000 and nothing for a card; credit of 600 is
  // used up and the card pays 400. In the last row the refusal must leave the 600 untouched, and
  // charged is undefined because no payment was stored.
  it.each([
    ['credit covering the total', 5000, undefined, 200, 4000, 0],
    ['credit short of the total, the rest on a card', 600, 'gpay:nonce-1', 200, 0, 400],
    ['credit short of the total and no card', 600, undefined, 400, 600, undefined],
  ])('%s', async (_case, balance, sourceId, status, left, charged) => {
    checkoutStateOf(platform.state).creditBalances = { 'cus-ava': balance };
    const orderId = await pricedOrder();
    const reply = await pay(orderId, { gift_card_id: 'gc-ava', ...(sourceId ? { source_id: sourceId } : {}) });
    expect('status' in reply && reply.status).toBe(status);
    expect(checkoutStateOf(platform.state).creditBalances['cus-ava']).toBe(left);
    expect(checkoutStateOf(platform.state).payments[0]?.charged).toBe(charged);
  });

  it('pays an order once, and a lost answer still charged it', async () => {
    const orderId = await pricedOrder();
    // The next pay request goes through but its answer is lost, so the client cannot tell. The
    // second attempt must be refused and not charged again.
    checkoutStateOf(platform.state).payAnswersToLose = 1;
    expect(await pay(orderId, { source_id: 'gpay:nonce-1' })).toEqual({ drop: true });
    expect(await pay(orderId, { source_id: 'gpay:nonce-2' })).toMatchObject({ status: 400 });
    expect(checkoutStateOf(platform.state).payments).toHaveLength(1);
    // Pricing the same order again shows the client that the lost payment did succeed.
    const again = bodyOf(
      await send('POST', '/checkout/calculate', {
        order_id: orderId,
        customer_id: 'cus-ava',
        location_id: 'L-NYC-01',
        line_items: LINES,
      }),
    );
    expect(again.order.isPaid).toBe(true);
  });
});
