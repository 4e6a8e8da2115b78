/*
 * Covers adding a product to the cart at two levels. The tables at the top call the pure rules
 * directly: the plus button, the alert on add, the state of the add button, and the mixing of
 * pre-sale kinds. The later tests mount a small product screen in a real navigation stack, where
 * the modifier lists and the useAddToCart hook share one selection, and then read the store's
 * cart, the alert record and the route reached. Time is fixed at an hour when the sample location
 * is open, because whether a product can be added now depends on it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { initialCartState, type CartLine } from '@/checkout/cartSlice';
import { setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { clock } from '@/locations/businessHours';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { alertRecord, resetAlertRecord } from '@/platform/alert/alert.web';
import { sampleLocations, sampleStore } from '@fake/fixtures/brand';
import { sampleMenu } from '@fake/fixtures/menu';
import { renderWithProviders } from '@test/render';
import { settle } from '@test/sheets';
import { lineItemsToRequest, type SelectedModifierList } from '../lineItems';
import { AnyModifierList } from '../options/AnyModifierList';
import { DEFAULT_MODIFIERS_DELAY_MS } from '../options/ModifierList';
import { sortByOrdinal, type ProductRecord } from '../productTypes';
import {
  addPressAlert,
  getAddButtonState,
  getPreSaleKinds,
  LIMIT_REACHED_MESSAGE,
  pressPlus,
  STOCK_EXCEEDED_MESSAGE,
  type AddButtonInputs,
  type QuantityContext,
} from './addToCartRules';
import { useAddToCart } from './useAddToCart';

// Monday 28 December 2026, 9:00 in New York: Union Square is open.
const MONDAY_9AM_NYC = Date.parse('2026-12-28T14:00:00.000Z');

/**
 * Hands out a deep copy, so a test may change the product, as the sold-out test does, without
 * touching the shared menu. The cast hides a miss: an id that is not in the menu gives undefined
 * here and fails only where the product is used.
 */
const productOf = (productId: string) =>
  structuredClone(sampleMenu.products.find((product) => product.product_id === productId)) as unknown as ProductRecord;

/**
 * Leaves is_out_of_stock unset, so in the cases below only the counted quantity limits the
 * variation.
 */
const tracked = (inventory_quantity: number) => ({
  id: 'V',
  name: 'V',
  price: 500,
  is_inventory_tracked: true,
  inventory_quantity,
});

describe('the quantity and add rules', () => {
  // What is already in the cart uses up stock: with 5 in stock and 2 in the cart there is room for
  // 3, so 2 goes to 3 and 3 stays with an alert. The ceiling of 100 and a sold-out variation hold
  // the number without a message. A limit of 0 means no limit. Where stock and limit are reached
  // together, the stock message is the one shown.
  it.each<[string, QuantityContext, { quantity: number; alert?: string }]>([
    ['99 goes to 100', { quantity: 99, inCart: 0, variation: undefined, limit: 0 }, { quantity: 100 }],
    ['100 stays, without an alert', { quantity: 100, inCart: 0, variation: undefined, limit: 0 }, { quantity: 100 }],
    [
      'stock 5, 2 in the cart, at 3',
      { quantity: 3, inCart: 2, variation: tracked(5), limit: 0 },
      { quantity: 3, alert: STOCK_EXCEEDED_MESSAGE },
    ],
    ['stock 5, 2 in the cart, at 2', { quantity: 2, inCart: 2, variation: tracked(5), limit: 0 }, { quantity: 3 }],
    [
      'limit 4, at 4',
      { quantity: 4, inCart: 0, variation: undefined, limit: 4 },
      { quantity: 4, alert: LIMIT_REACHED_MESSAGE },
    ],
    ['limit 4, at 3', { quantity: 3, inCart: 0, variation: undefined, limit: 4 }, { quantity: 4 }],
    [
      'stock and limit both reached: stock',
      { quantity: 4, inCart: 0, variation: tracked(4), limit: 4 },
      { quantity: 4, alert: STOCK_EXCEEDED_MESSAGE },
    ],
    [
      'a sold-out variation',
      { quantity: 1, inCart: 0, variation: { ...tracked(9), is_out_of_stock: true }, limit: 0 },
      { quantity: 1 },
    ],
  ])('plus: %s', (_, context, outcome) => {
    expect(pressPlus(context)).toEqual(outcome);
  });

  // Here the number chosen is checked as it stands, not one step further: 3 + 2 = 5 still fits a
  // stock of 5, while 4 + 2 = 6 does not. The order of the messages is the reverse of the plus
  // button's: when both are exceeded, the limit is named.
  it.each<[string, QuantityContext, string | undefined]>([
    ['3 with stock 5 and 2 in the cart', { quantity: 3, inCart: 2, variation: tracked(5), limit: 0 }, undefined],
    [
      '4 with stock 5 and 2 in the cart',
      { quantity: 4, inCart: 2, variation: tracked(5), limit: 0 },
      STOCK_EXCEEDED_MESSAGE,
    ],
    [
      'both exceeded: the limit only',
      { quantity: 6, inCart: 0, variation: tracked(5), limit: 4 },
      LIMIT_REACHED_MESSAGE,
    ],
    ['a limit of 0 is no limit', { quantity: 60, inCart: 50, variation: undefined, limit: 0 }, undefined],
  ])('add: %s', (_, context, alert) => {
    expect(addPressAlert(context)).toBe(alert);
  });

  // The baseline in which nothing stands in the way, so that a row below shows the effect of just
  // the fields it changes.
  const open: AddButtonInputs = {
    product: { product_id: 'p', id: 'P', name: 'P', is_available: true },
    variation: { id: 'V', name: 'V', price: 100 },
    hasLocation: true,
    appOrdering: true,
    canAddPreSaleToCart: true,
    weeklyPreSale: { canOrderToday: true, isAvailable: true },
    isAsapOrders: true,
    isSameDayOrders: true,
    isAvailableNow: true,
    hasFirstAvailableSlot: true,
    cartHasAnyPreSale: false,
  };
  const unavailable = { ...open.product, is_available: false };
  // The ordering mode decides what an unavailable product means. With asap orders it disables the
  // button; without them it turns the button into ordering ahead, as long as there is a variation
  // and, for same-day orders, the location is open now. The two flags are independent: an
  // unavailable, sold-out product can be ordered ahead in principle and still has a disabled
  // button, so a caller has to look at both. A pre-sale item stays enabled even when the location
  // is closed.
  it.each<[string, Partial<AddButtonInputs>, { canOrderAhead: boolean; disabled: boolean }]>([
    ['open, asap', {}, { canOrderAhead: false, disabled: false }],
    ['no location', { hasLocation: false }, { canOrderAhead: false, disabled: true }],
    ['not taking app orders', { appOrdering: false }, { canOrderAhead: false, disabled: true }],
    [
      'a weekly pre-sale item on a pickup day',
      {
        product: { ...open.product, weekly_pre_sale: true },
        weeklyPreSale: { canOrderToday: false, isAvailable: true },
      },
      { canOrderAhead: false, disabled: true },
    ],
    ['pre-sale kinds that do not mix', { canAddPreSaleToCart: false }, { canOrderAhead: false, disabled: true }],
    ['asap, no variation', { variation: undefined }, { canOrderAhead: false, disabled: true }],
    [
      'no same-day, unavailable, no variation',
      { isAsapOrders: false, isSameDayOrders: false, product: unavailable, variation: undefined },
      { canOrderAhead: false, disabled: true },
    ],
    [
      'same-day, open, unavailable, no variation',
      { isAsapOrders: false, product: unavailable, variation: undefined },
      { canOrderAhead: false, disabled: true },
    ],
    ['asap, closed now', { isAvailableNow: false }, { canOrderAhead: false, disabled: true }],
    [
      'asap, closed now, a pre-sale item',
      { isAvailableNow: false, product: { ...open.product, pre_sale: true } },
      { canOrderAhead: false, disabled: false },
    ],
    ['asap, unavailable', { product: unavailable }, { canOrderAhead: false, disabled: true }],
    [
      'asap, variation sold out',
      { variation: { ...open.variation!, is_out_of_stock: true } },
      { canOrderAhead: false, disabled: true },
    ],
    [
      'no same-day, unavailable',
      { isAsapOrders: false, isSameDayOrders: false, product: unavailable },
      { canOrderAhead: true, disabled: false },
    ],
    [
      'no same-day, no slot',
      { isAsapOrders: false, isSameDayOrders: false, hasFirstAvailableSlot: false },
      { canOrderAhead: false, disabled: true },
    ],
    [
      'same-day, open, unavailable',
      { isAsapOrders: false, product: unavailable },
      { canOrderAhead: true, disabled: false },
    ],
    [
      'same-day, closed, unavailable',
      { isAsapOrders: false, product: unavailable, isAvailableNow: false },
      { canOrderAhead: false, disabled: true },
    ],
    [
      'same-day, open, unavailable, sold out',
      { isAsapOrders: false, product: { ...unavailable, is_out_of_stock: true } },
      { canOrderAhead: true, disabled: true },
    ],
  ])('add button: %s', (_, change, state) => {
    // The merge is shallow, which is why rows that change the product spread open.product again. A
    // row with variation: undefined does clear the variation, because the key is present.
    expect(getAddButtonState({ ...open, ...change })).toEqual(state);
  });

  // Only two different pre-sale kinds exclude each other. A regular item goes in beside a weekly
  // line, and an empty cart accepts a pre-sale item.
  it.each<
    [
      string,
      { pre_sale?: boolean; weekly_pre_sale?: boolean },
      { hasPreSale: boolean; hasWeeklyPreSale: boolean },
      boolean,
    ]
  >([
    ['a pre-sale item beside a weekly line', { pre_sale: true }, { hasPreSale: false, hasWeeklyPreSale: true }, false],
    ['a regular item beside a weekly line', {}, { hasPreSale: false, hasWeeklyPreSale: true }, true],
    [
      'a weekly item beside a pre-sale line',
      { weekly_pre_sale: true },
      { hasPreSale: true, hasWeeklyPreSale: false },
      false,
    ],
    ['a pre-sale item in an empty cart', { pre_sale: true }, { hasPreSale: false, hasWeeklyPreSale: false }, true],
  ])('pre-sale mixing: %s', (_, product, cart, canAdd) => {
    expect(getPreSaleKinds(product, cart).canAddPreSaleToCart).toBe(canAdd);
  });
});

/**
 * Filled by the harness when the hook reports a list that is not complete, and read by the test.
 * It is shared by the tests of this file, so the entry is deleted before each one.
 */
const events: { missing?: string } = {};

/** The product screen's options and bottom bar, inside a stack that has the routes it goes to. */
function ProductHarness({
  product,
  source,
  redirectToCart,
}: {
  product: ProductRecord;
  source?: string;
  redirectToCart?: boolean;
}) {
  // The one selection on this screen: the modifier lists write to it, and the hook reads it for
  // the price and the cart line.
  const [lists, setLists] = useState<SelectedModifierList[]>([]);
  // The first variation is taken as selected, so the expected ids and prices below are those of
  // the first variation of the sample product.
  const variation = product.variations?.[0];
  const bar = useAddToCart({
    product,
    selectedVariation: variation,
    selectedModifierLists: lists,
    note: 'Extra hot',
    source,
    redirectToCart,
    onMissingModifierList: (listId) => {
      events.missing = listId;
    },
  });
  // The lists are drawn in ordinal order, which is also the order in which the hook names a
  // missing one. The add button only reports its disabled state for accessibility; the Pressable
  // itself is not disabled, so a press still reaches addToCart and the hook has to decide what
  // happens.
  return (
    <View>
      {sortByOrdinal(product.modifier_lists).map((list) => (
        <AnyModifierList
          key={list.id}
          modifierList={list}
          selectedModifierLists={lists}
          setSelectedModifierLists={setLists}
        />
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="minus" onPress={bar.decrease} />
      <Pressable accessibilityRole="button" accessibilityLabel="plus" onPress={bar.increase} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${bar.label} ${bar.priceLabel}`}
        accessibilityState={{ disabled: bar.buttonState.disabled }}
        testID="AddToCart"
        onPress={bar.addToCart}
      />
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * PRODUCT comes first and is therefore the initial route. CART and HOME are bare views whose test
 * ids show where the hook navigated. The product screen is given as a render callback so that the
 * props can be passed to it.
 */
function Screens(props: { product: ProductRecord; source?: string; redirectToCart?: boolean }) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="PRODUCT">{() => <ProductHarness {...props} />}</Stack.Screen>
      <Stack.Screen name="CART">{() => <View testID="CartScreen" />}</Stack.Screen>
      <Stack.Screen name="HOME">{() => <View testID="HomeScreen" />}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Marked as current so that the hook finds a chosen location; without one the add button is
 * disabled.
 */
const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };

/**
 * Mounts the product screen with one location and the given cart lines already in the store. The
 * options let a test override single store settings, such as the per-item limit or asap orders.
 */
async function renderProduct(
  product: ProductRecord,
  {
    items = [],
    store: storeChange = {},
    source,
    redirectToCart,
  }: { items?: CartLine[]; store?: Partial<StoreRecord>; source?: string; redirectToCart?: boolean } = {},
) {
  const view = await renderWithProviders(
    <Screens product={product} source={source} redirectToCart={redirectToCart} />,
    {
      preloadedState: {
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
        cart: { ...initialCartState, items },
      } as never,
    },
  );
  // The settings go in by a dispatch after the first render, with the test's changes spread last.
  // The act call makes the hook see them before the first press. The sample is cloned so that the
  // store does not share its object.
  act(() => {
    view.store.dispatch(setStore({ ...(structuredClone(sampleStore) as StoreRecord), ...storeChange }));
  });
  return view;
}

const addButton = () => screen.getByTestId('AddToCart');

describe('adding a product to the cart', () => {
  beforeEach(() => {
    // Opening hours are judged by this clock. With the real time the add button would be enabled
    // or disabled depending on when the tests run.
    jest.spyOn(clock, 'now').mockReturnValue(MONDAY_9AM_NYC);
    resetAlertRecord();
    delete events.missing;
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the stock alert at the stock and the limit alert at the per-item limit', async () => {
    const coldBrew = productOf('prod-cold-brew');
    // The quantity starts at 1, so with a limit of 2 the first press is accepted and the second
    // one raises the alert.
    await renderProduct(coldBrew, { store: { per_item_max_limit: 2 } });
    fireEvent.press(screen.getByLabelText('plus'));
    expect(alertRecord).toEqual([]);
    fireEvent.press(screen.getByLabelText('plus'));
    expect(alertRecord).toEqual([{ title: LIMIT_REACHED_MESSAGE, message: undefined }]);
    screen.unmount();

    // Both halves run in one test, so the record has to be emptied by hand; otherwise the limit
    // alert would still be in it.
    resetAlertRecord();
    // Three cold brews are left; one regular is already in the cart.
    const inCart = { productId: 'P-COLD-BREW', id: 'V-COLD-XL', quantity: 1 } as CartLine;
    // No per-item limit is given this time, so the stock is what stops the count. The line in the
    // cart leaves room for 2 of the 3: the first press goes from 1 to 2, the second is refused.
    await renderProduct(coldBrew, { items: [inCart] });
    fireEvent.press(screen.getByLabelText('plus'));
    fireEvent.press(screen.getByLabelText('plus'));
    expect(alertRecord).toEqual([{ title: STOCK_EXCEEDED_MESSAGE, message: undefined }]);
  });

  it('stops at a list that is not filled in yet, the first one on screen', async () => {
    const { store } = await renderProduct(productOf('prod-birthday-cookie'));
    // Before the default icing colour comes, both lists fail: the first by ordinal is named.
    fireEvent.press(addButton());
    expect(events.missing).toBe('ML-COOKIE-MESSAGE');
    fireEvent.changeText(screen.getByTestId('TextModifierInput-ML-COOKIE-MESSAGE'), 'Happy 30th');
    // The default modifiers are chosen only after a delay. The extra 50 ms make sure it has
    // passed, so that the icing colour is filled in and the second press can succeed.
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    fireEvent.press(addButton());
    expect(store.getState().cart.items).toHaveLength(1);
    // The typed message is not sent as a modifier. It is written into the note, ahead of the
    // shopper's own text and parted from it by dashes, while the icing colour goes out as a
    // modifier id.
    expect(lineItemsToRequest(store.getState().cart.items)[0]).toEqual({
      id: 'V-COOKIE',
      name: 'Birthday Cookie',
      quantity: 1,
      note: '*Icing message: Happy 30th  -- Extra hot',
      modifiers: [{ id: 'M-ICING-PINK', quantity: 1 }],
      product_id: 'P-BIRTHDAY-COOKIE',
      image_url: '/products/birthday-cookie.png',
    });
  });

  it('hands the cart a line without the sold-out default, then goes to the order tab', async () => {
    const { store } = await renderProduct(productOf('prod-latte'), { source: 'search' });
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    fireEvent.press(addButton());

    const [line] = store.getState().cart.items;
    // Only the milk list is left in modifierLists, because a list in which nothing is chosen is
    // not carried into the cart. The price stays at 450, the amount without the sold-out default.
    expect(line).toEqual({
      internalCategoryId: 'cat-coffee',
      internalProductId: 'prod-latte',
      categoryId: 'C-COFFEE',
      productId: 'P-LATTE',
      id: 'V-LATTE-S',
      quantity: 1,
      price: 450,
      imageUrl: '/products/latte.png',
      name: 'Caffè Latte',
      variantName: 'Small',
      note: 'Extra hot',
      modifierLists: [
        expect.objectContaining({
          id: 'ML-MILK-LATTE',
          modifiers: [expect.objectContaining({ id: 'M-WHOLE-LATTE', quantity: 1 })],
        }),
      ],
      preSale: false,
      weeklyPreSale: false,
      source: 'search',
    });
    // Searches the serialised line, so the modifier is found at whatever depth it might be kept.
    expect(JSON.stringify(line)).not.toContain('HAZELNUT');
    // The cart slice also records the variation itself, beside the line that refers to it by id.
    expect(store.getState().cart.productVariations.map((variation) => variation.id)).toEqual(['V-LATTE-S']);
    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
  });

  it('drops a chosen modifier that the product now marks sold out', async () => {
    const latte = productOf('prod-latte');
    // These are references into the cloned product, not copies, so a change made through syrups is
    // a change to the record the hook receives.
    const [milk, , syrups] = latte.modifier_lists!;
    // Chosen against an earlier record; the record the screen holds now has vanilla sold out.
    const chosenBefore: SelectedModifierList[] = [
      { id: milk.id, name: milk.name, modifiers: [{ ...milk.modifiers![0], quantity: 1 }] },
      { id: syrups.id, name: syrups.name, modifiers: [{ ...syrups.modifiers![0], quantity: 1 }] },
    ];
    // This has to follow the selection above. The chosen modifiers were copied by spreading, so
    // they keep the earlier state and only the product's own record turns sold out.
    syrups.modifiers![0].sold_out = true;
    // Calls the hook with a fixed selection and draws no modifier lists, so nothing on screen can
    // correct the outdated choice before the press.
    function Bar() {
      const bar = useAddToCart({
        product: latte,
        selectedVariation: latte.variations![0],
        selectedModifierLists: chosenBefore,
        note: '',
      });
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bar.priceLabel}
          testID="AddToCart"
          onPress={bar.addToCart}
        />
      );
    }
    const { store } = await renderWithProviders(<Bar />, {
      preloadedState: { location: { ...initialLocationState, locations: [UNION_SQUARE] } } as never,
    });
    act(() => {
      store.dispatch(setStore(structuredClone(sampleStore) as StoreRecord));
    });

    // The price leaves it out as well.
    expect(addButton().props.accessibilityLabel).toBe('$4.50');
    fireEvent.press(addButton());
    // The syrup list held only the sold-out modifier, so the list goes with it instead of staying
    // behind empty.
    expect(store.getState().cart.items[0].modifierLists.map((list) => list.id)).toEqual(['ML-MILK-LATTE']);
  });

  it('merges the same configuration from two sources and lands on the cart when asked', async () => {
    const { store } = await renderProduct(productOf('prod-earl-grey'), {
      items: [],
      redirectToCart: true,
      source: 'upsell',
    });
    // Raises the quantity to 2, so that the merged total of 3 further down can only be the sum of
    // both additions.
    fireEvent.press(screen.getByLabelText('plus'));
    fireEvent.press(addButton());
    expect(await screen.findByTestId('CartScreen')).toBeTruthy();
    screen.unmount();

    // A second screen with a new store that starts from the first cart. It has no source and does
    // not ask for the cart.
    const again = await renderProduct(productOf('prod-earl-grey'), { items: store.getState().cart.items });
    fireEvent.press(addButton());
    // One line, not two: 2 + 1 = 3. The merged line keeps the source of the first addition.
    expect(again.store.getState().cart.items).toEqual([
      expect.objectContaining({ id: 'V-EARL-GREY', quantity: 3, source: 'upsell' }),
    ]);
  });

  it('offers to order ahead where the product is not available now, and opens the order-ahead sheet', async () => {
    const croissant = { ...productOf('prod-croissant'), is_available: false };
    // Both conditions are needed for the label below: the product is unavailable, and asap orders
    // are switched off. With asap orders on, the button would be disabled instead.
    const { store } = await renderProduct(croissant, { store: { asap_orders: false } });
    expect(addButton().props.accessibilityLabel).toBe('Order Ahead $3.75');
    fireEvent.press(addButton());
    // Nothing enters the cart on this path. The configured line is handed to the sheet as its
    // item, together with the category.
    expect(store.getState().cart.items).toEqual([]);
    expect(store.getState().layer.activeLayers[0]).toMatchObject({
      id: 'ORDER_A_HEAD',
      data: { category: { category_id: 'cat-bakery' }, item: { id: 'V-CROISSANT-PLAIN', quantity: 1 } },
    });
  });
});
