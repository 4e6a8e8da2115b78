/*
 * Checks the reward rules as plain functions, without rendering a screen. Small builders make just
 * enough of a program for each case. The how-to-earn cases run the lines and their description as
 * one chain through i18n and a dollar formatter, so an expected text breaks when either the rule
 * logic or the wording changes.
 */
import { i18n } from '@/core/localization/i18n';
import { formatCurrency } from '@/core/storeSettings/money';
import type { Location } from '@/locations/locationSlice';
import type { AccrualRule, LoyaltyProgram } from '../loyaltyApi';
import { howToEarnDescription, howToEarnLines, pointsToNextTier, redeemingLocations, tierFill } from './earningsRules';

/**
 * Each number becomes a tier in the order given, unsorted, because pointsToNextTier walks the
 * program's order. `extra` is spread last, so a case can replace the tiers or the terminology.
 */
const program = (points: number[], extra: Partial<LoyaltyProgram> = {}): LoyaltyProgram => ({
  rewardTiers: points.map((value) => ({ id: `tier-${value}`, name: `Reward ${value}`, points: value })),
  terminology: { one: 'Star', other: 'Stars' },
  ...extra,
});

describe('points to the next offer', () => {
  // With 120 points the first tier above is 200, so 80 are missing; at exactly 200 that tier no
  // longer counts as above, and 300 gives 100. For tiers 200 then 100 and a balance of 50, the
  // answer is 200 - 50 = 150, although 100 is nearer.
  it.each<[string, number[], number, number | null]>([
    ['120 against 100/200/300', [100, 200, 300], 120, 80],
    ['exactly on a tier counts the next one', [100, 200, 300], 200, 100],
    ['above every tier', [100, 200, 300], 350, null],
    ['the first tier in program order above the balance, not the nearest', [200, 100], 50, 150],
    ['no tiers', [], 0, null],
  ])('%s', (_, tiers, balance, expected) => {
    expect(pointsToNextTier(program(tiers), balance)).toBe(expected);
  });
});

describe('the fill of a tier card', () => {
  it.each<[string, number, number, number]>([
    ['reached', 120, 100, 100],
    ['part way', 120, 200, 60],
    ['less', 120, 300, 40],
    ['nothing yet', 0, 100, 0],
    ['a tier of no points is full, not 0/0', 0, 0, 100],
    ['a tier of no points with points in hand', 50, 0, 100],
  ])('%s: %d against %d', (_, current, target, fill) => {
    // The percentage comes from a floating-point division, so it is compared within a tolerance.
    expect(tierFill(current, target)).toBeCloseTo(fill);
  });
});

describe('how to earn', () => {
  const usd = (cents: number) => formatCurrency(cents, { currency: 'USD' });
  // category_id is made to differ from external_category_id, so a lookup by the wrong one would
  // leave the name empty.
  const describe_ = (rules: AccrualRule[] | undefined, categories?: { external_category_id: string; name: string }[]) =>
    howToEarnDescription(
      howToEarnLines(
        program([100], { accrualRules: rules }),
        categories?.map((category) => ({ category_id: `cat-${category.name}`, ...category })),
        usd,
      ),
      (key, values) => i18n.t(key as never, values) as string,
    );

  // The program's "Stars" is lowercased in the texts. One line comes back as a string and several
  // as an array, hence the two expected types. A minimum of 0 cents counts as no minimum.
  it.each<[string, AccrualRule[] | undefined, string | string[]]>([
    [
      'a visit with a minimum purchase',
      [{ accrualType: 'VISIT', points: 10, visitData: { minimumAmountMoney: { amount: 500 } } }],
      'Earn 10 stars for each visit to any of our location with $5.00 minimum purchase.',
    ],
    [
      'a visit without a minimum',
      [{ accrualType: 'VISIT', points: 10, visitData: { minimumAmountMoney: { amount: 0 } } }],
      'Earn 10 stars for each visit to any of our location',
    ],
    [
      'a spend rule per 100 cents; a second rule is not shown',
      [
        { accrualType: 'SPEND', points: 10, spendData: { amountMoney: { amount: 100 } } },
        { accrualType: 'SPEND', points: 99, spendData: { amountMoney: { amount: 1 } } },
      ],
      'Earn 10 stars for every $1.00 purchase',
    ],
    [
      'two item rules, one line each',
      [
        { accrualType: 'ITEM_VARIATION', points: 5, product: { name: 'Latte', variation_name: 'Large' } },
        { accrualType: 'ITEM_VARIATION', points: 3, product: { name: 'Scone', variation_name: 'Plain' } },
      ],
      ['Earn 5 stars when you purchase our Latte - Large', 'Earn 3 stars when you purchase our Scone - Plain'],
    ],
    ['an unknown kind', [{ accrualType: 'BIRTHDAY', points: 5 }], ''],
    ['no rules', [], ''],
    ['rules that are not a list', undefined, ''],
  ])('%s', (_, rules, expected) => {
    expect(describe_(rules)).toEqual(expected);
  });

  it('names a category rule by its point-of-sale id, and leaves an unknown one empty', () => {
    // The second rule names an id that is not in the list, and the third has no categoryData at
    // all. Both keep their line with an empty name, which leaves the double space in the text.
    const rules: AccrualRule[] = [
      { accrualType: 'CATEGORY', points: 4, categoryData: { categoryId: 'C-TEA' } },
      { accrualType: 'CATEGORY', points: 2, categoryData: { categoryId: 'C-GONE' } },
      { accrualType: 'CATEGORY', points: 1 },
    ];
    expect(describe_(rules, [{ external_category_id: 'C-TEA', name: 'Tea' }])).toEqual([
      'Earn 4 stars for any item in Tea purchased',
      'Earn 2 stars for any item in  purchased',
      'Earn 1 stars for any item in  purchased',
    ]);
    // No categories answer yet.
    expect(describe_(rules.slice(0, 1))).toBe('Earn 4 stars for any item in  purchased');
  });
});

describe('redeeming locations', () => {
  it("keeps the store's order, not the program's", () => {
    const locations = ['A', 'B', 'C'].map((id) => ({ id, name: `Store ${id}` }) as Location);
    // The program lists C before A, yet filtering the store's list gives A, then C.
    const names = redeemingLocations(locations, program([], { locationIds: ['C', 'A'] })).map((entry) => entry.name);
    expect(names).toEqual(['Store A', 'Store C']);
    // Without locationIds no location redeems, rather than all of them.
    expect(redeemingLocations(locations, program([]))).toEqual([]);
  });
});
