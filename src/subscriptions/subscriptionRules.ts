// What a plan promises for one product: the rule that applies, its discount and the texts of a
// refused benefit. Pure helpers: they predict and show; the calculation decides.
import { DateTime } from 'luxon';
import { AMOUNT_TYPE, formatCurrency, type AmountType } from '@/core/storeSettings/money';

export const SUBSCRIPTION_ITEM_BLOCKED_REASONS = {
  BUFFER_PERIOD: 'buffer period',
  DAILY_LIMIT: 'daily limit',
  WEEKLY_LIMIT: 'weekly limit',
} as const;

export const SUBSCRIPTION_PLAN_RULE_TYPES = { FREE: 'free', DISCOUNTED: 'discounted' } as const;

/** Point-of-sale cadence to the suffix of its `subscriptionFrequencies.*` text, shown after "/". */
export const SUBSCRIPTION_FREQUENCIES = {
  WEEKLY: 'week',
  MONTHLY: 'month',
  DAILY: 'daily',
  EVERY_TWO_WEEKS: '2weeks',
  ANNUAL: 'year',
  QUARTERLY: 'quarter',
  EVERY_SIX_MONTHS: '6months',
} as const;

/** Point-of-sale cadence to the plain word of running text. */
export const SUBSCRIPTION_FREQUENCIES_READABLE = {
  WEEKLY: 'week',
  MONTHLY: 'month',
  DAILY: 'day',
  EVERY_TWO_WEEKS: 'weeks',
  ANNUAL: 'year',
  QUARTERLY: 'quarter',
  EVERY_SIX_MONTHS: 'months',
} as const;

export type SubscriptionCadence = keyof typeof SUBSCRIPTION_FREQUENCIES;

/** Buffer periods in minutes and their labels. */
export const BUFFER_PERIODS: Readonly<Record<number, string>> = {
  60: '1 hr',
  120: '2 hr',
  180: '3 hr',
  240: '4 hr',
  300: '5 hr',
  360: '6 hr',
  720: '12 hr',
  1440: '1 day',
  2880: '2 days',
};

const hasOwn = (table: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(table, key);

/** The translation key of a cadence's suffix after "/"; nothing for a cadence outside the table. */
export function getSubscriptionFrequencyKey(
  cadence: string | null | undefined,
): `subscriptionFrequencies.${(typeof SUBSCRIPTION_FREQUENCIES)[SubscriptionCadence]}` | undefined {
  // Own keys only: "constructor" is no cadence.
  if (typeof cadence !== 'string' || !hasOwn(SUBSCRIPTION_FREQUENCIES, cadence)) return undefined;
  return `subscriptionFrequencies.${SUBSCRIPTION_FREQUENCIES[cadence as SubscriptionCadence]}`;
}

export interface Discount {
  type?: string;
  /** Cents for "fixed", percent for "percentage"; numeric text is read as a number. */
  amount?: number | string | null;
}

export interface ValidDiscount {
  type: AmountType;
  amount: number;
}

export interface SubscriptionRuleItem {
  product_id?: string;
  external_product_id?: string;
  discount?: Discount;
}

export interface SubscriptionFreeRule {
  items?: SubscriptionRuleItem[];
  buffer_period_in_minutes?: number | null;
  max_items_per_buffer_period?: number | null;
  max_items_per_day?: number | null;
  max_items_per_week?: number | null;
  discounted_modifiers?: boolean | null;
}

export interface SubscriptionDiscountedRule {
  items?: SubscriptionRuleItem[];
  categories?: { category_id?: string; discount?: Discount }[];
  all_items?: boolean;
  all_items_discount?: Discount | null;
  max_items_per_checkout?: number | null;
  max_items_per_day?: number | null;
  discounted_modifiers?: boolean | null;
}

export interface SubscriptionPlanPhase {
  cadence?: string;
  periods?: number | null;
  pricing?: { priceMoney?: { amount?: number; currency?: string }; discountIds?: string[] | null };
}

export interface SubscriptionPlanVariation {
  /** Sent when subscribing; an active subscription's `data.planVariationId` names it. */
  id?: string;
  subscriptionPlanVariationData?: { phases?: SubscriptionPlanPhase[] };
}

export interface SubscriptionPlan {
  subscription_plan_id?: string;
  /** Point-of-sale plan id: the key of the items load queue. */
  external_subscription_plan_id?: string;
  active?: boolean;
  promoted?: boolean;
  description?: string;
  image_url?: string;
  image_product_id?: string;
  products?: { product_id?: string; image_url?: string }[];
  available_at_all_locations?: boolean;
  available_at_location_ids?: string[];
  /** The point-of-sale plan; only its first variation is used. */
  data?: { name?: string; subscriptionPlanVariations?: SubscriptionPlanVariation[] };
  free_rule?: SubscriptionFreeRule | null;
  discounted_rule?: SubscriptionDiscountedRule | null;
  [field: string]: unknown;
}

/** What the rules read of a product: its point-of-sale id and its platform category. */
export interface RuleProduct {
  id?: string;
  category?: { category_id?: string } | null;
}

/** Of a subscription only its plan is read. */
export interface SubscriptionWithPlan {
  plan?: SubscriptionPlan | null;
  [field: string]: unknown;
}

export interface ProductSubscriptionRule {
  bufferTime?: number;
  bufferItems?: number | null;
  bufferItemsPerDay?: number | null;
  bufferItemsPerWeek?: number | null;
  discountedModifiers: boolean;
  discount: ValidDiscount | undefined;
}

export interface BlockedSubscriptionItemLike {
  type?: string;
  reason?: string;
  time_to_elapse_in_minutes?: number | null;
}

const isPresent = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether the plan applies at the location (platform id). */
function appliesAt(plan: SubscriptionPlan | null | undefined, locationId: string | undefined): boolean {
  if (plan?.available_at_all_locations === true) return true;
  return locationId !== undefined && listOf(plan?.available_at_location_ids).includes(locationId);
}

export function getAmountType(type: string | null | undefined): AmountType {
  return type === AMOUNT_TYPE.FIXED ? AMOUNT_TYPE.FIXED : AMOUNT_TYPE.PERCENTAGE;
}

/** Clamped: fixed at least 0, percentage 0 to 100; nothing for an unknown type. */
export function getValidDiscount(discount: Discount | null | undefined): ValidDiscount | undefined {
  if (!discount || (discount.type !== AMOUNT_TYPE.FIXED && discount.type !== AMOUNT_TYPE.PERCENTAGE)) return undefined;
  const number = Number(discount.amount ?? 0);
  const amount = Number.isFinite(number) ? number : 0;
  if (discount.type === AMOUNT_TYPE.FIXED) return { type: AMOUNT_TYPE.FIXED, amount: Math.max(0, amount) };
  return { type: AMOUNT_TYPE.PERCENTAGE, amount: Math.min(100, Math.max(0, amount)) };
}

/** "$1.50" for a fixed discount, "20%" for a percentage, nothing otherwise. */
export function getDiscountLabel(discount: Discount | null | undefined): string | undefined {
  const valid = getValidDiscount(discount);
  if (!valid) return undefined;
  return valid.type === AMOUNT_TYPE.FIXED ? formatCurrency(valid.amount) : `${valid.amount}%`;
}

export function getProductSubscriptionFreeRule(
  productId: string | undefined,
  subscription: SubscriptionWithPlan | null | undefined,
): ProductSubscriptionRule | undefined {
  const rule = subscription?.plan?.free_rule;
  if (!rule || !isId(productId)) return undefined;
  if (!listOf(rule.items).some((item) => item?.external_product_id === productId)) return undefined;
  return {
    bufferTime: rule.buffer_period_in_minutes ?? 60,
    bufferItems: rule.max_items_per_buffer_period ?? 1,
    bufferItemsPerDay: rule.max_items_per_day,
    bufferItemsPerWeek: rule.max_items_per_week,
    discountedModifiers: rule.discounted_modifiers ?? false,
    discount: { type: AMOUNT_TYPE.PERCENTAGE, amount: 100 },
  };
}

export function getProductSubscriptionDiscountedRule(
  productId: string | undefined,
  categoryId: string | undefined,
  subscription: SubscriptionWithPlan | null | undefined,
): ProductSubscriptionRule | undefined {
  const rule = subscription?.plan?.discounted_rule;
  if (!rule) return undefined;
  let chosen: Discount | null | undefined;
  if (rule.all_items === true) chosen = rule.all_items_discount;
  else {
    // A category's discount wins over the product's own entry. An id the caller lacks matches
    // nothing, not an entry that lacks one too.
    const category = isId(categoryId)
      ? listOf(rule.categories).find((entry) => entry?.category_id === categoryId)
      : undefined;
    const item = isId(productId)
      ? listOf(rule.items).find((entry) => entry?.external_product_id === productId)
      : undefined;
    chosen = category?.discount ?? item?.discount;
  }
  if (!isPresent(chosen)) return undefined;
  return {
    bufferItems: rule.max_items_per_checkout,
    bufferItemsPerDay: rule.max_items_per_day,
    discountedModifiers: rule.discounted_modifiers ?? false,
    discount: getValidDiscount(chosen),
  };
}

/**
 * The rule for a cart product at a location: free and not blocked, then discounted, then free
 * although blocked; nothing where the plan does not apply.
 */
export function getProductSubscriptionRule({
  productId,
  categoryId,
  locationId,
  subscription,
  isBlocked = false,
}: {
  productId: string | undefined;
  categoryId: string | undefined;
  locationId: string | undefined;
  subscription: SubscriptionWithPlan | null | undefined;
  isBlocked?: boolean;
}): ProductSubscriptionRule | undefined {
  if (!appliesAt(subscription?.plan, locationId)) return undefined;
  const free = getProductSubscriptionFreeRule(productId, subscription);
  if (free && !isBlocked) return free;
  return getProductSubscriptionDiscountedRule(productId, categoryId, subscription) ?? free;
}

/** Whether the rule's items hold the product (by its point-of-sale id). */
export function itemExistsInRule(
  rule: { items?: SubscriptionRuleItem[] } | null | undefined,
  product: RuleProduct | null | undefined,
): boolean {
  const id = product?.id;
  if (id === undefined) return false;
  return listOf(rule?.items).some((item) => item?.external_product_id === id);
}

export function isItemInFreeRule(
  rule: SubscriptionFreeRule | null | undefined,
  product: RuleProduct | null | undefined,
) {
  return Boolean(rule) && itemExistsInRule(rule, product);
}

export function isDiscountedRuleForAllItems(rule: SubscriptionDiscountedRule | null | undefined): boolean {
  return rule?.all_items === true && isPresent(rule.all_items_discount);
}

export function isItemInDiscountedRule(
  rule: SubscriptionDiscountedRule | null | undefined,
  product: RuleProduct | null | undefined,
): boolean {
  return Boolean(rule) && (isDiscountedRuleForAllItems(rule) || itemExistsInRule(rule, product));
}

/**
 * What a plan takes off a product, wherever it is bought: free beats discounted; nothing when
 * the plan covers neither the product nor its category.
 */
export function getSubscriptionDiscounts({
  subscriptionPlan,
  product,
}: {
  subscriptionPlan: SubscriptionPlan | null | undefined;
  product: RuleProduct | null | undefined;
}): { discount: ValidDiscount | undefined } | undefined {
  const free = subscriptionPlan?.free_rule;
  const discounted = subscriptionPlan?.discounted_rule;
  if (!free && !discounted) return undefined;
  if (isItemInFreeRule(free, product)) return { discount: { type: AMOUNT_TYPE.PERCENTAGE, amount: 100 } };
  const categoryId = product?.category?.category_id;
  const inCategory =
    categoryId !== undefined && listOf(discounted?.categories).some((entry) => entry?.category_id === categoryId);
  if (!isItemInDiscountedRule(discounted, product) && !inCategory) return undefined;
  return {
    discount: getProductSubscriptionDiscountedRule(product?.id, categoryId, { plan: subscriptionPlan })?.discount,
  };
}

/**
 * The platform ids of the locations where the subscription covers the product, when it does not
 * cover the given location; nothing otherwise.
 */
export function getProductSubscriptionDiscountLocations({
  productId,
  categoryId,
  locationId,
  subscription,
}: {
  productId: string | undefined;
  categoryId: string | undefined;
  locationId: string | undefined;
  subscription: SubscriptionWithPlan | null | undefined;
}): string[] | undefined {
  if (!subscription) return undefined;
  const plan = subscription.plan;
  if (appliesAt(plan, locationId)) return undefined;
  const covered =
    getProductSubscriptionFreeRule(productId, subscription) ??
    getProductSubscriptionDiscountedRule(productId, categoryId, subscription);
  if (!covered) return undefined;
  return listOf(plan?.available_at_location_ids).filter((id): id is string => typeof id === 'string');
}

/** The price less a valid discount, kept between 0 and the price; not rounded. */
export function getDiscountedPrice(price: number | null | undefined = 0, discount?: Discount | null): number {
  const regular = Number(price ?? 0) || 0;
  const valid = getValidDiscount(discount);
  if (!valid) return regular;
  const paid = valid.type === AMOUNT_TYPE.FIXED ? regular - valid.amount : regular - (regular * valid.amount) / 100;
  return Math.max(0, Math.min(regular, paid));
}

/** The platform product ids of a plan's free rule ("free") or discounted rule (any other type). */
export function getSubscriptionPlanRuleProductIds(plan: SubscriptionPlan | null | undefined, type: string): string[] {
  const rule = type === SUBSCRIPTION_PLAN_RULE_TYPES.FREE ? plan?.free_rule : plan?.discounted_rule;
  return listOf(rule?.items)
    .map((item) => item?.product_id)
    .filter((id): id is string => typeof id === 'string' && id !== '');
}

/** "in 1 hour" without its "in": the wait reads after the label's own "in". */
function waitInWords(minutes: number, now: DateTime): string {
  const relative = now.plus({ minutes }).toRelative({ base: now, locale: 'en-US' }) ?? `${minutes} minutes`;
  return relative.replace(/^in\s+/, '');
}

/** The line under a cart product whose benefit the calculation refused. */
export function getBlockedSubscriptionItemWarningLabel(
  item: BlockedSubscriptionItemLike,
  now: DateTime = DateTime.now(),
): string {
  const kind = item?.type === SUBSCRIPTION_PLAN_RULE_TYPES.FREE ? 'free' : 'discount';
  switch (item?.reason) {
    case SUBSCRIPTION_ITEM_BLOCKED_REASONS.BUFFER_PERIOD: {
      const minutes = Number(item.time_to_elapse_in_minutes);
      if (Number.isFinite(minutes) && minutes > 0) return `Available for ${kind} in ${waitInWords(minutes, now)}.`;
      return `Not available for ${kind} at the moment.`;
    }
    case SUBSCRIPTION_ITEM_BLOCKED_REASONS.DAILY_LIMIT:
      return `Daily ${kind} limit exceeded.`;
    case SUBSCRIPTION_ITEM_BLOCKED_REASONS.WEEKLY_LIMIT:
      return `Weekly ${kind} limit exceeded.`;
    default:
      return `Not available for ${kind} at the moment`;
  }
}

/** The phase whose price a plan shows: the second when the first variation has more, else the first. */
export function getPlanPricePhase(plan: SubscriptionPlan | null | undefined): SubscriptionPlanPhase | undefined {
  const phases = listOf(plan?.data?.subscriptionPlanVariations?.[0]?.subscriptionPlanVariationData?.phases);
  return (phases.length > 1 ? phases[1] : phases[0]) ?? undefined;
}

/** A plan that starts with a trial: more than one phase, one of which carries a discount. */
export function isFreeTrialPlan(plan: SubscriptionPlan | null | undefined): boolean {
  const phases = listOf(plan?.data?.subscriptionPlanVariations?.[0]?.subscriptionPlanVariationData?.phases);
  return phases.length > 1 && phases.some((phase) => listOf(phase?.pricing?.discountIds).length > 0);
}

/** The label of exactly that many minutes; "1 hr" for any other value. */
export function getBufferPeriod(minutes: number | null | undefined): string {
  if (typeof minutes === 'number' && hasOwn(BUFFER_PERIODS, minutes)) return BUFFER_PERIODS[minutes];
  return BUFFER_PERIODS[60];
}

const amountOf = (discount: Discount | null | undefined): number => {
  const number = Number(discount?.amount ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** "Up to 25% on eligible items.": the largest percentage, else the largest fixed amount; as received. */
export function getDiscountedRuleLabel(discounts: readonly (Discount | null | undefined)[] | null | undefined): string {
  const list = listOf(discounts as (Discount | null | undefined)[]).filter(isPresent);
  const percentages = list.filter((discount) => discount.type === AMOUNT_TYPE.PERCENTAGE).map(amountOf);
  if (percentages.length > 0) return `Up to ${Math.max(...percentages)}% on eligible items.`;
  const fixed = list.filter((discount) => discount.type === AMOUNT_TYPE.FIXED).map(amountOf);
  if (fixed.length > 0) return `Up to ${formatCurrency(Math.max(...fixed))} on eligible items.`;
  // Entries without a discount of a known kind promise nothing worth a line.
  return '';
}

/** The summary line of a plan card; empty for a plan without rules. */
export function getHighestDiscount(plan: SubscriptionPlan | null | undefined): string {
  const free = plan?.free_rule;
  const discounted = plan?.discounted_rule;
  if (free) return `${discounted ? 'Up to ' : ''}100% discount on all eligible items.`;
  if (!discounted) return '';
  if (discounted.all_items === true) {
    const all = discounted.all_items_discount;
    if (!isPresent(all)) return '';
    if (all.type === AMOUNT_TYPE.FIXED) return `${formatCurrency(amountOf(all))} on all items.`;
    return `${all.amount ?? 0}% on all items.`;
  }
  return getDiscountedRuleLabel([
    ...listOf(discounted.items).map((entry) => entry?.discount),
    ...listOf(discounted.categories).map((entry) => entry?.discount),
  ]);
}

export interface SubscriptionPlanFreeRuleInfo {
  itemsCount: number;
  bufferTime: number;
  bufferItems: number;
  bufferItemsPerDay: number;
  bufferItemsPerWeek: number;
  discountedModifiers: boolean;
}

/** The free rule as the plan-items sheet sums it up; the limits default to 1 here. */
export function getSubscriptionPlanFreeRuleInfo(
  plan: SubscriptionPlan | null | undefined,
): SubscriptionPlanFreeRuleInfo {
  const rule = plan?.free_rule;
  return {
    itemsCount: listOf(rule?.items).length,
    bufferTime: rule?.buffer_period_in_minutes ?? 60,
    bufferItems: rule?.max_items_per_buffer_period ?? 1,
    bufferItemsPerDay: rule?.max_items_per_day ?? 1,
    bufferItemsPerWeek: rule?.max_items_per_week ?? 1,
    discountedModifiers: rule?.discounted_modifiers ?? false,
  };
}

export interface SubscriptionPlanDiscountedRuleInfo {
  itemsCount: number;
  bufferItemsPerDay: number | null | undefined;
  discountedModifiers: boolean;
  categories: { categoryId: string | undefined; discount: Discount }[];
  allItems: boolean | undefined;
  allItemsDiscount: Discount;
}

/** The discounted rule as the plan-items sheet sums it up, discounts as received. */
export function getSubscriptionPlanDiscountedRuleInfo(
  plan: SubscriptionPlan | null | undefined,
): SubscriptionPlanDiscountedRuleInfo {
  const rule = plan?.discounted_rule;
  return {
    itemsCount: listOf(rule?.items).length,
    bufferItemsPerDay: rule?.max_items_per_day,
    discountedModifiers: rule?.discounted_modifiers ?? false,
    categories: listOf(rule?.categories)
      .filter(isPresent)
      .map((entry) => ({
        categoryId: entry.category_id,
        discount: { type: entry.discount?.type, amount: entry.discount?.amount },
      })),
    allItems: rule?.all_items,
    allItemsDiscount: { type: rule?.all_items_discount?.type, amount: rule?.all_items_discount?.amount },
  };
}

/** What a store-credit top-up plan reads here. */
export interface StoreCreditPlan {
  /** Cents. */
  price?: number | string | null;
  discount_type?: string | null;
  discount_amount?: number | string | null;
  [field: string]: unknown;
}

/** The discount of a top-up plan in whole cents, halves upward; not clamped to the price. */
export function getDiscountedPlanAmount(plan: StoreCreditPlan | null | undefined): number {
  const number = (value: unknown) => {
    const read = Number(value ?? 0);
    return Number.isFinite(read) ? read : 0;
  };
  let amount = 0;
  if (plan?.discount_type === AMOUNT_TYPE.PERCENTAGE) {
    amount = (number(plan.price) * number(plan.discount_amount)) / 100;
  } else if (plan?.discount_type === AMOUNT_TYPE.FIXED) amount = number(plan.discount_amount);
  return Math.round(amount);
}
