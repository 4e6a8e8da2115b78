/*
 * Turns a past order back into cart lines against the products on sale now. The pass first rules
 * out a location that takes no orders and an order without lines, then walks the old lines in
 * order, finding each product through its variation, checking stock and rebuilding the modifier
 * choice before a cart line is made. Nothing is stored or dispatched here: the outcome travels
 * back as a result in which lines and an error can both be present, so a caller has to look at
 * both.
 */
import type { CartLine } from '@/checkout/cartSlice';
import type { Location } from '@/locations/locationSlice';
import { ensureRequiredModifiersSelected, type SelectedModifierList } from '@/menu/lineItems';
import { PRODUCT_SOURCE, type ProductRecord } from '@/menu/productTypes';
import type { OrderLineItem, OrderRecord } from '../orderSlice';

export const REORDER_ERRORS = {
  NOT_TAKING_ORDERS: 'Not taking orders at the moment',
  NO_ITEMS: 'Items no longer available.',
  PRODUCT_UNAVAILABLE: 'Product is not available.',
  PRODUCT_GONE: 'Product is no longer available.',
  VARIATION_GONE: 'Product variation no longer available.',
  MODIFIERS_CHANGED: 'This product does not support similar modifiers at present.',
  STORE_CLOSED: 'Orders not taken at the moment.',
} as const;

export interface ReorderContext {
  /** The current location, or none. */
  location: Pick<Location, 'id' | 'app_ordering'> | null | undefined;
  /** Today's menu of the current location at the cart's time. */
  products: readonly ProductRecord[];
  isAsapOrders: boolean;
  isSameDayOrders: boolean;
  isAvailableNow: boolean;
}

export interface ReorderResult {
  /** The lines to add, in order: all of them, or those before the first failing line. */
  lines: CartLine[];
  error?: string;
}

/**
 * The empty string is caught before the conversion because Number('') is 0, not 1. '3' gives 3 and
 * 'abc' falls back to 1, while a finite number passes as it is, 0 included.
 */
function quantityOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 1;
  const number = Number(value);
  return Number.isFinite(number) ? number : 1;
}

/** The product's lists, each holding the product's modifiers that the old line chose. */
export function chosenModifierLists(product: ProductRecord, line: OrderLineItem): SelectedModifierList[] {
  const chosen = Array.isArray(line.modifiers) ? line.modifiers : [];
  const lists: SelectedModifierList[] = [];
  for (const list of Array.isArray(product.modifier_lists) ? product.modifier_lists : []) {
    const entry: SelectedModifierList = { id: list.id, name: list.name, modifiers: [] };
    for (const modifier of Array.isArray(list.modifiers) ? list.modifiers : []) {
      // Matching goes by id against today's menu, so an old modifier the menu no longer holds
      // simply drops out. The spread takes the modifier's fields from the menu; only the quantity
      // comes from the old order.
      const match = chosen.find((candidate) => candidate?.catalogObjectId === modifier.id);
      if (match) entry.modifiers.push({ ...modifier, quantity: quantityOf(match.quantity) });
    }
    // A list without a match is left out entirely rather than returned empty.
    if (entry.modifiers.length > 0) lists.push(entry);
  }
  return lists;
}

/**
 * An old order's lines rebuilt as cart lines at today's menu and prices. The first check that
 * fails ends the pass with its text; the lines built before it are still handed back.
 */
export function buildReorder(order: OrderRecord, context: ReorderContext): ReorderResult {
  const lines: CartLine[] = [];
  // Ordering must be exactly true; an undefined flag counts as not taking orders.
  if (!context.location?.id || context.location.app_ordering !== true) {
    return { lines, error: REORDER_ERRORS.NOT_TAKING_ORDERS };
  }
  const orderLines = Array.isArray(order.lineItems) ? order.lineItems : [];
  if (orderLines.length === 0) return { lines, error: REORDER_ERRORS.NO_ITEMS };

  // Only ASAP and same-day orders depend on being available now, so with both flags false the
  // store never counts as closed here.
  const closed =
    (context.isAsapOrders && !context.isAvailableNow) || (context.isSameDayOrders && !context.isAvailableNow);

  for (const line of orderLines) {
    // An old line holds the id of a variation, not of a product, so the product is the first one
    // with a variation of that id.
    const product = context.products.find((candidate) =>
      candidate.variations?.some((variation) => variation.id === line?.catalogObjectId),
    );
    if (!product) return { lines, error: REORDER_ERRORS.PRODUCT_UNAVAILABLE };
    if (product.is_out_of_stock) return { lines, error: REORDER_ERRORS.PRODUCT_GONE };
    // Both non-null assertions rest on the search above, which matched this id among this
    // product's variations.
    const variation = product.variations!.find((candidate) => candidate.id === line.catalogObjectId)!;
    // A tracked variation without a count is read as 0 and refused; an untracked one is not judged
    // by its count.
    const tracked = variation.is_inventory_tracked === true && Number(variation.inventory_quantity ?? 0) <= 0;
    if (variation.is_out_of_stock || tracked) return { lines, error: REORDER_ERRORS.VARIATION_GONE };

    const modifierLists = chosenModifierLists(product, line);
    if (ensureRequiredModifiersSelected(product.modifier_lists, modifierLists) !== undefined) {
      return { lines, error: REORDER_ERRORS.MODIFIERS_CHANGED };
    }
    // Tested after the product checks, so a missing product is reported before the closed store.
    // When closed, the first line ends the pass here at the latest, and no lines come back.
    if (closed) return { lines, error: REORDER_ERRORS.STORE_CLOSED };

    // Price and picture are today's, while the name, the variation name and the note are carried
    // over from the old order.
    lines.push({
      internalCategoryId: product.category?.category_id as string,
      internalProductId: product.product_id,
      categoryId: product.category?.id ?? null,
      productId: product.id,
      id: variation.id,
      quantity: quantityOf(line.quantity),
      price: variation.price,
      imageUrl: product.image_url,
      name: line.name ?? '',
      variantName: line.variationName ?? '',
      note: line.note,
      modifierLists,
      preSale: product.pre_sale === true,
      weeklyPreSale: product.weekly_pre_sale === true,
      source: PRODUCT_SOURCE.REORDER,
    });
  }
  return { lines };
}
