import {
  getAmountType,
  getDiscountedPrice,
  getDiscountLabel,
  getProductSubscriptionDiscountedRule,
  getProductSubscriptionDiscountLocations,
  getProductSubscriptionRule,
  getSubscriptionDiscounts,
  getSubscriptionPlanRuleProductIds,
  getValidDiscount,
  type SubscriptionPlan,
} from './subscriptionRules';

const plan = (fields: Partial<SubscriptionPlan>) => ({ plan: { available_at_all_locations: true, ...fields } });
const free = { items: [{ product_id: 'prod-latte', external_product_id: 'P-LATTE' }] };
const byCategory = { categories: [{ category_id: 'cat-coffee', discount: { type: 'percentage', amount: 20 } }] };
const byItem = { items: [{ external_product_id: 'P-LATTE', discount: { type: 'fixed', amount: 75 } }] };

const ruleFor = (subscription: unknown, isBlocked = false, locationId = 'loc-nyc') =>
  getProductSubscriptionRule({
    productId: 'P-LATTE',
    categoryId: 'cat-coffee',
    locationId,
    subscription: subscription as never,
    isBlocked,
  })?.discount;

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
    const subscription = { plan: { available_at_location_ids: ids, discounted_rule: byCategory } };
    expect(ruleFor(subscription)).toEqual(expected);
  });

  it('keeps the limits of the free rule, with its defaults', () => {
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
  const latte = { id: 'P-LATTE', category: { category_id: 'cat-coffee' } };
  const tenPercent = { type: 'percentage', amount: 10 };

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
  const elsewhere = (fields: Partial<SubscriptionPlan>) => ({
    plan: { available_at_all_locations: false, available_at_location_ids: ['loc-la', 'loc-tor'], ...fields },
  });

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
    expect(getDiscountedPrice(price, discount as never)).toBeCloseTo(expected, 10);
  });
});

describe('the products of a plan rule', () => {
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
