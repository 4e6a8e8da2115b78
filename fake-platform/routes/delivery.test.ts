/*
 * Takes deliveries through the fake checkout from price to payment: calculate prices an order, pay
 * settles it under the order id calculate returned, and the tests compare both answers with the
 * charge kept in the checkout state. Every test starts on a new platform with a held clock and
 * with tax and service fee at zero, so the expected charge follows from the items, discounts and
 * delivery fee alone.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { checkoutStateOf } from './checkout';

// Deliveries as the fake platform prices and pays them: the store's fee waiver and the drop-off
// time the calculation promises.

const NOW = Date.parse('2027-01-12T19:30:00.000Z');
const HOME = '5 Bleecker St, New York, NY';

let platform: FakePlatform;
let token: string;

beforeEach(() => {
  platform = createFakePlatform({ now: NOW });
  // The due times below are compared exactly with offsets from NOW, so time must not run on by
  // itself during a test.
  platform.clock.set(NOW, { hold: true });
  token = platform.issueToken('customer', 'cus-ava');
  const checkout = checkoutStateOf(platform.state);
  // Without tax or service fee, eleven brews cost 11 × 500 = 5500 cents, the figure the last fee
  // test relies on.
  checkout.taxBasisPoints = { '*': 0 };
  checkout.serviceFee = 0;
});

async function send(path: string, body: Record<string, unknown>) {
  const reply = await platform.handle({
    method: 'POST',
    path: `/v4/stores/${platform.storeId}/checkout${path}`,
    query: {},
    headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
  if (!('body' in reply)) throw new Error('no answer');
  return reply as { status: number; body: Record<string, any> };
}

/** A delivery of `quantity` cold brews (500 cents each) priced, then paid as priced. */
async function deliveryOf(quantity: number, extra: Record<string, unknown> = {}, beforePay = () => {}) {
  const order = {
    customer_id: 'cus-ava',
    location_id: 'L-NYC-01',
    line_items: [{ id: 'V-COLD-REG', quantity, product_id: 'P-COLD-BREW' }],
    ...extra,
  };
  const priced = (await send('/calculate', { ...order, dropoff_address: HOME })).body;
  // Runs once the price has been answered and before the payment, so a test can change the
  // platform between the two.
  beforePay();
  const paid = await send('/pay', {
    ...order,
    order_id: priced.order_id,
    source_id: 'cnon:ok-1',
    is_delivery: true,
    dropoff_address: HOME,
  });
  // The last recorded payment is the one just made; if pay recorded nothing, charged is undefined
  // and the comparisons fail.
  return { priced, paid: paid.body, charged: checkoutStateOf(platform.state).payments.at(-1)?.charged };
}

describe('a delivery on the fake platform', () => {
  // The sample store waives its 499-cent fee from a spend of $50.00.
  it.each([
    ['under the waiver', 9, {}, 499],
    ['at the waiver', 10, {}, 0],
    ['over the waiver', 11, {}, 0],
    ['at the waiver less a coupon, which lowers the spend', 10, { coupon_code: 'SAVE5' }, 499],
    ['at the waiver less a reward, which does not', 10, { reward_tier_id: 'tier-free-drink' }, 0],
  ])('%s: the calculation and the charge agree on the fee', async (_case, quantity, extra, fee) => {
    const { priced, charged } = await deliveryOf(quantity, extra);
    expect(priced.delivery.fee).toBe(fee);
    // The order price leaves the delivery fee out: nine brews are 4500, and 4500 + 499 = 4999 is
    // charged.
    expect(charged).toBe(priced.order.price + fee);
  });

  it('charges the fee over the threshold while the store offers no waiver', async () => {
    // A spend of 5500 is past the 5000 threshold, so only this flag can bring the fee back.
    (platform.state.store.delivery_fee as { enabled_waiver: boolean }).enabled_waiver = false;
    const { priced, charged } = await deliveryOf(11);
    expect(priced.delivery.fee).toBe(499);
    expect(charged).toBe(5500 + 499);
  });

  it.each([
    ['as soon as possible', undefined, NOW + 35 * 60_000],
    [
      'for a later time, from that time',
      new Date(NOW + 3 * 3_600_000).toISOString(),
      NOW + 3 * 3_600_000 + 35 * 60_000,
    ],
  ])('ordered %s: the paid order is due when its calculation promised', async (_case, pickupDate, due) => {
    // The clock runs on between pricing and paying; the promise stands.
    const { priced, paid } = await deliveryOf(2, pickupDate ? { pickup_date: pickupDate } : {}, () =>
      platform.clock.set(NOW + 5 * 60_000, { hold: true }),
    );
    expect(Date.parse(priced.delivery.dropoff_time_estimated)).toBe(due);
    const [fulfillment] = paid.order.fulfillments;
    // The clock now stands five minutes later, so a time worked out afresh at payment would be
    // 20:10 instead of the promised 20:05.
    expect(fulfillment.deliveryDetails.deliverAt).toBe(priced.delivery.dropoff_time_estimated);
    expect(fulfillment.metadata.deliverAt).toBe(priced.delivery.dropoff_time_estimated);
  });
});
