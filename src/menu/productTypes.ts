// The menu records the platform sends and the small tables the menu shares. Money is integer
// cents; identifiers are texts. The server may send more fields than are named here.

/** One variation of a product (a size, a blend). */
export interface ProductVariation {
  /** Point-of-sale variation id: a cart line's and a line item's `id`. */
  id: string;
  name: string;
  /** Full price of the product in this variation. */
  price: number;
  ordinal?: number;
  is_out_of_stock?: boolean;
  is_inventory_tracked?: boolean;
  inventory_quantity?: number | null;
  loyalty_points?: number | null;
  [field: string]: unknown;
}

export interface ProductModifier {
  /** Point-of-sale modifier id, sent in line items. */
  id: string;
  name: string;
  /** Cents per unit; 0 is free. */
  price?: number;
  ordinal?: number;
  sold_out?: boolean;
  on_by_default?: boolean;
  [field: string]: unknown;
}

export interface ProductModifierList {
  id: string;
  name: string;
  ordinal?: number;
  /** "TEXT" for a free-text list; anything else is a choice list. */
  modifier_type?: string;
  /** Least number of modifiers to choose; 0 or absent is optional. */
  min?: number | null;
  /** Most modifiers chosen at once; 1 is a single choice; 0 or absent is no cap. */
  max?: number | null;
  /**
   * Above 0: the chosen quantities add up to exactly this. Present (null counting as 0): each
   * chosen modifier gets its own quantity. Absent: no quantities.
   */
  quantity?: number | null;
  text_required?: boolean;
  text_max_length?: number | null;
  modifiers?: ProductModifier[];
  [field: string]: unknown;
}

export interface ProductCategoryRef {
  /** Platform category id. */
  category_id: string;
  /** Point-of-sale category id. */
  id?: string | null;
}

export interface ProductRecord {
  /** Platform product id: the key of the entity caches. */
  product_id: string;
  /** Point-of-sale product id. */
  id: string;
  name: string;
  description?: string | null;
  image_url?: string | null;
  images?: string[];
  /** Base price in cents. */
  price?: number;
  category?: ProductCategoryRef | null;
  is_available?: boolean;
  is_out_of_stock?: boolean;
  daily_out_of_stock?: boolean;
  is_inventory_tracked?: boolean;
  inventory_quantity?: number | null;
  pre_sale?: boolean;
  weekly_pre_sale?: boolean;
  loyalty_points?: number | null;
  upto_loyalty_points?: number | null;
  promotion_text?: string | null;
  ui_order?: number;
  variations?: ProductVariation[];
  modifier_lists?: ProductModifierList[];
  [field: string]: unknown;
}

/** Point-of-sale location id to that location's copy of the product; empty when none has it. */
export type ProductAvailabilityMap = Record<string, ProductRecord>;

export interface MenuTime {
  all_day?: boolean;
  /** "HH:mm" in the location's zone; both ends included. */
  start_time?: string;
  end_time?: string;
}

export interface CategoryMenu {
  /** Keyed by weekday number, 0 = Sunday. */
  times: Record<string, MenuTime>;
  [field: string]: unknown;
}

export interface CategoryMenus {
  menus: CategoryMenu[];
}

export type ProductTags = string[];

/** One category of the store record. */
export interface MenuCategory {
  category_id: string;
  name: string;
  description?: string | null;
  ui_order?: number;
  [field: string]: unknown;
}

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** Pseudo-categories of the menu; their order values put them before or after every real one. */
export const DEFAULT_CATEGORIES = {
  ALL: { name: 'All', ui_order: -MAX_WHOLE },
  FAVORITES: { name: 'My Favorites', ui_order: -MAX_WHOLE + 1 },
  OTHERS: { name: 'Others', ui_order: MAX_WHOLE },
} as const;

/** Where a product view or cart line came from. */
export const PRODUCT_SOURCE = {
  REGULAR: 'regular',
  FAVORITES: 'favorites',
  PROMOTED: 'promoted',
  UPSELL: 'upsell',
  SUGGESTED: 'suggested',
  SEARCH: 'search',
  NOTIFICATION: 'notification',
  REORDER: 'reorder',
} as const;

export type ProductSource = (typeof PRODUCT_SOURCE)[keyof typeof PRODUCT_SOURCE];

export const MODIFIER_LIST_TYPES = { TEXT: 'TEXT' } as const;

export function isTextModifierList(list: Pick<ProductModifierList, 'modifier_type'> | undefined): boolean {
  return list?.modifier_type === MODIFIER_LIST_TYPES.TEXT;
}

/** A new list in ascending `ordinal`; ties keep their order; anything but a list gives []. */
export function sortByOrdinal<T extends { ordinal?: number | null }>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => ordinalOf(a.entry) - ordinalOf(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

function ordinalOf(entry: { ordinal?: number | null } | null | undefined): number {
  const value = Number(entry?.ordinal);
  return Number.isFinite(value) ? value : 0;
}
