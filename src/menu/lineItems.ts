import { buildConfig } from '@/core/config/buildConfig';
import { i18n } from '@/core/localization/i18n';
import { formatCurrency } from '@/core/storeSettings/money';
import type { LowStockRule } from '@/core/storeSettings/types';
import { crashReporter } from '@/platform/crashReporting';
import { isTextModifierList, sortByOrdinal, type ProductModifier, type ProductModifierList } from './productTypes';

/** A chosen modifier: the product's modifier record with the units chosen; absent or 0 counts as 1. */
export interface SelectedModifier extends ProductModifier {
  quantity?: number;
}

/** A modifier list as the customer filled it; kept in a cart line's `modifierLists`. */
export interface SelectedModifierList {
  id: string;
  name: string;
  ordinal?: number;
  modifier_type?: string;
  text_required?: boolean;
  text_max_length?: number | null;
  /** In the order chosen, oldest first; always empty on a free-text list. */
  modifiers: SelectedModifier[];
  /** The text of a free-text list. */
  value?: string;
}

/** What the line-item conversion reads of a cart line. */
export interface LineItemSource {
  id: string;
  name: string;
  quantity: number | string;
  note?: string | null;
  modifierLists?: SelectedModifierList[] | null;
  productId: string;
  preSale?: boolean;
  weeklyPreSale?: boolean;
  imageUrl?: string | null;
}

/** One order line as the server receives it in `line_items`. */
export interface LineItemRequest {
  id: string;
  name: string;
  quantity: number;
  note?: string;
  modifiers?: { id: string; quantity: number }[];
  product_id: string;
  pre_sale?: true;
  weekly_pre_sale?: true;
  image_url?: string;
}

/** A list's entry as first written: the list's own fields and nothing chosen. */
export function emptySelectionOf(list: ProductModifierList): SelectedModifierList {
  return {
    id: list.id,
    name: list.name,
    ordinal: list.ordinal,
    modifier_type: list.modifier_type,
    text_required: list.text_required,
    text_max_length: list.text_max_length,
    modifiers: [],
  };
}

/** A missing or 0 quantity counts as one unit. */
export function unitsOf(modifier: { quantity?: number | null }): number {
  const quantity = Number(modifier.quantity);
  return Number.isFinite(quantity) && quantity !== 0 ? quantity : 1;
}

/** Sum of the chosen units of one list (no entry counts as 0). */
export function chosenUnits(chosen: SelectedModifierList | undefined): number {
  return (chosen?.modifiers ?? []).reduce((sum, modifier) => sum + unitsOf(modifier), 0);
}

function positive(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/**
 * The id of the first list whose rules the chosen lists break, or undefined when all are met
 * (and when `productLists` is not a list).
 */
export function ensureRequiredModifiersSelected(
  productLists: readonly ProductModifierList[] | null | undefined,
  chosenLists: readonly SelectedModifierList[] | null | undefined,
): string | undefined {
  if (!Array.isArray(productLists)) return undefined;
  const chosenById = new Map((Array.isArray(chosenLists) ? chosenLists : []).map((entry) => [entry.id, entry]));
  for (const list of productLists) {
    const chosen = chosenById.get(list.id);
    const min = positive(list.min);
    // The minimum counts chosen modifiers, not their units.
    if (min > 0 && (chosen?.modifiers?.length ?? 0) < min) return list.id;
    const isText = isTextModifierList(list);
    const quantity = positive(list.quantity);
    if (!isText && quantity > 0 && chosenUnits(chosen) !== quantity) return list.id;
    if (isText && list.text_required && !chosen?.value) return list.id;
  }
  return undefined;
}

/** Cents of all chosen modifiers, for one item. */
export function sumModifierLists(lists: readonly SelectedModifierList[] | null | undefined): number {
  let total = 0;
  for (const list of lists ?? []) {
    for (const modifier of list.modifiers ?? []) {
      total += (Number(modifier.price) || 0) * unitsOf(modifier);
    }
  }
  return total;
}

export function getProductTotalPriceLabel({
  variationPrice,
  modifiersPrice,
  quantity,
}: {
  variationPrice: number;
  modifiersPrice: number;
  quantity: number;
}): string {
  return formatCurrency(variationPrice * quantity + modifiersPrice * quantity);
}

/** The chosen modifiers as `{id, quantity}`, list after list in ordinal order. */
export function getModifierIds(lists: readonly SelectedModifierList[] | null | undefined) {
  return sortByOrdinal(lists).flatMap((list) =>
    (list.modifiers ?? []).map((modifier) => ({ id: modifier.id, quantity: unitsOf(modifier) })),
  );
}

/** The free texts ("*Name: value ") in stored order, then " -- " and the customer's note. */
export function getCombinedNoteForModifiers(
  lists: readonly SelectedModifierList[] | null | undefined,
  note: string | null | undefined,
): string {
  let texts = '';
  for (const list of lists ?? []) {
    if (isTextModifierList(list) && list.value) texts += `*${list.name}: ${list.value} `;
  }
  if (!note) return texts;
  if (!texts) return note;
  return `${texts} -- ${note}`;
}

function noteOf(line: LineItemSource): string {
  try {
    return getCombinedNoteForModifiers(line.modifierLists, line.note);
  } catch (error) {
    // A line the server can still take: it goes without its note.
    crashReporter.captureException(error);
    return '';
  }
}

/** The cart lines in the form the calculation, payment and coupon check send. */
export function lineItemsToRequest(lines: readonly LineItemSource[]): LineItemRequest[] {
  return lines.map((line) => {
    const modifiers = getModifierIds(line.modifierLists);
    const note = noteOf(line);
    // Spread in the server's field order; optional fields only when set.
    const item: LineItemRequest = {
      id: line.id,
      name: line.name,
      quantity: Number(line.quantity),
      ...(note ? { note } : {}),
      ...(modifiers.length > 0 ? { modifiers } : {}),
      product_id: line.productId,
      ...(line.preSale ? { pre_sale: true as const } : {}),
      ...(line.weeklyPreSale ? { weekly_pre_sale: true as const } : {}),
      ...(line.imageUrl ? { image_url: line.imageUrl } : {}),
    };
    return item;
  });
}

/** The stock badge text, or undefined for no badge. */
export function getItemInventoryLabel(
  isOutOfStock: boolean | null | undefined,
  count: number | null | undefined,
  isOutOfStockTodayOnly = false,
  lowStock?: LowStockRule | Record<string, never> | null,
): string | undefined {
  const known = typeof count === 'number' && Number.isFinite(count);
  if (!isOutOfStock && known && count > 0) {
    const rule = (lowStock ?? {}) as LowStockRule;
    return rule.active && count <= (rule.threshold ?? 0)
      ? i18n.t('screens.product.inventory.itemsLeft', { count })
      : undefined;
  }
  if (!isOutOfStock && !known) return undefined;
  return isOutOfStockTodayOnly
    ? i18n.t('screens.product.inventory.outOfStockTodayOnly')
    : i18n.t('screens.product.inventory.outOfStock');
}

/** The CDN address of an image name that an order line keeps. */
export function getStoreProductImageUrl(name: string): string {
  return `${buildConfig.CDN_URL}/square/${buildConfig.STORE_ID}/${name}`;
}
