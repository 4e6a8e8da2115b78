/*
 * Pins down the subscription rules with tables of plans and expected answers, calling the
 * functions directly without rendering or requests. The small rule fixtures below all cover one
 * product, P-LATTE in cat-coffee, and the cases combine them to show which rule wins. From there
 * the cases go on to prices, plan summaries, trial phases, cadence words and the warnings for a
 * refused benefit. Money is in cents throughout. Several functions treat the same odd input
 * differently, some clamping or rounding where others keep the value as received, and the tables
 * hold those differences in place.
 */
import { DateTime } from 'luxon';
import { enUSTranslations } from '@/core/localization/translations/en-US';
import { frCATranslations } from '@/core/localization/translations/fr-CA';
import {
  getAmountType,
  getBlockedSubscriptionItemWarningLabel,
  getBufferPeriod,
  getDiscountedPlanAmount,
  getDiscountedRuleLabel,
  getHighestDiscount,
  getPlanPricePhase,
  getProductSubscriptionFreeRule,
  getSubscriptionFrequencyKey,
  getSubscriptionPlanDiscountedRuleInfo,
  getSubscriptionPlanFreeRuleInfo,
  isFreeTrialPlan,
  getDiscountedPrice,
  getDiscountLabel,
  getProductSubscriptionDiscountedRule,
  getProductSubscriptionDiscountLocations,
  getProductSubscriptionRule,
  getSubscriptionDiscounts,
  getSubscriptionPlanRuleProductIds,
  getValidDiscount,
  SUBSCRIPTION_FREQUENCIES,
  type SubscriptionCadence,
  type SubscriptionPlan,
} from './subscriptionRules';

/**
 * Wraps plan fields in a subscription valid everywhere. The fields are spread last, so a case can
 * override the location flag.
 */
const plan = (fields: Partial<SubscriptionPlan>) => ({ plan: { available_at_all_locations: true, ...fields } });
/**
 * The two ids differ on purpose: a lookup by P-LATTE finds the entry, while one by prod-latte
 * shows whether the wrong id is being matched.
 */
const free = { items: [{ product_id: 'prod-latte', external_product_id: 'P-LATTE' }] };
/**
 * The category gives 20 percent and the item entry 75 cents, so the discount in a result tells
 * which of the two was used.
 */
const byCategory = { categories: [{ category_id: 'cat-coffee', discount: { type: 'percentage', amount: 20 } }] };
const byItem = { items: [{ external_product_id: 'P-LATTE', discount: { type: 'fixed', amount: 75 } }] };

/**
 * Returns the discount alone, so undefined can mean either that no rule applied or that the rule
 * found had no usable discount.
 */
const ruleFor = (subscription: unknown, isBlocked = false, locationId = 'loc-nyc') =>
  getProductSubscriptionRule({
    productId: 'P-LATTE',
    categoryId: 'cat-coffee',
    locationId,
    subscription: subscription as never,
    isBlocked,
  })?.discount;

// The free rule wins until it is blocked, and then the discounted one takes over. If there is no
// discounted rule to fall back on, the blocked product still gets its free rule. Inside the
// discounted rule the category comes before the product's own entry.
describe('the rule that applies to a cart product', () => {
  it.each([
    [
      'free and discounted: free',
      plan({ free_rule: free, discounted_rule: byCategory }),
      false,
      { type: 'percentage', amount: 100 },
    ],
    [
      'free and discounted, blocked: discounted',
      plan({ free_rule: free, discounted_rule: byCategory }),
      true,
      { type: 'percentage', amount: 20 },
    ],
    ['free only, blocked: still free', plan({ free_rule: free }), true, { type: 'percentage', amount: 100 }],
    [
      'category beats the item entry',
      plan({ discounted_rule: { ...byCategory, ...byItem } }),
      false,
      { type: 'percentage', amount: 20 },
    ],
    ['the item entry', plan({ discounted_rule: byItem }), false, { type: 'fixed', amount: 75 }],
    ['all items without a discount: none', plan({ discounted_rule: { ...byItem, all_items: true } }), false, undefined],
    ['no subscription', undefined, false, undefined],
  ])('%s', (_, subscription, isBlocked, expected) => {
    expect(ruleFor(subscription, isBlocked)).toEqual(expected);
  });

  it.each([
    ['listed', ['loc-nyc'], { type: 'percentage', amount: 20 }],
    ['not listed', ['loc-la'], undefined],
  ])('at a location %s', (_, ids, expected) => {
    // The flag for all locations is absent here, so the id list alone decides whether loc-nyc is
    // covered.
    const subscription = { plan: { available_at_location_ids: ids, discounted_rule: byCategory } };
    expect(ruleFor(subscription)).toEqual(expected);
  });

  it('keeps the limits of the free rule, with its defaults', () => {
    // The free rule sets no limits, so 60 minutes and 1 item are defaults, while the daily and
    // weekly limits stay undefined. Category 'x' matches nothing, which leaves the free item as
    // the only reason for a result.
    expect(
      getProductSubscriptionRule({
        productId: 'P-LATTE',
        categoryId: 'x',
        locationId: 'loc-nyc',
        subscription: plan({ free_rule: free }),
      }),
    ).toEqual({
      bufferTime: 60,
      bufferItems: 1,
      bufferItemsPerDay: undefined,
      bufferItemsPerWeek: undefined,
      discountedModifiers: false,
      discount: { type: 'percentage', amount: 100 },
    });
    // For a discounted rule `bufferItems` comes from `max_items_per_checkout`, whereas a free rule
    // takes it from `max_items_per_buffer_period`.
    expect(
      getProductSubscriptionDiscountedRule(
        'P-LATTE',
        'cat-coffee',
        plan({ discounted_rule: { ...byCategory, max_items_per_checkout: 2 } }),
      ),
    ).toMatchObject({ bufferItems: 2 });
  });
});

describe('discount helpers', () => {
  // Percentages are held between 0 and 100 and fixed amounts at 0 or more; a missing amount counts
  // as 0 and a numeric string becomes a number. The type is case-sensitive, so 'Fixed' yields no
  // discount at all. Labels use the corrected value: 150 percent reads 100%, and 150 cents reads
  // $1.50.
  it.each([
    [{ type: 'percentage', amount: 150 }, { type: 'percentage', amount: 100 }, '100%'],
    [{ type: 'percentage', amount: -5 }, { type: 'percentage', amount: 0 }, '0%'],
    [{ type: 'fixed', amount: -100 }, { type: 'fixed', amount: 0 }, '$0.00'],
    [{ type: 'fixed' }, { type: 'fixed', amount: 0 }, '$0.00'],
    [{ type: 'fixed', amount: '150' }, { type: 'fixed', amount: 150 }, '$1.50'],
    [{ type: 'Fixed', amount: 100 }, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%o is %o, labelled %s', (discount, valid, label) => {
    expect(getValidDiscount(discount)).toEqual(valid);
    expect(getDiscountLabel(discount)).toBe(label);
  });

  // Unlike getValidDiscount, which drops an unknown type, this falls back to percentage for
  // whatever is not 'fixed'.
  it.each([
    ['fixed', 'fixed'],
    ['percentage', 'percentage'],
    ['anything', 'percentage'],
    [undefined, 'percentage'],
  ])('amount type of %s is %s', (type, expected) => {
    expect(getAmountType(type)).toBe(expected);
  });
});

describe('what a plan takes off a product', () => {
  // The id here is the point-of-sale one, the same that `external_product_id` holds in the rule
  // entries.
  const latte = { id: 'P-LATTE', category: { category_id: 'cat-coffee' } };
  const tenPercent = { type: 'percentage', amount: 10 };

  // Two kinds of "nothing" are kept apart. Undefined means that the plan does not cover the
  // product; an object with an undefined discount means that it does, but without a usable
  // discount. So `all_items` without a discount gives the object when the product is listed and
  // undefined when it is not.
  it.each<[string, Partial<SubscriptionPlan>, unknown]>([
    ['a plan without rules', {}, undefined],
    [
      'free beats discounted',
      { free_rule: free, discounted_rule: byCategory },
      { discount: { type: 'percentage', amount: 100 } },
    ],
    ['its category', { discounted_rule: byCategory }, { discount: { type: 'percentage', amount: 20 } }],
    [
      'its category beats its own entry',
      { discounted_rule: { ...byCategory, ...byItem } },
      { discount: { type: 'percentage', amount: 20 } },
    ],
    ['its own entry', { discounted_rule: byItem }, { discount: { type: 'fixed', amount: 75 } }],
    [
      'all items, listed or not',
      { discounted_rule: { all_items: true, all_items_discount: tenPercent } },
      { discount: tenPercent },
    ],
    [
      'all items without a discount, listed',
      { discounted_rule: { ...byItem, all_items: true } },
      { discount: undefined },
    ],
    ['all items without a discount, not listed', { discounted_rule: { all_items: true } }, undefined],
    [
      'a discount beyond 100 percent',
      {
        discounted_rule: { categories: [{ category_id: 'cat-coffee', discount: { type: 'percentage', amount: 150 } }] },
      },
      { discount: { type: 'percentage', amount: 100 } },
    ],
    [
      'a discount of an unknown type',
      { discounted_rule: { items: [{ external_product_id: 'P-LATTE', discount: { type: 'Fixed', amount: 75 } }] } },
      { discount: undefined },
    ],
    [
      'rules for other products only',
      {
        free_rule: { items: [{ external_product_id: 'P-MUFFIN' }] },
        discounted_rule: { categories: [{ category_id: 'cat-tea', discount: tenPercent }] },
      },
      undefined,
    ],
  ])('%s', (_, fields, expected) => {
    // toEqual ignores properties that are undefined, yet it still tells an object from undefined,
    // which is the difference these cases rely on.
    expect(getSubscriptionDiscounts({ subscriptionPlan: fields as SubscriptionPlan, product: latte })).toEqual(
      expected,
    );
  });

  it('gives nothing without a plan or a product', () => {
    expect(getSubscriptionDiscounts({ subscriptionPlan: undefined, product: latte })).toBeUndefined();
    expect(getSubscriptionDiscounts({ subscriptionPlan: { free_rule: free }, product: undefined })).toBeUndefined();
  });
});

describe('where else a subscription covers a product', () => {
  // A plan valid in two other places but not at loc-nyc. Spreading the fields last lets one case
  // put the current location back on the list.
  const elsewhere = (fields: Partial<SubscriptionPlan>) => ({
    plan: { available_at_all_locations: false, available_at_location_ids: ['loc-la', 'loc-tor'], ...fields },
  });

  // Locations come back only if the plan is not valid at the current one and would really take
  // something off the product there. All items without a discount therefore gives undefined, even
  // though the plan is sold elsewhere.
  it.each<[string, unknown, string[] | undefined]>([
    ['no subscription', undefined, undefined],
    ['a plan of every location', plan({ free_rule: free }), undefined],
    [
      'a plan that lists the current location',
      elsewhere({ available_at_location_ids: ['loc-nyc'], free_rule: free }),
      undefined,
    ],
    ['a free product elsewhere', elsewhere({ free_rule: free }), ['loc-la', 'loc-tor']],
    ['a discounted category elsewhere', elsewhere({ discounted_rule: byCategory }), ['loc-la', 'loc-tor']],
    ['a plan elsewhere that does not cover it', elsewhere({ discounted_rule: { items: [] } }), undefined],
    ['all items elsewhere without a discount', elsewhere({ discounted_rule: { all_items: true } }), undefined],
  ])('%s', (_, subscription, expected) => {
    expect(
      getProductSubscriptionDiscountLocations({
        productId: 'P-LATTE',
        categoryId: 'cat-coffee',
        locationId: 'loc-nyc',
        subscription: subscription as never,
      }),
    ).toEqual(expected);
  });
});

describe('the discounted price', () => {
  // The result is not rounded to whole cents: 333 less 15 percent stays 283.05. A fixed amount
  // above the price stops at 0, so 500 less 700 costs nothing. Negative discounts count as 0 and
  // an unknown type as none, both leaving 500, and a missing price counts as 0.
  it.each<[number | undefined, unknown, number]>([
    [500, { type: 'fixed', amount: 700 }, 0],
    [500, { type: 'fixed', amount: 120 }, 380],
    [333, { type: 'percentage', amount: 15 }, 283.05],
    [350, { type: 'percentage', amount: 15 }, 297.5],
    [500, { type: 'percentage', amount: 150 }, 0],
    [500, { type: 'percentage', amount: -5 }, 500],
    [500, { type: 'fixed', amount: -100 }, 500],
    [500, { type: 'Fixed', amount: 100 }, 500],
    [500, undefined, 500],
    [undefined, { type: 'fixed', amount: 100 }, 0],
  ])('%s cents with %j cost %d', (price, discount, expected) => {
    // Ten decimals absorb floating-point error but would still catch a result rounded to cents,
    // such as 283 for 283.05.
    expect(getDiscountedPrice(price, discount as never)).toBeCloseTo(expected, 10);
  });
});

describe('the products of a plan rule', () => {
  // The empty entry has no `product_id` and must be left out of the list, and the categories add
  // no ids. These are platform ids, unlike the point-of-sale ids used to match a cart product.
  const twoRules = {
    free_rule: { items: [{ product_id: 'prod-latte' }, { product_id: 'prod-chai' }] },
    discounted_rule: { items: [{ product_id: 'prod-croissant' }, {}], categories: byCategory.categories },
  } as SubscriptionPlan;

  it.each<[SubscriptionPlan | undefined, string, string[]]>([
    [twoRules, 'free', ['prod-latte', 'prod-chai']],
    [twoRules, 'discounted', ['prod-croissant']],
    [{ free_rule: {} }, 'free', []],
    [{}, 'discounted', []],
    [undefined, 'free', []],
  ])('of %j for %s', (fields, type, expected) => {
    expect(getSubscriptionPlanRuleProductIds(fields, type)).toEqual(expected);
  });
});

describe('the limits of a free product', () => {
  // Only null and undefined take a default. A fallback for every falsy value would turn a limit of
  // 0 into 60 minutes or 1 item.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'missing and null take the defaults',
      { buffer_period_in_minutes: null, max_items_per_buffer_period: undefined, discounted_modifiers: null },
      { bufferTime: 60, bufferItems: 1, discountedModifiers: false },
    ],
    [
      'a 0 from the server stays 0',
      { buffer_period_in_minutes: 0, max_items_per_buffer_period: 0, max_items_per_day: 0, max_items_per_week: 0 },
      { bufferTime: 0, bufferItems: 0, bufferItemsPerDay: 0, bufferItemsPerWeek: 0 },
    ],
  ])('%s', (_, limits, expected) => {
    expect(getProductSubscriptionFreeRule('P-LATTE', plan({ free_rule: { ...free, ...limits } }))).toMatchObject(
      expected,
    );
  });

  it('matches on the point-of-sale id only, and an absent id matches no entry that lacks one', () => {
    // Neither the category nor the discounted item has an id, and the free item lacks its
    // point-of-sale id. A bare comparison would find undefined equal to undefined and hand out a
    // benefit for an unknown product.
    const unnamed = plan({
      free_rule: { items: [{ product_id: 'prod-latte' }] },
      discounted_rule: { categories: [{ discount: { type: 'percentage', amount: 20 } }], items: [{}] },
    });
    // prod-latte is in the entry, but as its platform id, so it does not match.
    expect(getProductSubscriptionFreeRule('prod-latte', plan({ free_rule: free }))).toBeUndefined();
    expect(getProductSubscriptionFreeRule(undefined, unnamed)).toBeUndefined();
    expect(getProductSubscriptionDiscountedRule(undefined, undefined, unnamed)).toBeUndefined();
  });
});

describe('plan summaries', () => {
  const fixed = (amount: number | string) => ({ type: 'fixed', amount });
  const percent = (amount: number | string) => ({ type: 'percentage', amount });

  // A free rule decides the text first, with "Up to" added once a discounted rule stands beside
  // it. Next come all items, then the listed items and categories together. There one percentage
  // is enough to set the fixed amounts aside: 300 cents, 10 and 25 percent read "Up to 25%".
  // Amounts are not clamped here, so 150 percent is shown as such, where getDiscountLabel would
  // say 100%.
  it.each<[string, Partial<SubscriptionPlan> | undefined, string]>([
    ['no plan', undefined, ''],
    ['no rule', {}, ''],
    ['a free rule alone, even without items', { free_rule: {} }, '100% discount on all eligible items.'],
    [
      'free and discounted rules',
      { free_rule: free, discounted_rule: byCategory },
      'Up to 100% discount on all eligible items.',
    ],
    [
      'all items at a percentage, as received',
      { discounted_rule: { all_items: true, all_items_discount: percent(15) } },
      '15% on all items.',
    ],
    [
      'all items at a fixed amount',
      { discounted_rule: { all_items: true, all_items_discount: fixed(150) } },
      '$1.50 on all items.',
    ],
    ['all items without a discount', { discounted_rule: { all_items: true } }, ''],
    [
      'items then categories, the largest percentage',
      {
        discounted_rule: {
          items: [{ discount: fixed(300) }, { discount: percent(10) }],
          categories: [{ discount: percent(25) }],
        },
      },
      'Up to 25% on eligible items.',
    ],
    [
      'fixed amounts only',
      { discounted_rule: { items: [{ discount: fixed(150) }, { discount: fixed('300') }] } },
      'Up to $3.00 on eligible items.',
    ],
    [
      'a percentage above 100 is shown as received',
      { discounted_rule: { categories: [{ discount: percent(150) }] } },
      'Up to 150% on eligible items.',
    ],
  ])('%s: %j', (_, fields, expected) => {
    expect(getHighestDiscount(fields as SubscriptionPlan | undefined)).toBe(expected);
  });

  // Percentages and cents cannot be compared, so the 300 is passed over although it is the larger
  // number. An empty list gives an empty text.
  it('labels a list of discounts by its largest percentage, ignoring fixed amounts then', () => {
    expect(getDiscountedRuleLabel([fixed(300), percent(10), percent(25)])).toBe('Up to 25% on eligible items.');
    expect(getDiscountedRuleLabel([])).toBe('');
  });

  // Only whole units are shown, rounded down: 90 minutes read as 1 hr. Days start at 1440 minutes,
  // and a missing period reads like the default of 60.
  it.each<[number | undefined, string]>([
    [60, '1 hr'],
    [90, '1 hr'],
    [720, '12 hr'],
    [1440, '1 day'],
    [2880, '2 days'],
    [undefined, '1 hr'],
  ])('a buffer of %s minutes reads %s', (minutes, label) => {
    expect(getBufferPeriod(minutes)).toBe(label);
  });

  // The free summary fills absent daily and weekly limits with 1, where
  // getProductSubscriptionFreeRule leaves them undefined.
  it('sums up the free rule with limits defaulting to 1, and the discounted rule as received', () => {
    const rules = {
      free_rule: { items: [...free.items, { external_product_id: 'P-CHAI' }], max_items_per_day: 0 },
      discounted_rule: {
        items: byItem.items,
        categories: [{ category_id: 'cat-tea', discount: { type: 'percentage', amount: '150' } }],
        all_items: false,
        all_items_discount: { type: 'fixed', amount: 50 },
        max_items_per_day: 3,
      },
    };
    // The daily 0 was sent and is kept, while the weekly 1 is a default. getRuleBullets reacts to
    // that: a weekly limit of 1 leaves just the weekly line.
    expect(getSubscriptionPlanFreeRuleInfo(rules)).toEqual({
      itemsCount: 2,
      bufferTime: 60,
      bufferItems: 1,
      bufferItemsPerDay: 0,
      bufferItemsPerWeek: 1,
      discountedModifiers: false,
    });
    // The category's '150' stays an unclamped string, so whoever shows it has to validate it
    // first. The all-items discount is passed on even though `allItems` is false.
    expect(getSubscriptionPlanDiscountedRuleInfo(rules)).toEqual({
      itemsCount: 1,
      bufferItemsPerDay: 3,
      discountedModifiers: false,
      categories: [{ categoryId: 'cat-tea', discount: { type: 'percentage', amount: '150' } }],
      allItems: false,
      allItemsDiscount: { type: 'fixed', amount: 50 },
    });
    // A missing plan still gives a complete summary with a count of 0, so callers need no check of
    // their own for it.
    expect(getSubscriptionPlanFreeRuleInfo(undefined)).toMatchObject({ itemsCount: 0, bufferItemsPerWeek: 1 });
    expect(getSubscriptionPlanDiscountedRuleInfo({})).toMatchObject({
      itemsCount: 0,
      categories: [],
      allItems: undefined,
    });
  });
});

describe('the price and trial of a plan', () => {
  // Amounts are in cents. A phase has no discount ids unless a case passes them, and that is what
  // separates a trial from an ordinary first phase.
  const phase = (cadence: string, amount: number, discountIds: string[] = []) => ({
    cadence,
    pricing: { priceMoney: { amount, currency: 'USD' }, discountIds },
  });
  const withPhases = (...phases: ReturnType<typeof phase>[]): SubscriptionPlan => ({
    data: { subscriptionPlanVariations: [{ id: 'V1', subscriptionPlanVariationData: { phases } }] },
  });

  // With two phases the second one sets the price, 1200 after a free week. A trial takes both a
  // following phase and a discount on the first: 500 then 900 without a discount is none, and
  // neither is a single discounted phase at 0.
  it.each<[string, SubscriptionPlan | undefined, number | undefined, boolean]>([
    ['one phase: its own price, no trial', withPhases(phase('MONTHLY', 1500)), 1500, false],
    ['a free week before the monthly price', withPhases(phase('DAILY', 0, ['D1']), phase('MONTHLY', 1200)), 1200, true],
    ['two phases without a discount', withPhases(phase('MONTHLY', 500), phase('MONTHLY', 900)), 900, false],
    ['one discounted phase is no trial', withPhases(phase('MONTHLY', 0, ['D1'])), 0, false],
    ['no variation', { data: {} }, undefined, false],
    ['no plan', undefined, undefined, false],
  ])('%s', (_, fields, price, trial) => {
    expect(getPlanPricePhase(fields)?.pricing?.priceMoney?.amount).toBe(price);
    expect(isFreeTrialPlan(fields)).toBe(trial);
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup in the table would return
  // a function instead of undefined. HOURLY is simply not in the table.
  it.each<[string | undefined, string | undefined]>([
    ['MONTHLY', 'subscriptionFrequencies.month'],
    ['EVERY_TWO_WEEKS', 'subscriptionFrequencies.2weeks'],
    ['DAILY', 'subscriptionFrequencies.daily'],
    ['HOURLY', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('the cadence %s reads through %s', (cadence, key) => {
    expect(getSubscriptionFrequencyKey(cadence)).toBe(key);
  });
});

describe('the cadence texts', () => {
  // Takes the part after the dot as the key, so MONTHLY goes through
  // 'subscriptionFrequencies.month' to 'month'. The non-null assertion holds because the cadences
  // passed in are the table's own keys.
  const text = (frequencies: Record<string, string | undefined> | undefined, cadence: string) =>
    frequencies?.[getSubscriptionFrequencyKey(cadence)!.split('.')[1]];

  it('give every cadence of the table its word in both languages', () => {
    // The expected words follow the key order of the table, so adding or moving a cadence there
    // means changing both lists below.
    const cadences = Object.keys(SUBSCRIPTION_FREQUENCIES) as SubscriptionCadence[];
    expect(cadences.map((cadence) => text(enUSTranslations.subscriptionFrequencies, cadence))).toEqual([
      'week',
      'month',
      'day',
      'weeks',
      'year',
      'quarter',
      'months',
    ]);
    // 'mois' stands twice because French uses the same word for one month and for several.
    expect(cadences.map((cadence) => text(frCATranslations.subscriptionFrequencies, cadence))).toEqual([
      'semaine',
      'mois',
      'jour',
      'semaines',
      'année',
      'trimestre',
      'mois',
    ]);
  });
});

describe('the discount of a top-up plan', () => {
  // The result is what comes off, not what is left to pay. It is rounded to whole cents, unlike
  // getDiscountedPrice: 10 percent of 25 is 2.5 and gives 3, and 15 percent of 333 is 49.95 and
  // gives 50. A fixed amount is not capped by the price, so 700 stays 700 on a plan of 500.
  it.each<[Record<string, unknown> | undefined, number]>([
    [{ price: 2500, discount_type: 'percentage', discount_amount: 10 }, 250],
    [{ price: 25, discount_type: 'percentage', discount_amount: 10 }, 3],
    [{ price: '333', discount_type: 'percentage', discount_amount: '15' }, 50],
    [{ price: 500, discount_type: 'fixed', discount_amount: 700 }, 700],
    [{ price: 500, discount_type: 'Fixed', discount_amount: 100 }, 0],
    [{ price: 500 }, 0],
    [undefined, 0],
  ])('%j gives %d cents', (storeCreditPlan, expected) => {
    expect(getDiscountedPlanAmount(storeCreditPlan)).toBe(expected);
  });
});

describe('the warning under a refused benefit', () => {
  // A set moment is passed in, so the waiting times do not depend on the clock of the machine.
  const now = DateTime.fromISO('2027-01-12T19:30:00Z');

  // The wait is told in one whole unit, so 90 minutes become 1 hour; 0 or null leaves no wait to
  // tell. That text ends in a full stop, while the one for an unknown reason does not, so the two
  // are separate strings. A missing type reads as a discount.
  it.each<[string | undefined, string | undefined, number | null | undefined, string]>([
    ['free', 'buffer period', 90, 'Available for free in 1 hour.'],
    ['discounted', 'buffer period', 30, 'Available for discount in 30 minutes.'],
    ['free', 'buffer period', 2880, 'Available for free in 2 days.'],
    ['free', 'buffer period', 0, 'Not available for free at the moment.'],
    ['free', 'buffer period', null, 'Not available for free at the moment.'],
    ['discounted', 'daily limit', undefined, 'Daily discount limit exceeded.'],
    ['free', 'weekly limit', undefined, 'Weekly free limit exceeded.'],
    ['free', 'no reason we know', undefined, 'Not available for free at the moment'],
    [undefined, undefined, undefined, 'Not available for discount at the moment'],
  ])('%s, %s, %s minutes: %s', (type, reason, minutes, label) => {
    expect(getBlockedSubscriptionItemWarningLabel({ type, reason, time_to_elapse_in_minutes: minutes }, now)).toBe(
      label,
    );
  });
});
