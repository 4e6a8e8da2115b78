import {
  getAmountType,
  getDiscountLabel,
  getProductSubscriptionDiscountedRule,
  getProductSubscriptionRule,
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
