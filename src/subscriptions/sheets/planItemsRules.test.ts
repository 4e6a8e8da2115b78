/*
 * Checks the pure rules behind the plan-items sheet: the limit lines, the rule switch, the opening
 * type, the open sections and the empty text. Small plan objects go through the real rule-info
 * functions, so a change in those can fail these tests as well. The texts are translated with the
 * app's own i18n instance, which ties the expected strings to its English wording.
 */
import { i18n } from '@/core/localization/i18n';
import {
  getSubscriptionPlanDiscountedRuleInfo,
  getSubscriptionPlanFreeRuleInfo,
  type SubscriptionPlan,
} from '../subscriptionRules';
import {
  getAllItemsLabel,
  getInitialRuleType,
  getRuleBullets,
  hasRuleInfo,
  isRuleSwitchShown,
  nextExpansion,
  toggleSection,
} from './planItemsRules';

/**
 * Follows the sheet's path from a plan to visible text: rule info, then bullets, then a
 * translation with each bullet's values.
 */
const bulletTexts = (plan: SubscriptionPlan, type: 'free' | 'discounted') =>
  getRuleBullets(
    type,
    type === 'free' ? getSubscriptionPlanFreeRuleInfo(plan) : getSubscriptionPlanDiscountedRuleInfo(plan),
  ).map((bullet) => i18n.t(`bottomSheets.subscriptionPlanItems.${bullet.key}`, bullet.values));

/**
 * The buffer stays fixed at 2 items per 120 minutes, so the tests vary just the daily and weekly
 * limits against it.
 */
const freePlan = (limits: { day: number; week: number }): SubscriptionPlan => ({
  free_rule: {
    items: [
      { product_id: 'p1', external_product_id: 'P1' },
      { product_id: 'p2', external_product_id: 'P2' },
    ],
    buffer_period_in_minutes: 120,
    max_items_per_buffer_period: 2,
    max_items_per_day: limits.day,
    max_items_per_week: limits.week,
  },
});

describe('the "What you get" lines', () => {
  // A line disappears when a longer period allows fewer items. The buffer gives 2 items per 120
  // minutes, shown as 2 hr; with 1 a day that line can never be reached and goes, and with 1 a
  // week the daily 3 goes too. The rows also cover the singular "1 item".
  it.each`
    day  | week  | lines
    ${3} | ${10} | ${['2 free items every 2 hr', 'Maximum of 3 items daily', 'Maximum of 10 items weekly']}
    ${1} | ${10} | ${['Maximum of 1 item daily', 'Maximum of 10 items weekly']}
    ${3} | ${1}  | ${['Maximum of 1 item weekly']}
  `('of a buffer of 120 with 2 items, $day a day and $week a week', ({ day, week, lines }) => {
    expect(bulletTexts(freePlan({ day, week }), 'free')).toEqual(lines);
  });

  // With no daily limit the discounted rule yields no lines at all, not a line with an empty
  // number.
  it('of a discounted rule is at most its daily limit', () => {
    const plan: SubscriptionPlan = { discounted_rule: { items: [], max_items_per_day: 4 } };
    expect(bulletTexts(plan, 'discounted')).toEqual(['Maximum of 4 items daily']);
    expect(bulletTexts({ discounted_rule: { items: [] } }, 'discounted')).toEqual([]);
  });

  // Zeros that were sent differ from numbers that are absent: the first plan hides the box, while
  // a plan without any rule keeps it for both types.
  it('leave the box out only for a free rule sent with every number at zero', () => {
    const zeros: SubscriptionPlan = {
      free_rule: {
        items: [],
        buffer_period_in_minutes: 0,
        max_items_per_buffer_period: 0,
        max_items_per_day: 0,
        max_items_per_week: 0,
      },
    };
    expect(hasRuleInfo(getSubscriptionPlanFreeRuleInfo(zeros))).toBe(false);
    expect(hasRuleInfo(getSubscriptionPlanFreeRuleInfo({}))).toBe(true);
    expect(hasRuleInfo(getSubscriptionPlanDiscountedRuleInfo({}))).toBe(true);
  });
});

describe('the rule switch and the opening type', () => {
  const item = { product_id: 'p1', external_product_id: 'P1' };
  // The switch needs something on both sides. An empty discounted item list still counts when the
  // rule covers all items or names a category, as the last two rows show.
  it.each`
    name                                      | plan                                                                                                    | shown
    ${'free items only'}                      | ${{ free_rule: { items: [item] } }}                                                                     | ${false}
    ${'discounted items only'}                | ${{ discounted_rule: { items: [{ ...item, discount: { type: 'percentage', amount: 5 } }] } }}           | ${false}
    ${'free items and an all-items discount'} | ${{ free_rule: { items: [item] }, discounted_rule: { items: [], all_items: true } }}                    | ${true}
    ${'free items and a discounted category'} | ${{ free_rule: { items: [item] }, discounted_rule: { items: [], categories: [{ category_id: 'c' }] } }} | ${true}
  `('shows for $name: $shown', ({ plan, shown }) => {
    expect(isRuleSwitchShown(getSubscriptionPlanFreeRuleInfo(plan), getSubscriptionPlanDiscountedRuleInfo(plan))).toBe(
      shown,
    );
  });

  // The second argument is the number of free products in the cache. An empty queue without it
  // means there is nothing free to show, so the discounted rule opens.
  it('opens on the free rule while its queue or its loaded list holds products', () => {
    expect(getInitialRuleType(['p1'])).toBe('free');
    expect(getInitialRuleType([])).toBe('discounted');
    // Every free page was loaded before: the queue is empty, the products are not.
    expect(getInitialRuleType([], 12)).toBe('free');
  });
});

describe('the sections', () => {
  const closed = { items: false, categories: false };
  // A lone section with content opens by itself. When a discounted rule has both products and
  // categories, both start closed, even if items were open before. With nothing loaded on the free
  // rule the current state is returned unchanged.
  it.each`
    type            | loaded | categories | current                               | next
    ${'discounted'} | ${3}   | ${0}       | ${closed}                             | ${{ items: true, categories: false }}
    ${'discounted'} | ${0}   | ${2}       | ${closed}                             | ${{ items: false, categories: true }}
    ${'discounted'} | ${3}   | ${2}       | ${{ items: true, categories: false }} | ${closed}
    ${'free'}       | ${5}   | ${0}       | ${closed}                             | ${{ items: true, categories: false }}
    ${'free'}       | ${0}   | ${0}       | ${{ items: false, categories: true }} | ${{ items: false, categories: true }}
  `('of $type with $loaded products and $categories categories', ({ type, loaded, categories, current, next }) => {
    expect(nextExpansion(type, loaded, categories, current)).toEqual(next);
  });

  // Pressing the closed section moves the open state over to it, so the two are not open together;
  // pressing the open one closes both.
  it('open one at a time and close on a second press', () => {
    expect(toggleSection({ items: true, categories: false }, 'categories')).toEqual({ items: false, categories: true });
    expect(toggleSection({ items: true, categories: false }, 'items')).toEqual(closed);
  });
});

describe('the empty text', () => {
  it('names the all-items discount, or has none', () => {
    // The label carries just the amount, 15%, and the translation adds the sentence around it.
    const all = getSubscriptionPlanDiscountedRuleInfo({
      discounted_rule: { items: [], all_items: true, all_items_discount: { type: 'percentage', amount: 15 } },
    });
    expect(i18n.t('bottomSheets.subscriptionPlanItems.allDiscounted', { discount: getAllItemsLabel(all) })).toBe(
      'All Items are discounted 15%',
    );
    // Undefined is the signal the sheet tests for when it falls back to the "not available" text,
    // so a rule without an all-items discount must not return an empty string.
    expect(getAllItemsLabel(getSubscriptionPlanDiscountedRuleInfo({ discounted_rule: { items: [] } }))).toBeUndefined();
    expect(getAllItemsLabel(getSubscriptionPlanFreeRuleInfo({}))).toBeUndefined();
  });
});
