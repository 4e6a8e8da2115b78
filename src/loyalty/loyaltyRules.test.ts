/*
 * Checks the pure loyalty rules with plain objects, without a store or rendering: which word goes
 * with a count, whether a cart satisfies a tier, and how tiers are split into rows. Most cases are
 * table rows whose first column is the test name. The row tests build on the tier rules, since a
 * tier counts as usable only when both the balance and the cart allow it.
 */
import type { LoyaltyProgram, RewardTier } from './loyaltyApi';
import { areItemsQualifiedForRewardTier, getLoyaltyTerminology, redeemRows } from './loyaltyRules';

describe('getLoyaltyTerminology', () => {
  const stars: LoyaltyProgram = { terminology: { one: 'Star', other: 'Stars' } };
  // Only the number 1 picks the singular; the text "1" does not. A program without terminology
  // gives null, while terminology lacking the needed word gives an empty string.
  it.each<[string, unknown, LoyaltyProgram | undefined, string | null]>([
    ['1 is one', 1, stars, 'Star'],
    ['0 is several', 0, stars, 'Stars'],
    ['2 is several', 2, stars, 'Stars'],
    ['a missing count is several', undefined, stars, 'Stars'],
    ['the text "1" is several', '1', stars, 'Stars'],
    ['no program', 1, undefined, null],
    ['a program without terminology', 1, { rewardTiers: [] }, null],
    ['no word for one', 1, { terminology: { other: 'Stars' } }, ''],
    ['no word for several', 3, { terminology: { one: 'Star' } }, ''],
  ])('%s', (_, count, program, expected) => {
    expect(getLoyaltyTerminology(count, program)).toBe(expected);
  });
});

/**
 * Leaving out the scope leaves out the whole definition, which makes a tier that needs no item.
 * The default id is shared, so tests that compare keys pass their own.
 */
const tier = (scope: string | undefined, catalogObjectIds?: string[], points = 10, id = 'tier'): RewardTier => ({
  id,
  name: `Tier ${points}`,
  points,
  definition: scope ? { scope, catalogObjectIds } : undefined,
});
/**
 * One line with a category and one without, so both kinds of match and the null category can be
 * tried.
 */
const cart = [
  { id: 'V-LATTE-M', categoryId: 'C-COFFEE' },
  { id: 'V-WATER', categoryId: null },
];

describe('areItemsQualifiedForRewardTier', () => {
  // An unknown scope or no definition qualifies even with an empty cart, but a known scope without
  // ids qualifies with none.
  it.each([
    ['a listed category', tier('CATEGORY', ['C-COFFEE']), cart, true],
    ['an unlisted category', tier('CATEGORY', ['C-TEA']), cart, false],
    ['a line without category never matches', tier('CATEGORY', ['null']), [{ id: 'V-WATER', categoryId: null }], false],
    ['a listed variation', tier('ITEM_VARIATION', ['V-WATER']), cart, true],
    ['an unlisted variation', tier('ITEM_VARIATION', ['V-COLD-REG']), cart, false],
    ['a scoped tier without ids', tier('ITEM_VARIATION'), cart, false],
    ['a scoped tier and an empty cart', tier('CATEGORY', ['C-COFFEE']), [], false],
    ['another scope qualifies with any cart', tier('ORDER', ['X']), [], true],
    ['no definition qualifies', tier(undefined), [], true],
  ])('%s', (_, given, items, expected) => {
    expect(areItemsQualifiedForRewardTier(items, given)).toBe(expected);
  });
});

describe('the redeem list', () => {
  // Reduces rows to short text such as "eligible 100", so order and grouping can be compared in
  // one list.
  const shape = (rows: ReturnType<typeof redeemRows>['rows']) =>
    rows.map((row) => (row.kind === 'header' ? 'header' : `${row.kind} ${row.tier.points}`));

  it('puts the usable tiers first in program order, then the header and the locked ones', () => {
    const tiers = [300, 100, 200].map((points) => tier(undefined, undefined, points, `t${points}`));
    // With 250 points, 100 and 200 are affordable and 300 is not. Tier 300 comes first in the
    // input, so its last place comes from being locked, not from sorting.
    const { rows, hasEligible } = redeemRows(tiers, 250, cart);
    expect(shape(rows)).toEqual(['eligible 100', 'eligible 200', 'header', 'locked 300']);
    expect(rows.map((row) => row.key)).toEqual(['t100', 't200', 'header', 't300']);
    expect(hasEligible).toBe(true);
  });

  // An equal balance is enough, but an affordable tier whose item is missing is locked. Without a
  // balance even a tier of 0 points stays locked.
  it.each<[string, RewardTier[], number | undefined, string[], boolean]>([
    ['a balance equal to a tier', [tier('ITEM_VARIATION', ['V-LATTE-M'], 150)], 150, ['eligible 150'], true],
    ['the same tier without its line', [tier('ITEM_VARIATION', ['V-COLD-REG'], 150)], 150, ['locked 150'], false],
    [
      'all usable: no header',
      [tier(undefined, undefined, 10), tier(undefined, undefined, 20)],
      50,
      ['eligible 10', 'eligible 20'],
      true,
    ],
    [
      'balance 0: all locked, no header',
      [tier(undefined, undefined, 1), tier(undefined, undefined, 5)],
      0,
      ['locked 1', 'locked 5'],
      false,
    ],
    ['no balance: nothing usable', [tier(undefined, undefined, 0)], undefined, ['locked 0'], false],
  ])('%s', (_, tiers, balance, expected, hasEligible) => {
    const result = redeemRows(tiers, balance, cart);
    expect(shape(result.rows)).toEqual(expected);
    expect(result.hasEligible).toBe(hasEligible);
  });

  it('keys a tier without id by its points', () => {
    // An empty id is falsy, so the key falls back to the points, here 40.
    expect(redeemRows([{ ...tier(undefined, undefined, 40), id: '' }], 0, []).rows[0].key).toBe('tier-40');
  });
});
