/*
 * Checks `buildReorder` on plain objects, without a store or a screen. Small builders make a valid
 * product, menu and context, and a test overrides only the field it is about, so a failure points
 * at one cause. The first group pins down which error is given, in what order the checks run and
 * which lines survive; the second compares the rebuilt cart lines in full. An error does not mean
 * that there are no lines, which is why the two are checked separately.
 */
import type { ProductModifierList, ProductRecord, ProductVariation } from '@/menu/productTypes';
import type { OrderLineItem } from '../orderSlice';
import { item, order } from '../testing/orderFixtures';
import { buildReorder, REORDER_ERRORS, type ReorderContext } from './reorder';

/**
 * In stock and without inventory tracking unless a test says otherwise. The price of 525 is
 * today's price, which rebuilt lines must carry.
 */
const variation = (fields: Partial<ProductVariation> = {}): ProductVariation => ({
  id: 'V-LATTE-M',
  name: 'Medium',
  price: 525,
  ...fields,
});

/**
 * An optional list: the default latte line chooses nothing from it and still passes. The ordinals
 * put the espresso shot before the decaf one.
 */
const shots: ProductModifierList = {
  id: 'ML-SHOTS',
  name: 'Extra shots',
  quantity: 0,
  modifiers: [
    { id: 'M-SHOT', name: 'Espresso shot', price: 100, ordinal: 1 },
    { id: 'M-DECAF', name: 'Decaf shot', price: 100, ordinal: 2 },
  ],
};

const product = (fields: Partial<ProductRecord> = {}): ProductRecord => ({
  product_id: 'prod-latte',
  id: 'P-LATTE',
  name: 'Caffè Latte',
  image_url: '/products/latte.png',
  category: { category_id: 'cat-coffee', id: 'C-COFFEE' },
  variations: [variation()],
  modifier_lists: [shots],
  ...fields,
});

/**
 * Has no modifier lists and a variation id of its own, so a line for it depends on nothing but the
 * product being on the menu.
 */
const tea = product({
  product_id: 'prod-tea',
  id: 'P-TEA',
  variations: [variation({ id: 'V-TEA', price: 375 })],
  modifier_lists: [],
});

/**
 * A shop that takes orders, has both products and is open. The default order passes all checks
 * against it, so an error in a test comes from the override.
 */
const context = (fields: Partial<ReorderContext> = {}): ReorderContext => ({
  location: { id: 'L-NYC-01', app_ordering: true },
  products: [product(), tea],
  isAsapOrders: false,
  isSameDayOrders: false,
  isAvailableNow: true,
  ...fields,
});

const latteLine = (fields: Partial<OrderLineItem> = {}) => item({ uid: 'L1', catalogObjectId: 'V-LATTE-M', ...fields });
const teaLine = item({ uid: 'L2', name: 'Earl Grey', catalogObjectId: 'V-TEA', variationName: 'Pot' });

describe('re-order checks', () => {
  // The columns are the title, changes to the order, changes to the context, the expected error
  // and the ids of the lines kept. Some rows break two rules to fix the order of the checks. App
  // ordering off wins over an order without lines. In a closed ASAP store a missing first product
  // is reported before the closing, but if the first line is fine the closing is reported and
  // nothing is added.
  it.each<[string, Partial<Parameters<typeof order>[0]>, Partial<ReorderContext>, string | undefined, string[]]>([
    [
      'app ordering off, even without lines',
      { lineItems: [] },
      { location: { id: 'L-NYC-01', app_ordering: false } },
      REORDER_ERRORS.NOT_TAKING_ORDERS,
      [],
    ],
    ['no current location', {}, { location: {} as never }, REORDER_ERRORS.NOT_TAKING_ORDERS, []],
    ['an order without lines', { lineItems: [] }, {}, REORDER_ERRORS.NO_ITEMS, []],
    [
      'a second product gone from the menu: the first line is kept',
      { lineItems: [latteLine(), teaLine] },
      { products: [product()] },
      REORDER_ERRORS.PRODUCT_UNAVAILABLE,
      ['V-LATTE-M'],
    ],
    ['an empty menu', {}, { products: [] }, REORDER_ERRORS.PRODUCT_UNAVAILABLE, []],
    ['a product out of stock', {}, { products: [product({ is_out_of_stock: true })] }, REORDER_ERRORS.PRODUCT_GONE, []],
    [
      'a variation out of stock',
      {},
      { products: [product({ variations: [variation({ is_out_of_stock: true })] })] },
      REORDER_ERRORS.VARIATION_GONE,
      [],
    ],
    [
      'a tracked variation at 0',
      {},
      { products: [product({ variations: [variation({ is_inventory_tracked: true, inventory_quantity: 0 })] })] },
      REORDER_ERRORS.VARIATION_GONE,
      [],
    ],
    [
      'an untracked variation at 0',
      {},
      { products: [product({ variations: [variation({ is_inventory_tracked: false, inventory_quantity: 0 })] })] },
      undefined,
      ['V-LATTE-M'],
    ],
    [
      'a list that now needs 2 where the old line chose 1',
      { lineItems: [latteLine({ modifiers: [{ catalogObjectId: 'M-SHOT' }] })] },
      { products: [product({ modifier_lists: [{ ...shots, min: 2, quantity: undefined }] })] },
      REORDER_ERRORS.MODIFIERS_CHANGED,
      [],
    ],
    [
      'a required text list, which re-order never fills',
      {},
      {
        products: [
          product({
            modifier_lists: [
              { id: 'ML-NAME', name: 'Name', modifier_type: 'TEXT', text_required: true, modifiers: [] },
            ],
          }),
        ],
      },
      REORDER_ERRORS.MODIFIERS_CHANGED,
      [],
    ],
    [
      'an ASAP store closed now, first line fine: nothing added',
      { lineItems: [latteLine(), teaLine] },
      { isAsapOrders: true, isAvailableNow: false },
      REORDER_ERRORS.STORE_CLOSED,
      [],
    ],
    [
      'an ASAP store closed now, first product gone',
      {},
      { isAsapOrders: true, isAvailableNow: false, products: [tea] },
      REORDER_ERRORS.PRODUCT_UNAVAILABLE,
      [],
    ],
    [
      'a same-day store closed now',
      {},
      { isSameDayOrders: true, isAvailableNow: false },
      REORDER_ERRORS.STORE_CLOSED,
      [],
    ],
    ['a store taking neither, closed now', {}, { isAvailableNow: false }, undefined, ['V-LATTE-M']],
  ])('%s', (_, fields, given, error, ids) => {
    const result = buildReorder(order(fields), context(given));
    expect(result.error).toBe(error);
    // Checked for failing rows too: the row with the missing tea must still return the latte that
    // came before it.
    expect(result.lines.map((line) => line.id)).toEqual(ids);
  });
});

describe('re-order lines', () => {
  it("rebuilds a line at today's price with the chosen modifiers and their quantities", () => {
    // Differs from today's menu on purpose. It was paid at 900 for two, lists the decaf shot
    // before the espresso shot, gives no quantity for the latter and names a modifier that the
    // menu no longer has.
    const old = latteLine({
      name: 'Caffè Latte',
      variationName: 'Medium',
      quantity: '2',
      note: 'extra hot',
      totalMoney: { amount: 900 },
      modifiers: [
        { catalogObjectId: 'M-DECAF', quantity: '2' },
        { catalogObjectId: 'M-SHOT' },
        { catalogObjectId: 'M-GONE', quantity: '1' },
      ],
    });
    // The price is 525 from the menu, not 450 from the old total. The modifiers come in the menu's
    // order with quantities 1, for the missing one, and 2. M-GONE is dropped without an error,
    // since the list does not require a choice.
    expect(buildReorder(order({ lineItems: [old] }), context()).lines).toEqual([
      {
        internalCategoryId: 'cat-coffee',
        internalProductId: 'prod-latte',
        categoryId: 'C-COFFEE',
        productId: 'P-LATTE',
        id: 'V-LATTE-M',
        quantity: 2,
        price: 525,
        imageUrl: '/products/latte.png',
        name: 'Caffè Latte',
        variantName: 'Medium',
        note: 'extra hot',
        modifierLists: [
          {
            id: 'ML-SHOTS',
            name: 'Extra shots',
            modifiers: [
              { id: 'M-SHOT', name: 'Espresso shot', price: 100, ordinal: 1, quantity: 1 },
              { id: 'M-DECAF', name: 'Decaf shot', price: 100, ordinal: 2, quantity: 2 },
            ],
          },
        ],
        preSale: false,
        weeklyPreSale: false,
        source: 'reorder',
      },
    ]);
  });

  it('files a product without a category under none', () => {
    // A `category` of null must not break the line; its `categoryId` becomes null, not undefined.
    const [line] = buildReorder(order(), context({ products: [product({ category: null })] })).lines;
    expect(line.categoryId).toBeNull();
  });
});
