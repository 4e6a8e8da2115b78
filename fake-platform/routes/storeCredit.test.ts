/*
 * Drives the reload route through `platform.handle`, as a client would, then reads the outcome
 * from two places: the balance in the checkout state and the log of reloads in the store-credit
 * state. Both hang off `platform.state`, so each test starts on a new platform.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { checkoutStateOf } from './checkout';
import { CREDIT_PLAN_IDS, storeCreditStateOf } from './storeCredit';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
});

/**
 * The default token is worked out at call time, after `beforeEach` has assigned `platform`.
 * Changing `customerId` alone therefore leaves cus-ava signed in.
 */
function reload(
  body: Record<string, unknown>,
  customerId = 'cus-ava',
  token = platform.issueToken('customer', 'cus-ava'),
) {
  return platform.handle({
    method: 'POST',
    path: `/v2/stores/${platform.storeId}/customers/${customerId}/gift-cards/reload`,
    query: {},
    headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
}

describe('the fake reload', () => {
  it('adds the full price of an active plan and records the charge less the bonus', async () => {
    const before = checkoutStateOf(platform.state).creditBalances['cus-ava'];
    const reply = await reload({ source_id: 'gpay:1', plan_id: CREDIT_PLAN_IDS.TWENTY_FIVE });
    // The bonus is 20% of 2500, that is 500: the source pays 2000 while the balance grows by the
    // full 2500.
    expect(reply).toMatchObject({ status: 200 });
    expect(checkoutStateOf(platform.state).creditBalances['cus-ava']).toBe(before + 2500);
    expect(storeCreditStateOf(platform.state).reloads).toEqual([
      { customerId: 'cus-ava', body: { source_id: 'gpay:1', plan_id: CREDIT_PLAN_IDS.TWENTY_FIVE }, charged: 2000 },
    ]);
  });

  it.each`
    case                        | body                                                                       | status
    ${'an inactive plan'}       | ${{ source_id: 'gpay:1', plan_id: CREDIT_PLAN_IDS.RETIRED }}               | ${400}
    ${'an unknown plan'}        | ${{ source_id: 'gpay:1', plan_id: 'nope' }}                                | ${400}
    ${'no source for a charge'} | ${{ source_id: null, plan_id: CREDIT_PLAN_IDS.TEN }}                       | ${400}
    ${'a declined source'}      | ${{ source_id: 'cnon:card-nonce-declined', plan_id: CREDIT_PLAN_IDS.TEN }} | ${402}
  `('refuses $case and adds nothing', async ({ body, status }) => {
    const before = checkoutStateOf(platform.state).creditBalances['cus-ava'];
    expect(await reload(body)).toMatchObject({ status });
    expect(checkoutStateOf(platform.state).creditBalances['cus-ava']).toBe(before);
  });

  // The session check comes before the plan lookup, so even a valid plan and source answer 403.
  it("refuses another customer's account", async () => {
    expect(await reload({ source_id: 'gpay:1', plan_id: CREDIT_PLAN_IDS.TEN }, 'cus-blk')).toMatchObject({
      status: 403,
    });
  });
});
