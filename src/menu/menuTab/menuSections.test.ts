/*
 * Checks the pure functions behind the menu list with small fixtures, without rendering or a
 * store. The cases cover grouping and order of sections, the fallback of the selected category,
 * the split into rows and the paging limits.
 */
import type { MenuCategory, ProductRecord } from '../productTypes';
import { buildMenuSections, chipNames, chipPressed, nextOffset, rowsOf, validSelectedCategory } from './menuSections';

/**
 * `id` and `product_id` differ on purpose in form ("LATTE" and "latte"), as do the two category
 * ids, so code that reads the wrong one fails the expectations.
 */
const product = (id: string, categoryId: string | null, ui_order = 0): ProductRecord => ({
  product_id: id,
  id: id.toUpperCase(),
  name: id,
  ui_order,
  category: categoryId ? { category_id: categoryId, id: `C-${categoryId}` } : null,
});

/**
 * Tea stands first but has the higher `ui_order`, so the expected order comes from sorting and not
 * from the input.
 */
const CATEGORIES: MenuCategory[] = [
  { category_id: 'tea', name: 'Tea', description: 'Leaves', ui_order: 2 },
  { category_id: 'coffee', name: 'Coffee', description: 'Beans', ui_order: 1 },
  // A second store category of the same name shares the first one's section.
  { category_id: 'coffee-2', name: 'Coffee', description: 'Other beans', ui_order: 9 },
];

/**
 * Reduces each section to its title and product ids, which keeps the expected values short.
 */
const shape = (sections: ReturnType<typeof buildMenuSections>) =>
  sections.map((section) => [section.title, section.products.map((entry) => entry.product_id)]);

describe('building the menu sections', () => {
  it('orders sections and products, puts unknown categories in "Others" last and favourites first', () => {
    const products = [
      product('chai', 'tea', 2),
      product('mystery', 'gone'),
      product('latte', 'coffee', 2),
      product('earl', 'tea', 1),
      product('flat', 'coffee-2', 1),
      product('bun', null),
    ];
    // "flat" belongs to the second Coffee category and still lands in the same section, ahead of
    // "latte" because 1 sorts before 2. "mystery" has an unknown category and "bun" has none; both
    // go to "Others". The favourites also stay in their own categories.
    const sections = buildMenuSections(products, CATEGORIES, ['earl', 'latte'], 'Loved');
    expect(shape(sections)).toEqual([
      ['Loved', ['earl', 'latte']],
      ['Coffee', ['flat', 'latte']],
      ['Tea', ['earl', 'chai']],
      ['Others', ['mystery', 'bun']],
    ]);
    // The merged section keeps the first category's description, not "Other beans".
    expect(sections[1].description).toBe('Beans');
    expect(chipNames(sections)).toEqual(['All', 'Loved', 'Coffee', 'Tea', 'Others']);
  });

  it('has no favourites section for a guest, and names it "My Favorites" without a theme title', () => {
    const products = [product('latte', 'coffee')];
    expect(shape(buildMenuSections(products, CATEGORIES, []))).toEqual([['Coffee', ['latte']]]);
    // The fourth argument is left out here, which gives the default title.
    expect(buildMenuSections(products, CATEGORIES, ['latte'])[0].title).toBe('My Favorites');
  });

  it.each([
    ['"All" stays', 'All', 'All'],
    ['a section title stays', 'Tea', 'Tea'],
    ['a category without a section falls back to "All"', 'Others', 'All'],
  ])('%s', (_, selected, expected) => {
    // The only product is a tea, so "Others" has no section and cannot stay selected.
    const sections = buildMenuSections([product('earl', 'tea')], CATEGORIES, []);
    expect(validSelectedCategory(selected, sections)).toBe(expected);
  });

  it('falls back to "All" while the menu is empty', () => {
    // Tea is a known category, but without products it has no section.
    expect(validSelectedCategory('Tea', buildMenuSections([], CATEGORIES, []))).toBe('All');
  });

  it('toggles a chip: the selected one goes back to "All", then is selected again', () => {
    expect(chipPressed('Tea', 'Tea')).toBe('All');
    expect(chipPressed('All', 'Tea')).toBe('Tea');
  });
});

describe('card rows', () => {
  it('gives an odd two-column section an empty half after its last card', () => {
    // Three products give two rows, and the null marks the cell that the list draws blank.
    const rows = rowsOf([product('a', null), product('b', null), product('c', null)], 2);
    expect(rows.map((row) => row.map((entry) => entry?.product_id ?? null))).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
  });
});

describe('paging', () => {
  // The offset moves in steps of 500, from 0 to 500 and from 1500 to 2000. At 2000 paging ends
  // even though 3000 products are loaded, while 40 loaded products end it on the first page.
  it.each([
    ['a full first page asks for the next', 0, 1000, 500],
    ['a short first page ends it', 0, 40, undefined],
    ['a full page at 1500 asks for 2000', 1500, 2500, 2000],
    ['2000 is the last offset', 2000, 3000, undefined],
  ])('%s', (_, offset, loaded, expected) => {
    expect(nextOffset(offset, loaded)).toBe(expected);
  });
});
