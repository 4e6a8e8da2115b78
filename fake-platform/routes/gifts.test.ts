/*
 * Exercises gift-card redemption and gift sending through the platform's request handler, then
 * checks both the answers and the state behind them. Redeemed cents are looked up in the
 * checkout's credit balances, and sent gifts in the gift state, so a handler that answers well but
 * stores nothing still fails.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { checkoutStateOf } from './checkout';
import { giftStateOf, KNOWN_GIFT_CODE } from './gifts';

let platform: FakePlatform;

beforeEach(() => {
  // Redeeming uses a code up, so every test needs a platform whose codes are untouched.
  platform = createFakePlatform();
});

/**
 * The token belongs to cus-ava whatever customerId is given, so passing another id asks for
 * somebody else's account.
 */
function post(suffix: string, body: Record<string, unknown>, customerId = 'cus-ava') {
  return platform.handle({
    method: 'POST',
    path: `/v2/stores/${platform.storeId}/customers/${customerId}/gifts${suffix}`,
    query: {},
    headers: {
      authorization: platform.issueToken('customer', 'cus-ava'),
      'vk-version': API_VERSION,
      'mobile-version': '6.7.0',
    },
    body,
  });
}

describe('the fake gift routes', () => {
  it('redeems a known code once into the balance the account read answers', async () => {
    const before = checkoutStateOf(platform.state).creditBalances['cus-ava'] ?? 0;
    const reply = await post('/redeem', { gift_code: KNOWN_GIFT_CODE });
    expect(reply).toMatchObject({ status: 200, body: { account: { redeem_amount: 2500 } } });
    expect(checkoutStateOf(platform.state).creditBalances['cus-ava']).toBe(before + 2500);
    // The first redemption removed the code, so the same request now fails like an unknown one.
    expect(await post('/redeem', { gift_code: KNOWN_GIFT_CODE })).toMatchObject({ status: 400 });
  });

  it.each([['0000000000000000'], [12], [undefined]])('refuses the code %p with a message', async (code) => {
    const reply = await post('/redeem', { gift_code: code });
    expect(reply).toMatchObject({ status: 400, body: { message: 'This gift card number is not valid' } });
  });

  it('records a sent gift and refuses one for another account or without a source', async () => {
    const gift = {
      source_id: 'card:1',
      recipient_info: { phone: '12125550101', first_name: 'Liam', last_name: 'Stone' },
      amount_in_cents: 1250,
      gift_image_url: '/gift-cards/classic.png',
      send_at: 1,
    };
    expect(await post('', gift)).toMatchObject({ status: 200 });
    expect(await post('', gift, 'cus-noah')).toMatchObject({ status: 403 });
    expect(await post('', { ...gift, source_id: '' })).toMatchObject({ status: 400 });
    // Of the three requests only the accepted one is stored; the refusals return before anything
    // is recorded.
    expect(giftStateOf(platform.state).sent).toEqual([{ customerId: 'cus-ava', body: gift }]);
  });
});
