// The plan-items sheet's decisions: which rule it opens on, what the info box lists, whether the
// switch shows and which section stands open.
import {
  getBufferPeriod,
  getDiscountLabel,
  SUBSCRIPTION_PLAN_RULE_TYPES,
  type SubscriptionPlanDiscountedRuleInfo,
  type SubscriptionPlanFreeRuleInfo,
} from '../subscriptionRules';
import type { ItemsLoadQueueType } from '../subscriptionSlice';

export type PlanItemsRuleInfo = SubscriptionPlanFreeRuleInfo | SubscriptionPlanDiscountedRuleInfo;

/**
 * A queued free page opens the free rule, and so do free products already loaded (their pages
 * left the queue); otherwise the discounted one.
 */
export function getInitialRuleType(
  freeQueue: readonly string[] | null | undefined,
  loadedFreeCount = 0,
): ItemsLoadQueueType {
  return (Array.isArray(freeQueue) && freeQueue.length > 0) || loadedFreeCount > 0
    ? SUBSCRIPTION_PLAN_RULE_TYPES.FREE
    : SUBSCRIPTION_PLAN_RULE_TYPES.DISCOUNTED;
}

/** The switch is for plans with free items and also some discount. */
export function isRuleSwitchShown(free: SubscriptionPlanFreeRuleInfo, discounted: SubscriptionPlanDiscountedRuleInfo) {
  if (free.itemsCount === 0) return false;
  return !(discounted.allItems !== true && discounted.itemsCount === 0 && discounted.categories.length === 0);
}

export interface Bullet {
  key: 'bufferItems' | 'bufferItemsDaily' | 'bufferItemsWeekly';
  values: Record<string, unknown> & { count: number };
}

const isSetNumber = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/** The "What you get" lines of the shown rule, as translation keys and their values. */
export function getRuleBullets(type: ItemsLoadQueueType, info: PlanItemsRuleInfo): Bullet[] {
  const perDay = info.bufferItemsPerDay;
  const perWeek = 'bufferItemsPerWeek' in info ? info.bufferItemsPerWeek : undefined;
  const bullets: Bullet[] = [];
  if (type === SUBSCRIPTION_PLAN_RULE_TYPES.FREE && 'bufferTime' in info && perDay !== 1 && perWeek !== 1) {
    bullets.push({
      key: 'bufferItems',
      values: { count: info.bufferItems, type, period: getBufferPeriod(info.bufferTime) },
    });
  }
  if (isSetNumber(perDay) && perWeek !== 1) bullets.push({ key: 'bufferItemsDaily', values: { count: perDay } });
  if (isSetNumber(perWeek)) bullets.push({ key: 'bufferItemsWeekly', values: { count: perWeek } });
  return bullets;
}

/**
 * Whether the summary says anything: one field set (not zero, false, empty or absent). The
 * discounted summary's category list and all-items record are always there, so it always does.
 */
export function hasRuleInfo(info: PlanItemsRuleInfo): boolean {
  return Object.values(info).some(
    (value) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '',
  );
}

export interface Expansion {
  items: boolean;
  categories: boolean;
}

/**
 * The sections' state after the type, the number of loaded products or the number of the rule's
 * categories changed; the free rule leaves it alone until a product is loaded.
 */
export function nextExpansion(
  type: ItemsLoadQueueType,
  loadedCount: number,
  categoryCount: number,
  current: Expansion,
): Expansion {
  if (type === SUBSCRIPTION_PLAN_RULE_TYPES.DISCOUNTED) {
    return { items: categoryCount === 0 && loadedCount > 0, categories: loadedCount === 0 && categoryCount > 0 };
  }
  return loadedCount > 0 ? { items: true, categories: false } : current;
}

/** A header press: an open section closes, a closed one opens and closes the other. */
export function toggleSection(current: Expansion, section: keyof Expansion): Expansion {
  if (current[section]) return { ...current, [section]: false };
  return section === 'items' ? { items: true, categories: false } : { items: false, categories: true };
}

/** The empty text's all-items label, or nothing when the rule is not for all items. */
export function getAllItemsLabel(info: PlanItemsRuleInfo): string | undefined {
  if (!('allItems' in info) || info.allItems !== true) return undefined;
  return getDiscountLabel(info.allItemsDiscount) ?? '';
}
