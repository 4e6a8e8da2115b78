import { DEFAULT_CATEGORIES, type MenuCategory, type ProductRecord } from '../productTypes';

export interface MenuSection {
  /** Sections are told apart by their title alone. */
  title: string;
  description?: string | null;
  ui_order: number;
  products: ProductRecord[];
}

interface SectionSource {
  name: string;
  description?: string | null;
  ui_order?: number;
}

function orderOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The name the menu gives its favourites section: the theme's title, else the default one. */
export function favoritesSectionTitle(themeTitle?: string | null): string {
  return (typeof themeTitle === 'string' && themeTitle) || DEFAULT_CATEGORIES.FAVORITES.name;
}

/**
 * The menu's sections: each product in its store category (else "Others") and, when it is a
 * favourite, also in the favourites section; products and sections in ascending `ui_order`.
 */
export function buildMenuSections(
  products: readonly ProductRecord[],
  categories: readonly MenuCategory[],
  favoriteIds: readonly string[],
  favoritesTitle?: string | null,
): MenuSection[] {
  const byId = new Map<string, MenuCategory>();
  for (const category of categories) {
    if (category && typeof category.category_id === 'string' && !byId.has(category.category_id)) {
      byId.set(category.category_id, category);
    }
  }
  const favorites = new Set(favoriteIds);
  const favoritesCategory: SectionSource = {
    ...DEFAULT_CATEGORIES.FAVORITES,
    name: favoritesSectionTitle(favoritesTitle),
  };
  const sections = new Map<string, MenuSection>();
  const add = (category: SectionSource, product: ProductRecord) => {
    const found = sections.get(category.name);
    if (found) {
      found.products.push(product);
      return;
    }
    sections.set(category.name, {
      title: category.name,
      description: category.description,
      ui_order: orderOf(category.ui_order),
      products: [product],
    });
  };

  for (const product of products) {
    const categoryId = product.category?.category_id;
    const category = categoryId === undefined ? undefined : byId.get(categoryId);
    if (favorites.has(product.product_id)) add(favoritesCategory, product);
    add(category && typeof category.name === 'string' ? category : DEFAULT_CATEGORIES.OTHERS, product);
  }

  const list = [...sections.values()];
  for (const section of list) section.products = stableSort(section.products, (product) => orderOf(product.ui_order));
  return stableSort(list, (section) => section.ui_order);
}

function stableSort<T>(list: T[], key: (entry: T) => number): T[] {
  return list
    .map((entry, index) => ({ entry, index, key: key(entry) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ entry }) => entry);
}

/** "All" and then the section titles, in section order. */
export function chipNames(sections: readonly MenuSection[]): string[] {
  return [DEFAULT_CATEGORIES.ALL.name, ...sections.map((section) => section.title)];
}

/** The category that stays selected: "All" unless the selection names a section. */
export function validSelectedCategory(selected: string, sections: readonly MenuSection[]): string {
  if (selected === DEFAULT_CATEGORIES.ALL.name) return selected;
  return sections.some((section) => section.title === selected) ? selected : DEFAULT_CATEGORIES.ALL.name;
}

/** Pressing a chip: the selected one goes back to "All". */
export function chipPressed(selected: string, chip: string): string {
  return chip === selected ? DEFAULT_CATEGORIES.ALL.name : chip;
}

/** A row of cards; `null` is the empty half after an odd last card of a two-column section. */
export type ProductRow = (ProductRecord | null)[];

export function rowsOf(products: readonly ProductRecord[], columns: number): ProductRow[] {
  const rows: ProductRow[] = [];
  for (let start = 0; start < products.length; start += columns) {
    const row: ProductRow = products.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The next page's offset, or undefined when no other page is worth asking for. */
export function nextOffset(offset: number, loadedCount: number, pageSize = 1000): number | undefined {
  if (offset >= 2000) return undefined;
  // Only a page that came back full hints at more.
  if (loadedCount < offset + pageSize) return undefined;
  return offset + 500;
}
