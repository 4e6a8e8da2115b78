/*
 * Pins down the pure functions behind the store-credit screens with tables of inputs and results;
 * nothing is rendered and no request is made. Plans pass through two steps in order: offeredPlans
 * filters and sorts the raw answer, and initialPlan picks from that result, so the choice relies
 * on the sorting. The remaining groups cover the amounts of a plan, the body sent for a reload,
 * the texts and tabs of the balance screen, and the bars of the barcode. Amounts are whole cents.
 */
import { code128Bars } from './Barcode';
import {
  BALANCE_TABS,
  cardName,
  ganGroups,
  initialTab,
  linkedPlanId,
  phoneTail,
  redeemEmail,
  showsDeliveryWarning,
} from './balanceRules';
import { reloadBody, type StoreCreditPlan } from './giftCardAccountApi';
import { initialPlan, isLowBalance, offeredPlans, planBonus, planCharge } from './planRules';

/**
 * Builds a complete plan from an id and the fields that matter to a case. The defaults give an
 * active, unpromoted plan without a bonus, and the given fields override them.
 */
const plan = (fields: Partial<StoreCreditPlan> & { plan_id: string }): StoreCreditPlan => ({
  price: 1000,
  discount_type: 'fixed',
  discount_amount: 0,
  promoted: false,
  active: true,
  ...fields,
});

/**
 * The promoted plan is also the dearest of the active ones, so picking it cannot be confused with
 * picking the cheapest.
 */
const FIFTY = plan({ plan_id: 'p50', price: 5000, promoted: true });
const TEN = plan({ plan_id: 'p10', price: 1000 });
const TWENTY_FIVE = plan({ plan_id: 'p25', price: 2500 });
/**
 * Cheapest and promoted, but inactive: if the filter let it through, it would head the list and be
 * chosen first, and the cases below would fail.
 */
const RETIRED = plan({ plan_id: 'old', price: 500, active: false, promoted: true });

describe('the offered plans and the first choice', () => {
  it('offers active plans only, cheapest first, equal prices in the answer order', () => {
    // Same price as TWENTY_FIVE and placed after it in the input, which shows that the sort is
    // stable: p25 stays ahead of p25b.
    const twin = plan({ plan_id: 'p25b', price: 2500 });
    expect(offeredPlans([FIFTY, RETIRED, TWENTY_FIVE, twin, TEN]).map((entry) => entry.plan_id)).toEqual([
      'p10',
      'p25',
      'p25b',
      'p50',
    ]);
    // A missing list counts as an empty one, so callers can pass a query's data before the answer
    // has arrived.
    expect(offeredPlans(undefined)).toEqual([]);
    expect(offeredPlans(null)).toEqual([]);
  });

  // The order of precedence is the linked plan, then a promoted one, then the cheapest. A link to
  // an inactive plan falls through, because offeredPlans has already dropped that plan before
  // initialPlan looks for it. With two promoted plans the cheaper one wins, since the list is
  // sorted by price: p25 comes before p50.
  it.each`
    case                               | plans                                                | planId       | chosen
    ${'the promoted one'}              | ${[FIFTY, TWENTY_FIVE, TEN]}                         | ${undefined} | ${'p50'}
    ${'none promoted: the cheapest'}   | ${[{ ...FIFTY, promoted: false }, TWENTY_FIVE, TEN]} | ${undefined} | ${'p10'}
    ${'the linked plan'}               | ${[FIFTY, TWENTY_FIVE, TEN]}                         | ${'p25'}     | ${'p25'}
    ${'an inactive linked plan'}       | ${[FIFTY, TWENTY_FIVE, TEN, RETIRED]}                | ${'old'}     | ${'p50'}
    ${'a linked plan not in the list'} | ${[TWENTY_FIVE, TEN]}                                | ${'gone'}    | ${'p10'}
    ${'the cheapest promoted'}         | ${[FIFTY, { ...TWENTY_FIVE, promoted: true }, TEN]}  | ${undefined} | ${'p25'}
    ${'no plans'}                      | ${[RETIRED]}                                         | ${undefined} | ${undefined}
  `('chooses $case', ({ plans, planId, chosen }) => {
    expect(initialPlan(offeredPlans(plans), planId)?.plan_id).toBe(chosen);
  });
});

describe('bonus and charge', () => {
  // In each row the charge is the price less the bonus. Half a cent rounds up in the bonus: 7.5 %
  // of 500 is 37.5, so 38 and a charge of 462. An unknown type gives no bonus, whatever its
  // amount. The charge is not clamped at zero: 1000 - 1200 gives -200.
  it.each`
    case                            | fields                                                               | bonus   | charge
    ${'20 % of 2500'}               | ${{ price: 2500, discount_type: 'percentage', discount_amount: 20 }} | ${500}  | ${2000}
    ${'7.5 % of 500 rounds up'}     | ${{ price: 500, discount_type: 'percentage', discount_amount: 7.5 }} | ${38}   | ${462}
    ${'fixed 300'}                  | ${{ price: 2500, discount_type: 'fixed', discount_amount: 300 }}     | ${300}  | ${2200}
    ${'an unknown type'}            | ${{ price: 2500, discount_type: 'bogo', discount_amount: 10 }}       | ${0}    | ${2500}
    ${'a bonus equal to the price'} | ${{ price: 1000, discount_type: 'fixed', discount_amount: 1000 }}    | ${1000} | ${0}
    ${'a bonus above the price'}    | ${{ price: 1000, discount_type: 'fixed', discount_amount: 1200 }}    | ${1200} | ${-200}
  `('$case', ({ fields, bonus, charge }) => {
    const entry = plan({ plan_id: 'x', ...fields });
    expect(planBonus(entry)).toBe(bonus);
    expect(planCharge(entry)).toBe(charge);
  });

  // The threshold is 500 and exclusive. The row with 0 guards against a truthiness check, which
  // would take an empty account for a missing one.
  it.each`
    amount | low
    ${499} | ${true}
    ${500} | ${false}
    ${0}   | ${true}
  `('a balance of $amount cents is low: $low', ({ amount, low }) => {
    expect(isLowBalance({ amount, gan: 'G' })).toBe(low);
  });

  it('does not call a missing account low', () => {
    expect(isLowBalance(undefined)).toBe(false);
  });
});

describe('the reload body', () => {
  // The customerId is an argument but stays out of the body. A null source is sent as null, while
  // an absent or empty token leaves its key out altogether.
  it.each`
    case                   | args                                                   | body
    ${'a card'}            | ${{ sourceId: 'ccof:1', verificationToken: 'verf:1' }} | ${{ source_id: 'ccof:1', plan_id: 'p10', verification_token: 'verf:1' }}
    ${'a wallet'}          | ${{ sourceId: 'gpay:1' }}                              | ${{ source_id: 'gpay:1', plan_id: 'p10' }}
    ${'nothing to charge'} | ${{ sourceId: null }}                                  | ${{ source_id: null, plan_id: 'p10' }}
    ${'an empty token'}    | ${{ sourceId: 'gpay:1', verificationToken: '' }}       | ${{ source_id: 'gpay:1', plan_id: 'p10' }}
  `('for $case', ({ args, body }) => {
    // toStrictEqual: a key that holds undefined would still be a key.
    expect(reloadBody({ customerId: 'cus-ava', planId: 'p10', ...args })).toStrictEqual(body);
  });
});

describe('what My Card reads', () => {
  // Groups of four are cut from the left, hyphens counted as characters, and the last group holds
  // what remains: 13 characters give 4, 4, 4 and 1. An empty or missing number gives no groups.
  it.each`
    gan                   | groups
    ${'1234567812345678'} | ${['1234', '5678', '1234', '5678']}
    ${'GANCUS-AVA-01'}    | ${['GANC', 'US-A', 'VA-0', '1']}
    ${''}                 | ${[]}
    ${undefined}          | ${[]}
  `('cuts $gan into $groups', ({ gan, groups }) => {
    expect(ganGroups(gan)).toEqual(groups);
  });

  // The last name is cut to its initial and a full stop. The non-breaking space is written even
  // when either name is empty, so the line never breaks between the two parts.
  it.each`
    first    | last        | line
    ${'Ava'} | ${'Martin'} | ${'Ava\u00a0M.'}
    ${'Ava'} | ${''}       | ${'Ava\u00a0'}
    ${''}    | ${'Martin'} | ${'\u00a0M.'}
  `('writes "$first" "$last" as $line', ({ first, last, line }) => {
    expect(cardName(first, last)).toBe(line);
  });

  // The last four characters; a shorter number is shown whole.
  it.each`
    phone             | tail
    ${'+12125550101'} | ${'0101'}
    ${'123'}          | ${'123'}
    ${''}             | ${''}
  `('shows $tail of the phone $phone', ({ phone, tail }) => {
    expect(phoneTail(phone)).toBe(tail);
  });

  // Blanks count as no address, so the row is left out rather than drawn empty.
  it.each`
    email                | row
    ${'ava@example.com'} | ${'ava@example.com'}
    ${'   '}             | ${undefined}
    ${''}                | ${undefined}
    ${undefined}         | ${undefined}
  `('offers an e-mail row for "$email": $row', ({ email, row }) => {
    expect(redeemEmail(email)).toBe(row);
  });

  // With the flag false the provider plays no part: both rows warn. With it true, only the
  // provider of the last row still warns, and a missing provider does not.
  it.each`
    flag     | provider      | warns
    ${false} | ${'uber'}     | ${true}
    ${false} | ${undefined}  | ${true}
    ${true}  | ${'uber'}     | ${false}
    ${true}  | ${'custom'}   | ${false}
    ${true}  | ${'shipping'} | ${false}
    ${true}  | ${undefined}  | ${false}
    ${true}  | ${'doordash'} | ${true}
  `('warns on delivery with the flag $flag and the provider $provider: $warns', ({ flag, provider, warns }) => {
    expect(showsDeliveryWarning(flag, provider)).toBe(warns);
  });

  // An id that is neither a tab nor a plan falls back to the store-credit tab without a plan. The
  // accepted shape is a version 4 UUID: the third group has to start with 4 and the fourth with 8,
  // 9, a or b, which rules out the last two rows (1f8e and c6d0). Upper case is accepted and
  // handed back unchanged.
  it.each`
    id                                        | tab                          | planId
    ${'qr_code'}                              | ${BALANCE_TABS.QR_CODE}      | ${undefined}
    ${'store_credit'}                         | ${BALANCE_TABS.STORE_CREDIT} | ${undefined}
    ${undefined}                              | ${BALANCE_TABS.STORE_CREDIT} | ${undefined}
    ${'7d3e9b41-5a2c-4f8e-b6d0-1e2f3a4b5c25'} | ${BALANCE_TABS.STORE_CREDIT} | ${'7d3e9b41-5a2c-4f8e-b6d0-1e2f3a4b5c25'}
    ${'7D3E9B41-5A2C-4F8E-B6D0-1E2F3A4B5C25'} | ${BALANCE_TABS.STORE_CREDIT} | ${'7D3E9B41-5A2C-4F8E-B6D0-1E2F3A4B5C25'}
    ${'7d3e9b41-5a2c-1f8e-b6d0-1e2f3a4b5c25'} | ${BALANCE_TABS.STORE_CREDIT} | ${undefined}
    ${'7d3e9b41-5a2c-4f8e-c6d0-1e2f3a4b5c25'} | ${BALANCE_TABS.STORE_CREDIT} | ${undefined}
  `('opens $id on $tab with the plan $planId', ({ id, tab, planId }) => {
    expect(initialTab(id)).toBe(tab);
    expect(linkedPlanId(id)).toBe(planId);
  });
});

describe('the barcode', () => {
  it('draws CODE128 with its start and stop patterns, and nothing for a value it cannot hold', () => {
    // The start pattern read as runs of ones gives the first bars: 11 at module 0, 1 at module 3
    // and 1 at module 6.
    const { bars, modules } = code128Bars('sqgc://GAN1');
    // Start code B is 11010010000, the stop pattern 1100011101011.
    expect(bars.slice(0, 3)).toEqual([
      { x: 0, width: 2 },
      { x: 3, width: 1 },
      { x: 6, width: 1 },
    ]);
    // A symbol is 11 modules wide. The two added to the length are the start code and the check
    // symbol, and the stop pattern takes 13: for these 11 characters, 11 * 13 + 13 = 156.
    expect(modules).toBe(11 * ('sqgc://GAN1'.length + 2) + 13);
    expect(code128Bars('')).toEqual({ bars: [], modules: 0 });
    // Code set B covers printable ASCII, so one character outside it voids the whole value instead
    // of being skipped; a barcode with a gap would scan as another number.
    expect(code128Bars('caf\u00e9\u2615')).toEqual({ bars: [], modules: 0 });
  });
});
