/*
 * Drives the cart reducer with lists of actions and checks the resulting state and what the
 * selectors read from it. `run` folds the actions from the initial cart or from a prepared one
 * such as `paying` or `busy`, so a group sets its scene once and tries one action per case. The
 * last group builds a full test store, because analytics events and the saved cart lie outside the
 * reducer. Prices, subtotals and tips are whole numbers in the currency's smallest unit, whereas
 * tip choices are given in main units or per cent.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';
import { setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { initialLocationState, setCurrentLocation, type Location } from '@/locations/locationSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { eventually } from '@test/eventually';
import { createTestStore } from '@test/testStore';
import { selectFulfillmentInstructions } from './cartSelectors';
import {
  addItem,
  cartReducer,
  clearCart,
  computeTip,
  decreaseQuantity,
  increaseQuantity,
  initialCartState,
  lock,
  removeCoupon,
  removeItem,
  removeItems,
  selectCartItemsCount,
  selectCartTotal,
  selectCurbsidePickupDetailsStringPayload,
  selectHasRequiredCurbsideDetails,
  selectTotalProductQuantity,
  setCouponAmount,
  setCouponCode,
  setCouponMinAmount,
  setCurbsidePickupDetails,
  setDeliveryFee,
  setDeliveryNote,
  setFilter,
  setFulfillmentDate,
  setFulfillmentPreference,
  setGiftCardId,
  setIsBirthdayCoupon,
  setOrderId,
  setPoints,
  setPointsMultiplier,
  setRewardTierId,
  setTax,
  setTipAmount,
  setTipOption,
  setTipType,
  setTipValue,
  setTotal,
  TIP_OPTION_CLEARED,
  type CartLine,
  type CartState,
} from './cartSlice';

/**
 * One item costs 350 + 50 × 2 = 450 with its modifier, so this line of 2 adds 900 to the subtotal.
 */
const latte: CartLine = {
  id: 'var-latte-m',
  productId: 'prod-latte',
  internalProductId: 'p-latte',
  categoryId: 'cat-coffee',
  internalCategoryId: 'c-coffee',
  name: 'Latte',
  variantName: 'Medium',
  price: 350,
  quantity: 2,
  note: '',
  modifierLists: [
    {
      id: 'ml-shots',
      name: 'Extra shots',
      ordinal: 1,
      modifier_type: 'LIST',
      modifiers: [{ id: 'mod-shot', name: 'Shot', price: 50, quantity: 2 }],
    },
  ],
  imageUrl: 'latte.png',
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};

const cake: CartLine = {
  ...latte,
  id: 'var-cake',
  productId: 'prod-cake',
  internalProductId: 'p-cake',
  internalCategoryId: 'c-bakery',
  name: 'Weekend cake',
  variantName: '',
  price: 1200,
  quantity: 1,
  modifierLists: [],
  weeklyPreSale: true,
};

/**
 * Later actions see the effect of earlier ones. Nothing is kept between calls; a test passes
 * `from` to go on from an earlier result.
 */
const run = (actions: UnknownAction[], from: CartState = initialCartState) => actions.reduce(cartReducer, from);
const withCart = (cart: CartState) => ({ cart });
const lineAt = (index: number, line: CartLine) => ({ ...line, index });

describe('money the cart works out', () => {
  // Percentages round half up: 1125 × 0.18 = 202.5 gives 203. Option 3 takes the typed amount and
  // ignores the preset, so 12.5 wins over 18%. Scaling a typed amount by 100 must survive float
  // noise: 4.35 gives 434.999…, yet 435 is due. Text, empty and negative input count as 0.
  it.each([
    ['18% of 1125, half up', { tipType: 'PERCENTAGE', tipValue: 18, subtotal: 1125 }, 203],
    ['15% of 2345', { tipType: 'PERCENTAGE', tipValue: 15, subtotal: 2345 }, 352],
    ['preset amount of 2 units', { tipType: 'AMOUNT', tipValue: 2 }, 200],
    ['custom 12.5 units', { tipOption: 3, tipAmount: 12.5, tipType: 'PERCENTAGE', tipValue: 18 }, 1250],
    ['custom typed "4.35" (float product 434.999…)', { tipOption: 3, tipAmount: '4.35' }, 435],
    ['custom typed "1.15"', { tipOption: 3, tipAmount: '1.15' }, 115],
    ['custom 0.285: a half cent behind float noise (28.4999…) goes up', { tipOption: 3, tipAmount: 0.285 }, 29],
    ['custom text that is no number', { tipOption: 3, tipAmount: 'abc' }, 0],
    ['custom negative amount', { tipOption: 3, tipAmount: -2 }, 0],
    ['negative percentage', { tipType: 'PERCENTAGE', tipValue: -10, subtotal: 1000 }, 0],
    ['empty preset value', { tipType: 'AMOUNT', tipValue: '' }, 0],
    ['cleared choice keeps counting the preset value given', { tipOption: TIP_OPTION_CLEARED, tipValue: 0 }, 0],
  ] as const)('tip: %s', (_, inputs, expected) => {
    const tip = computeTip({ ...initialCartState, ...inputs } as CartState);
    // `toBe` tells 0 from -0, so the negative cases must come out as a plain 0.
    expect(tip).toBe(expected);
    expect(Number.isInteger(tip)).toBe(true);
  });

  it('prices modifiers once per item: 350 × 2 with a 50 × 2 modifier gives 900', () => {
    expect(run([addItem(latte)]).subtotal).toBe(900);
  });

  // 900 from the latte plus 225 × 2 = 450 make 1350, of which 18% is 243. The tip is chosen before
  // the second line is added, so line changes have to work it out again. Taking one latte off
  // leaves 450 + 450.
  it('keeps subtotal and tip in step with every line and tip change', () => {
    const state = run([
      addItem(latte),
      setTipType('PERCENTAGE'),
      setTipValue(18),
      addItem({ ...latte, modifierLists: [], quantity: 1, price: 225 }),
      increaseQuantity(1),
    ]);
    expect(state.subtotal).toBe(900 + 450);
    expect(state.tip).toBe(243);
    expect(run([decreaseQuantity(0)], state).subtotal).toBe(450 + 450);
  });

  it('adds yen as whole units: no division anywhere in the sum', () => {
    const yen = { ...latte, price: 480, modifierLists: [], quantity: 3 };
    expect(run([addItem(yen)]).subtotal).toBe(1440);
  });

  // The tip of 2 units is 200, giving 1674 in all. `total` is the 1075 given to `setTotal`; the
  // lines' subtotal of 900 must not be added to it.
  it('totals what is paid: total + delivery fee + tip', () => {
    const state = run([addItem(latte), setTipType('AMOUNT'), setTipValue(2), setTotal(1075), setDeliveryFee(399)]);
    expect(selectCartTotal(withCart(state))).toBe(1075 + 399 + 200);
  });
});

describe('tips in the currency of the store', () => {
  const storeIn = (currency: string) => setStore({ currency } as StoreRecord);
  const yen = [storeIn('JPY'), addItem({ ...latte, price: 480, quantity: 5, modifierLists: [] })];

  // A dollar has 100 smaller units and the yen none, so a preset of 1 is 100 in one and 1 in the
  // other. A tip chosen before the record arrives is worked out again: 200 becomes 2. An empty
  // currency leaves yen in force; that case sets no tip type and relies on the initial one being
  // an amount.
  it.each([
    ['a dollar preset of 1', [storeIn('USD'), setTipType('AMOUNT'), setTipValue(1)], 100],
    ['a yen preset of 1', [...yen, setTipType('AMOUNT'), setTipValue(1)], 1],
    ['a custom 12.5 dollars', [storeIn('USD'), setTipOption(3), setTipAmount(12.5)], 1250],
    ['a custom 500 yen', [...yen, setTipOption(3), setTipAmount(500)], 500],
    ['15% of 2400 yen', [...yen, setTipType('PERCENTAGE'), setTipValue(15)], 360],
    ['a yen preset chosen before the store record came', [setTipType('AMOUNT'), setTipValue(2), storeIn('JPY')], 2],
    ['a store record without a currency keeps the one before', [...yen, storeIn(''), setTipValue(3)], 3],
  ] as const)('%s', (_, actions, tip) => {
    expect(run([...actions]).tip).toBe(tip);
  });

  // The currency has to outlive these resets. Had it fallen back to the initial one, the tip would
  // be 100.
  it.each([
    ['clearCart', clearCart()],
    ['a location change', setCurrentLocation({ id: 'L-2', pickup: true })],
    ['a logout', logout.fulfilled(undefined, 'request')],
  ])('a yen store still tips whole yen after %s', (_, reset) => {
    expect(run([...yen, reset, setTipType('AMOUNT'), setTipValue(1)]).tip).toBe(1);
  });

  // Without the lock the same record would turn 200 into 2, as in the table above.
  it('keeps a locked tip as it is when the store record comes', () => {
    const paying = run([setTipType('AMOUNT'), setTipValue(2), lock()]);
    expect(run([storeIn('JPY')], paying).tip).toBe(200);
  });
});

describe('adding lines', () => {
  // Lines merge when variation, note and modifiers agree. `source` isn't compared, so 2 + 3 become
  // one line of 5 that keeps the first source.
  it.each([
    ['another source: one line, the first source kept', { source: 'upsell', quantity: 3 }, [[5, 'regular']]],
    [
      'another note: two lines',
      { note: 'oat milk' },
      [
        [2, 'regular'],
        [2, 'regular'],
      ],
    ],
    [
      'another modifier quantity: two lines',
      {
        modifierLists: [
          { ...latte.modifierLists[0], modifiers: [{ ...latte.modifierLists[0].modifiers[0], quantity: 1 }] },
        ],
      },
      [
        [2, 'regular'],
        [2, 'regular'],
      ],
    ],
  ])('%s', (_, change, expected) => {
    const state = run([addItem(latte), addItem({ ...latte, ...change } as CartLine)]);
    expect(state.items.map(({ quantity, source }) => [quantity, source])).toEqual(expected);
  });

  // The same two lists swapped count as another configuration: list order is part of what is
  // compared.
  it('keeps lists in another order apart', () => {
    const syrup = {
      id: 'ml-syrup',
      name: 'Syrup',
      ordinal: 2,
      modifiers: [{ id: 'mod-van', name: 'Vanilla', price: 60 }],
    };
    const a = { ...latte, modifierLists: [latte.modifierLists[0], syrup] };
    const b = { ...latte, modifierLists: [syrup, latte.modifierLists[0]] };
    expect(run([addItem(a), addItem(b)]).items).toHaveLength(2);
  });

  it('stores a copy: the caller changing its record later does not reach the cart', () => {
    // Cloned because the test writes to it, and `latte` is shared with the other tests.
    const line = structuredClone(latte);
    const state = run([addItem(line)]);
    line.modifierLists[0].modifiers[0].price = 999;
    expect(state.items[0].modifierLists[0].modifiers[0].price).toBe(50);
  });
});

describe('removing lines', () => {
  const date = '2026-12-27T16:00:00.000Z';

  // Removing the last weekly-presale line drops the chosen time, whether by index or by id.
  // Another such line left in the cart keeps it, and so does `decreaseQuantity`, even when it
  // takes the cake from 1 to 0.
  it.each([
    ['the only weekly-presale line by index', [removeItem(lineAt(1, cake))], null],
    ['a line that is not weekly presale', [removeItem(lineAt(0, latte))], date],
    ['the only weekly-presale line by id', [removeItems([{ id: 'var-cake' }])], null],
    ['one of two weekly-presale lines', [addItem({ ...cake, note: 'candles' }), removeItem(lineAt(1, cake))], date],
    ['a weekly-presale line reaching 0 by decrease (no rule there)', [decreaseQuantity(1)], date],
  ])('%s: the chosen time becomes %s', (_, actions, expected) => {
    // The latte is at index 0 and the cake at 1; the extra cake goes to index 2, because its note
    // differs.
    const start = run([addItem(latte), addItem(cake), setFulfillmentDate(date)]);
    expect(run(actions as UnknownAction[], start).fulfillmentDate).toBe(expected);
  });

  // The two lattes share an id and differ in note, so one id takes the plain one and leaves 'hot'.
  // An id without a line is passed over.
  it('removes the first line of each id only', () => {
    const start = run([addItem(latte), addItem({ ...latte, note: 'hot' }), addItem(cake)]);
    const state = run([removeItems([{ id: 'var-latte-m' }, { id: 'missing' }])], start);
    expect(state.items.map((line) => line.note)).toEqual(['hot', '']);
  });

  // The reward goes once the cart is empty, whichever action emptied it. The latte starts at 2, so
  // two decreases clear the reward and one keeps it. Where the cake is added first, a line remains
  // and so does the reward.
  it.each([
    ['removing the last line', null, [removeItem(lineAt(0, latte))]],
    ['removing it by id', null, [removeItems([{ id: 'var-latte-m' }])]],
    ['decreasing it to nothing', null, [decreaseQuantity(0), decreaseQuantity(0)]],
    ['removing one of two lines', 'tier-free-drink', [addItem(cake), removeItem(lineAt(0, latte))]],
    ['decreasing a line that stays', 'tier-free-drink', [decreaseQuantity(0)]],
  ])('%s: the applied reward becomes %s', (_, expected, actions) => {
    const start = run([addItem(latte), setRewardTierId('tier-free-drink')]);
    expect(run(actions as UnknownAction[], start).rewardTierId).toBe(expected);
  });

  it('decreases to nothing and ignores an index without a line', () => {
    const start = run([addItem({ ...latte, quantity: 1 })]);
    expect(run([decreaseQuantity(0)], start).items).toEqual([]);
    expect(run([decreaseQuantity(5), increaseQuantity(5)], start)).toEqual(start);
  });
});

describe('while a payment holds the cart', () => {
  // `lock()` has to come last: after it the reducer ignores the actions that set up the line, tip,
  // total and gift card.
  const paying = run([
    addItem(latte),
    setTipType('AMOUNT'),
    setTipValue(1),
    setTotal(900),
    setGiftCardId('gan-1'),
    lock(),
  ]);

  // Changes to the lines or the amounts are dropped under the lock. So is `setCurrentLocation`, an
  // action of another slice that would otherwise reset the cart.
  it.each([
    ['addItem', addItem(cake)],
    ['removeItem', removeItem(lineAt(0, latte))],
    ['removeItems', removeItems([{ id: latte.id }])],
    ['increaseQuantity', increaseQuantity(0)],
    ['decreaseQuantity', decreaseQuantity(0)],
    ['clearCart', clearCart()],
    ['setCurrentLocation', setCurrentLocation({ id: 'L-2', pickup: true })],
    ['setTipValue', setTipValue(3)],
    ['setTipAmount', setTipAmount(5)],
    ['setTipOption', setTipOption(3)],
    ['setTax', setTax(77)],
    ['setTotal', setTotal(1)],
    ['setDeliveryFee', setDeliveryFee(500)],
    ['setCouponCode', setCouponCode('SAVE')],
    ['setGiftCardId', setGiftCardId(false)],
    ['removeCoupon', removeCoupon()],
  ])('ignores %s', (_, action) => {
    expect(cartReducer(paying, action)).toEqual(paying);
  });

  // Order id, points, note, time, type and vehicle still get through. Choosing delivery also sets
  // `giftCardId` to null, although `setGiftCardId` itself is ignored under the lock.
  it.each([
    ['setOrderId', setOrderId('ord-9'), { orderId: 'ord-9' }],
    ['setPoints', setPoints(12), { points: 12 }],
    ['setPointsMultiplier', setPointsMultiplier(2), { pointsMultiplier: 2 }],
    ['setDeliveryNote', setDeliveryNote('ring twice'), { note: 'ring twice' }],
    [
      'setFulfillmentDate',
      setFulfillmentDate('2026-12-27T16:00:00.000Z'),
      { fulfillmentDate: '2026-12-27T16:00:00.000Z' },
    ],
    [
      'setFulfillmentPreference DELIVERY clears the credit choice',
      setFulfillmentPreference('DELIVERY'),
      { fulfillmentPreference: 'DELIVERY', giftCardId: null },
    ],
    [
      'setCurbsidePickupDetails',
      setCurbsidePickupDetails({ color: 'red', model: 'Mini', licensePlate: '' }),
      { curbsidePickupDetails: { color: 'red', model: 'Mini', licensePlate: '' } },
    ],
  ])('applies %s', (_, action, change) => {
    expect(cartReducer(paying, action)).toEqual({ ...paying, ...change });
  });

  // Logout passes the lock, unlike `clearCart`, and goes further: type and vehicle are dropped
  // too. Both can be set on `paying` because the lock lets them through.
  it('resets everything on logout, lock included', () => {
    const state = cartReducer(
      run([setFulfillmentPreference('CURBSIDE'), setCurbsidePickupDetails({ color: 'red', model: 'Mini' })], paying),
      logout.fulfilled(undefined, 'request'),
    );
    expect(state).toEqual(initialCartState);
  });
});

describe('resets', () => {
  const location: Location = { id: 'L-2', location_id: 'loc-2', pickup: true };
  // Fills fields of both kinds: type, time and vehicle, which a reset keeps, and lines, tip,
  // coupon, order id, note and filter, which it drops.
  const busy = run([
    setFulfillmentPreference('CURBSIDE'),
    setFulfillmentDate('2026-12-27T16:00:00.000Z'),
    setCurbsidePickupDetails({ color: 'red', model: 'Mini', licensePlate: 'K 42' }),
    addItem(latte),
    setTipValue(2),
    setCouponCode('SAVE'),
    setOrderId('ord-1'),
    setDeliveryNote('gate code 12'),
    setFilter({ selectedTags: ['vegan'] }),
  ]);

  it.each([
    ['clearCart', clearCart()],
    ['choosing a location', setCurrentLocation(location)],
  ])('%s keeps type, time and vehicle and nothing else', (_, action) => {
    expect(cartReducer(busy, action)).toEqual({
      ...initialCartState,
      fulfillmentPreference: 'CURBSIDE',
      fulfillmentDate: '2026-12-27T16:00:00.000Z',
      curbsidePickupDetails: { color: 'red', model: 'Mini', licensePlate: 'K 42' },
    });
  });

  // Code, amount and type are reset, while the minimum and the birthday mark stay, so those two
  // don't tell whether a coupon is applied.
  it('leaves the coupon minimum and birthday mark when the coupon is removed', () => {
    const state = run([setCouponMinAmount(1500), setIsBirthdayCoupon(true), setCouponAmount(20), removeCoupon()], busy);
    expect(state).toMatchObject({
      couponCode: null,
      couponAmount: 0,
      couponType: 'fixed',
      couponMinAmount: 1500,
      isBirthdayCoupon: true,
    });
  });

  it.each([
    ['GIFT', 'PICKUP'],
    ['DELIVERY', 'DELIVERY'],
    ['CURBSIDE', 'CURBSIDE'],
  ])('stores fulfillment type %s as %s', (given, stored) => {
    expect(cartReducer(initialCartState, setFulfillmentPreference(given)).fulfillmentPreference).toBe(stored);
  });

  it('keeps only the tags of a filter record', () => {
    expect(cartReducer(initialCartState, setFilter({ selectedTags: ['vegan'], price: 3 } as never)).filter).toEqual({
      selectedTags: ['vegan'],
    });
  });
});

describe('selectors', () => {
  // Color and model count after trimming, so two spaces are as good as nothing. The plate is
  // optional: the first case passes without one.
  it.each([
    [{ color: ' red ', model: ' Mini ', licensePlate: '' }, true],
    [{ color: 'red', model: '  ', licensePlate: 'K 42' }, false],
    [{ color: '', model: 'Mini', licensePlate: 'K 42' }, false],
  ])('curbside details %o: required %s', (details, required) => {
    const state = withCart(cartReducer(initialCartState, setCurbsidePickupDetails(details)));
    expect(selectHasRequiredCurbsideDetails(state)).toBe(required);
  });

  // The empty model is skipped, not joined, or two spaces would stand between color and plate.
  it('joins the vehicle details that are there', () => {
    const state = withCart(
      cartReducer(initialCartState, setCurbsidePickupDetails({ color: 'red', model: '', licensePlate: 'K 42' })),
    );
    expect(selectCurbsidePickupDetailsStringPayload(state)).toBe('red K 42');
  });

  // Items: 2 + 1 + 1 = 4. For the product both latte sizes count, 2 + 1 = 3; the cake has another
  // `productId`.
  it('counts items and product totals over every variation of a product', () => {
    const state = withCart(run([addItem(latte), addItem({ ...latte, id: 'var-latte-l', quantity: 1 }), addItem(cake)]));
    expect(selectCartItemsCount(state)).toBe(4);
    expect(selectTotalProductQuantity('prod-latte')(state)).toBe(3);
  });

  // An empty object counts as no entry and gives the built-in text. An entry with just a heading
  // is used as it is: its body becomes an empty string and isn't filled from the built-in text.
  it.each([
    ['no entry', undefined, 'Pick up in store'],
    ['an empty entry', {}, 'Pick up in store'],
    ['its own entry', { heading: 'Side door' }, 'Side door'],
  ])('instructions for a location with %s', (_, entry, heading) => {
    const location: Location = { id: 'L', current: true, fulfillment_instructions: entry ? { pickup: entry } : {} };
    const state = { cart: initialCartState, location: { ...initialLocationState, locations: [location] } };
    expect(selectFulfillmentInstructions(state as never).heading).toBe(heading);
  });
});

describe('in the store', () => {
  // The second add merges into the first line, yet its event carries its own source, 'upsell'. The
  // removed record has no source and the event says 'regular', as the stored line does. The cake
  // comes after `lock()` and sends nothing.
  it('sends "Item Add" and "Item Remove" with the line, none while locked', async () => {
    const { store } = await createTestStore();
    store.dispatch(addItem(latte));
    store.dispatch(addItem({ ...latte, source: 'upsell' }));
    store.dispatch(removeItem(lineAt(0, { ...latte, source: undefined } as unknown as CartLine)));
    store.dispatch(lock());
    store.dispatch(addItem(cake));
    const sent = analyticsRecord.sent.filter((entry) => entry.event.startsWith('Item'));
    expect(sent.map(({ event, properties }) => [event, properties])).toEqual([
      ['Item Add', { ProductID: 'p-latte', ProductName: 'Latte', Source: 'regular' }],
      ['Item Add', { ProductID: 'p-latte', ProductName: 'Latte', Source: 'upsell' }],
      ['Item Remove', { ProductID: 'p-latte', ProductName: 'Latte', Source: 'regular' }],
    ]);
  });

  it('after a restart holds only the fulfillment type and the vehicle', async () => {
    const first = await createTestStore();
    first.store.dispatch(setFulfillmentPreference('CURBSIDE'));
    first.store.dispatch(setCurbsidePickupDetails({ color: 'red', model: 'Mini', licensePlate: '' }));
    first.store.dispatch(addItem(latte));
    first.store.dispatch(setCouponCode('SAVE'));
    // Saving finishes some time after the dispatch. A second store started before the vehicle
    // reached storage could find nothing to restore.
    await eventually(async () => {
      expect(await keyValueStorage.getItem('persist:cart')).toContain('Mini');
    });
    first.stop();

    const second = await createTestStore();
    // `_persist` is bookkeeping that redux-persist adds to the slice; left in, it would break the
    // comparison.
    const { _persist, ...cart } = second.store.getState().cart as CartState & { _persist?: unknown };
    expect(cart).toEqual({
      ...initialCartState,
      fulfillmentPreference: 'CURBSIDE',
      curbsidePickupDetails: { color: 'red', model: 'Mini', licensePlate: '' },
    });
  });
});
