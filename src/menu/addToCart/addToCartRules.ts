// What the product screen's bottom bar may do: how far the quantity goes, whether the add button
// adds now, offers to order ahead or is disabled, and the cart line one press builds.
import type { CartLine } from '@/checkout/cartSlice';
import type { SelectedModifierList } from '../lineItems';
import { PRODUCT_SOURCE, type ProductRecord, type ProductVariation } from '../productTypes';

export const STOCK_EXCEEDED_MESSAGE = 'You have exceeded the quantity available in stock for this item.';
export const LIMIT_REACHED_MESSAGE = "You've reached the maximum quantity allowed for this item.";

/** The most units one press of plus can reach. */
export const MAX_ITEM_QUANTITY = 100;

export interface QuantityContext {
  quantity: number;
  /** Units of the product (any variation) already in the cart. */
  inCart: number;
  variation: ProductVariation | undefined;
  /** The per-item limit when it counts (flag on and above 0), else 0. */
  limit: number;
}

function stockOf(variation: ProductVariation | undefined): number | undefined {
  if (!variation?.is_inventory_tracked) return undefined;
  const count = variation.inventory_quantity;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

export function isStockReached({ quantity, inCart, variation }: QuantityContext): boolean {
  const stock = stockOf(variation);
  return stock !== undefined && quantity + inCart >= stock;
}

export function isStockExceeded({ quantity, inCart, variation }: QuantityContext): boolean {
  const stock = stockOf(variation);
  return stock !== undefined && quantity + inCart > stock;
}

export function isLimitReached({ quantity, inCart, limit }: QuantityContext): boolean {
  return limit > 0 && quantity + inCart >= limit;
}

export function isLimitExceeded({ quantity, inCart, limit }: QuantityContext): boolean {
  return limit > 0 && quantity + inCart > limit;
}

export type PlusOutcome = { quantity: number; alert?: undefined } | { quantity: number; alert: string };

/** The plus button: stock before the limit; nothing at all for a sold-out variation or at 100. */
export function pressPlus(context: QuantityContext): PlusOutcome {
  const { quantity, variation } = context;
  if (variation?.is_out_of_stock || quantity >= MAX_ITEM_QUANTITY) return { quantity };
  if (isStockReached(context)) return { quantity, alert: STOCK_EXCEEDED_MESSAGE };
  if (isLimitReached(context)) return { quantity, alert: LIMIT_REACHED_MESSAGE };
  return { quantity: quantity + 1 };
}

export function pressMinus(quantity: number): number {
  return Math.max(1, quantity - 1);
}

/** Why the add press stops before building a line: the limit first, then stock. */
export function addPressAlert(context: QuantityContext): string | undefined {
  if (isLimitExceeded(context)) return LIMIT_REACHED_MESSAGE;
  if (isStockExceeded(context)) return STOCK_EXCEEDED_MESSAGE;
  return undefined;
}

export interface AddButtonInputs {
  product: ProductRecord;
  variation: ProductVariation | undefined;
  hasLocation: boolean;
  appOrdering: boolean;
  canAddPreSaleToCart: boolean;
  weeklyPreSale: { canOrderToday: boolean; isAvailable: boolean };
  isAsapOrders: boolean;
  isSameDayOrders: boolean;
  isAvailableNow: boolean;
  hasFirstAvailableSlot: boolean;
  cartHasAnyPreSale: boolean;
}

export interface AddButtonState {
  canOrderAhead: boolean;
  disabled: boolean;
}

/** The first rule that applies decides. */
export function getAddButtonState(inputs: AddButtonInputs): AddButtonState {
  const { product, variation } = inputs;
  // A product without a variation has nothing a cart line could hold.
  if (!variation) return { canOrderAhead: false, disabled: true };
  if (!inputs.hasLocation || !inputs.appOrdering) return { canOrderAhead: false, disabled: true };
  if (product.weekly_pre_sale && !(inputs.weeklyPreSale.canOrderToday && inputs.weeklyPreSale.isAvailable)) {
    return { canOrderAhead: false, disabled: true };
  }
  if (!inputs.canAddPreSaleToCart) return { canOrderAhead: false, disabled: true };

  const outOfStock = Boolean(product.is_out_of_stock || variation?.is_out_of_stock);
  const unavailable = product.is_available === false;
  const productAnyPreSale = Boolean(product.pre_sale || product.weekly_pre_sale);
  const closedForThisOrder = !inputs.isAvailableNow && !productAnyPreSale && !inputs.cartHasAnyPreSale;

  if (inputs.isAsapOrders) {
    return { canOrderAhead: false, disabled: closedForThisOrder || unavailable || outOfStock };
  }
  if (!inputs.isSameDayOrders) {
    return { canOrderAhead: unavailable, disabled: !inputs.hasFirstAvailableSlot || outOfStock };
  }
  const canOrderAhead = unavailable && inputs.isAvailableNow;
  return { canOrderAhead, disabled: closedForThisOrder || (unavailable && !canOrderAhead) || outOfStock };
}

export interface CartLineInputs {
  product: ProductRecord;
  variation: ProductVariation;
  quantity: number;
  note: string;
  /** The chosen lists as the line keeps them (see `selectionsForCartLine`). */
  modifierLists: SelectedModifierList[];
  source?: string;
}

export function buildCartLine({ product, variation, quantity, note, modifierLists, source }: CartLineInputs): CartLine {
  return {
    internalCategoryId: product.category?.category_id ?? '',
    internalProductId: product.product_id,
    categoryId: product.category?.id ?? null,
    productId: product.id,
    id: variation.id,
    quantity,
    price: Number(variation.price) || 0,
    imageUrl: product.image_url || product.images?.[0] || null,
    name: product.name,
    variantName: variation.name,
    note,
    modifierLists,
    preSale: Boolean(product.pre_sale),
    weeklyPreSale: Boolean(product.weekly_pre_sale),
    source: source || PRODUCT_SOURCE.REGULAR,
  };
}

export interface PreSaleKinds {
  isPreSale: boolean;
  isWeeklyPreSale: boolean;
  isAnyTypePreSale: boolean;
  canAddPreSaleToCart: boolean;
}

/** Pre-sale and weekly pre-sale lines never share a cart; other products join either. */
export function getPreSaleKinds(
  product: Pick<ProductRecord, 'pre_sale' | 'weekly_pre_sale'> | null | undefined,
  cart: { hasPreSale: boolean; hasWeeklyPreSale: boolean },
): PreSaleKinds {
  if (!product)
    return { isPreSale: false, isWeeklyPreSale: false, isAnyTypePreSale: false, canAddPreSaleToCart: false };
  const isPreSale = Boolean(product.pre_sale);
  const isWeeklyPreSale = Boolean(product.weekly_pre_sale);
  const isAnyTypePreSale = isPreSale || isWeeklyPreSale;
  const canAddPreSaleToCart =
    (!cart.hasPreSale && !cart.hasWeeklyPreSale) ||
    (cart.hasWeeklyPreSale && (isWeeklyPreSale || !isAnyTypePreSale)) ||
    (cart.hasPreSale && (isPreSale || !isAnyTypePreSale));
  return { isPreSale, isWeeklyPreSale, isAnyTypePreSale, canAddPreSaleToCart };
}

/** Where the content scrolls to show a list that is not filled in yet. */
export function missingListScrollY(position: number, os: string): number {
  return Math.max(0, position - (os === 'ios' ? 120 : 100));
}
