/*
 * Checks the tip rules twice: the preset list as a plain function, then the row and the custom
 * screen mounted together in a navigator on a shared store. The helper builds a cart with one line
 * whose price is the subtotal, so expected tips can be worked out by hand. Tests press boxes or
 * type into the field, then compare the labels in the row with `cart.tip`, which is in minor
 * units. The yen cases repeat the main paths for a currency without decimals.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { initialStoreSettings, setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { renderWithProviders } from '@test/render';
import { initialCartState, TIP_OPTION_CLEARED, type CartLine, type CartState } from '../cartSlice';
import { CustomTipAmount } from './CustomTipAmount';
import { Tip } from './Tip';
import { getFilteredTipOptions } from './tipRules';

// Covers how the list is filled up: store options above the gratuity come first, then steps equal
// to the last gap, or 2 where there is no gap yet.
describe('getFilteredTipOptions', () => {
  it.each([
    [18, [15, 18, 20, 25], undefined, [18, 20, 25]],
    [18, [10, 15, 20], undefined, [18, 20, 22]],
    [30, [10, 15, 20], undefined, [30, 32, 34]],
    [18, [18, 25], undefined, [18, 25, 32]],
    [18, [20], 2, [18, 20]],
    [5, [], 4, [5, 7, 9, 11]],
  ])('gratuity %p over %p (count %p) gives %p', (gratuityTipAmount, tipOptions, count, expected) => {
    // 18 over [18, 25] skips the equal 18, keeps 25 and adds the gap of 7 to reach 32. 5 over an
    // empty list has no gap, so it steps by 2. An undefined count falls back to the default of
    // three.
    expect(getFilteredTipOptions({ gratuityTipAmount, tipOptions, count })).toEqual(expected);
  });
});

/**
 * A real navigator, because the custom button navigates by route name and Continue goes back.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** One line whose price makes the wanted subtotal. */
const lineOf = (cents: number): CartLine => ({
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: null,
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: cents,
  quantity: 1,
  modifierLists: [],
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
});

/**
 * Only the settings that vary between tests; `renderTips` fills in the rest, and a missing
 * `gratuity` becomes an inactive one.
 */
interface Tipping {
  options: number[];
  defaultOption?: number | null;
  gratuity?: { minOrderAmountInCents: number; minTipPercentage: number };
}

function CartStandIn() {
  return (
    <View>
      <Tip />
    </View>
  );
}

/**
 * `cart` is spread last and can override the items and the subtotal. Apart from that the two
 * agree, since the single line costs exactly the subtotal.
 */
async function renderTips(subtotal: number, tipping: Tipping, cart: Partial<CartState> = {}) {
  const view = await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.CART} component={CartStandIn} />
      <Stack.Screen name={NAVIGATION.CUSTOM_TIP_AMOUNT} component={CustomTipAmount} />
    </Stack.Navigator>,
    {
      preloadedState: {
        cart: { ...initialCartState, items: [lineOf(subtotal)], subtotal, ...cart },
        store: {
          ...initialStoreSettings,
          tipping: {
            active: true,
            options: tipping.options,
            defaultOption: tipping.defaultOption ?? null,
            autoGratuitySettings: tipping.gratuity
              ? { active: true, ...tipping.gratuity }
              : { active: false, minOrderAmountInCents: 0, minTipPercentage: 0 },
          },
        },
      } as never,
    },
  );
  // Swaps the only line through the cart's own actions instead of setting the subtotal, so the tip
  // is recalculated as it would be for a customer changing the cart. Removing first works because
  // the line is always at index 0.
  const setSubtotal = (cents: number) =>
    act(() => {
      view.store.dispatch({ type: 'cart/removeItem', payload: { index: 0 } });
      view.store.dispatch({ type: 'cart/addItem', payload: lineOf(cents) });
    });
  return { store: view.store, setSubtotal };
}

/** What the row shows, the selected box marked with brackets. */
function row(): string[] {
  // The pattern takes the presets and the custom button but not the container, and the result
  // follows their order on screen.
  const boxes = screen.queryAllByTestId(/^TipOption-\d$|^CustomTipAmountButton$/);
  return boxes.map((box) => {
    const text = String(box.findByType(Text).props.children);
    // Reads the selection from the accessibility state, so these tests also fail if a box stops
    // announcing itself as selected.
    return box.props.accessibilityState?.selected ? `[${text}]` : text;
  });
}

/**
 * Unsorted, so a row reading 15, 18, 20 proves the sorting, and a default of 1 must mean 18 and
 * not the 15 at that place here.
 */
const STORE = [20, 15, 18];
/**
 * The threshold is inclusive: 3000 itself is covered, 2500 is not.
 */
const GRATUITY = { minOrderAmountInCents: 3000, minTipPercentage: 18 };

describe('the tip row', () => {
  it.each([
    ['1000 cents counts as a small order: amounts', 1000, { options: STORE }, ['$1', '$2', '$3', 'Custom'], 0],
    ['1001 cents: the percentages sorted', 1001, { options: STORE }, ['15%', '18%', '20%', 'Custom'], 0],
    [
      'the default preset is chosen in the sorted list',
      2000,
      { options: STORE, defaultOption: 1 },
      ['15%', '[18%]', '20%', 'Custom'],
      360,
    ],
    [
      'below the gratuity threshold nothing is chosen',
      2500,
      { options: STORE, gratuity: GRATUITY },
      ['15%', '18%', '20%', 'Custom'],
      0,
    ],
    [
      'from the threshold the gratuity leads and is chosen',
      3000,
      { options: STORE, gratuity: GRATUITY },
      ['[18%]', '20%', '22%', 'Custom'],
      540,
    ],
    [
      'a gratuity under the lowest preset keeps the list and chooses its first, whatever the default',
      2000,
      { options: STORE, defaultOption: 2, gratuity: { minOrderAmountInCents: 0, minTipPercentage: 12 } },
      ['[15%]', '18%', '20%', 'Custom'],
      300,
    ],
    [
      'more than three percentages: the three lowest, none sharing the custom index',
      2000,
      { options: [25, 10, 20, 15] },
      ['10%', '15%', '20%', 'Custom'],
      0,
    ],
  ])('%s', async (_, subtotal, tipping, shown, tip) => {
    // No press happens here, so the chosen box and the tip come from the reconciliation on mount
    // alone.
    const { store } = await renderTips(subtotal, tipping);
    expect(row()).toEqual(shown);
    // Worked out from the chosen percentage: 18 % of 2000 is 360, 18 % of 3000 is 540, and 15 % of
    // 2000 is 300 where the 12 % gratuity lies under the lowest preset. Nothing chosen means 0.
    expect(store.getState().cart.tip).toBe(tip);
  });

  it('keeps the third preset chosen below the gratuity threshold when the gratuity comes into force', async () => {
    // Starts 500 below the threshold, so the store's own list is shown and no box is chosen.
    const { store, setSubtotal } = await renderTips(2500, { options: STORE, gratuity: GRATUITY });
    fireEvent.press(screen.getByTestId('TipOption-2'));
    expect(row()).toEqual(['15%', '18%', '[20%]', 'Custom']);

    // The gratuity turns the list into 18, 20, 22. Position 2 is kept rather than the 20 %, so the
    // value rises to 22 and the tip to 660. Only an unset or cleared choice would be moved to the
    // first box.
    setSubtotal(3000);
    expect(row()).toEqual(['18%', '20%', '[22%]', 'Custom']);
    expect(store.getState().cart.tip).toBe(660);
  });

  it('keeps a chosen preset chosen when pressed again while the gratuity applies', async () => {
    const { store } = await renderTips(3000, { options: STORE, gratuity: GRATUITY });
    // Box 0 is already selected by the gratuity, so this is the press that would clear the tip in
    // a row without one.
    fireEvent.press(screen.getByTestId('TipOption-0'));
    expect(row()).toEqual(['[18%]', '20%', '22%', 'Custom']);
    expect(store.getState().cart.tip).toBe(540);
  });

  it('clears the tip for good when the chosen preset is pressed again', async () => {
    // The default selects box 1 on mount, so the single press below is already a second choice of
    // the same box.
    const { store, setSubtotal } = await renderTips(2000, { options: STORE, defaultOption: 1 });
    fireEvent.press(screen.getByTestId('TipOption-1'));
    expect(row()).toEqual(['15%', '18%', '20%', 'Custom']);
    // The cleared marker differs from the null of an untouched row. The default applies only to
    // null, which is what keeps it from returning.
    expect(store.getState().cart.tipOption).toBe(TIP_OPTION_CLEARED);
    expect(store.getState().cart.tip).toBe(0);

    // The default does not come back with a new subtotal.
    setSubtotal(2400);
    expect(row()).toEqual(['15%', '18%', '20%', 'Custom']);
    expect(store.getState().cart.tip).toBe(0);
  });

  it('keeps the chosen position when the subtotal crosses from amounts to percentages', async () => {
    // 800 lies under the small order limit, so the presets are amounts and box 1 is worth $2, or
    // 200 cents.
    const { store, setSubtotal } = await renderTips(800, { options: STORE });
    fireEvent.press(screen.getByTestId('TipOption-1'));
    expect(row()).toEqual(['$1', '[$2]', '$3', 'Custom']);
    expect(store.getState().cart.tip).toBe(200);

    // Crossing the limit swaps the whole list, but position 1 holds: it is now 18 %, and 18 % of
    // 2000 is 360.
    setSubtotal(2000);
    expect(row()).toEqual(['15%', '[18%]', '20%', 'Custom']);
    expect(store.getState().cart.tip).toBe(360);
  });

  it('shows nothing and leaves the tip at 0 while the store offers no tips', async () => {
    // The list holds an option, so it is the `active` flag alone that hides the row.
    await renderWithProviders(<Tip />, {
      preloadedState: {
        cart: { ...initialCartState, items: [lineOf(2000)], subtotal: 2000 },
        store: { ...initialStoreSettings, tipping: { ...initialStoreSettings.tipping, active: false, options: [15] } },
      } as never,
    });
    expect(screen.queryByTestId('Tipping')).toBeNull();
  });
});

describe('a yen store', () => {
  // The currency changes after the first render, so the row must also follow a change of store
  // settings while mounted.
  async function renderYenTips(subtotal: number, tipping: Tipping) {
    const view = await renderTips(subtotal, tipping);
    act(() => {
      view.store.dispatch(setStore({ currency: 'JPY' } as StoreRecord));
    });
    return view;
  }

  it('charges one yen for the ¥1 preset', async () => {
    const { store } = await renderYenTips(800, { options: STORE });
    fireEvent.press(screen.getByTestId('TipOption-0'));
    expect(row()).toEqual(['[¥1]', '¥2', '¥3', 'Custom']);
    // A yen has no smaller unit, so the preset of 1 is charged as 1 and not as 100.
    expect(store.getState().cart.tip).toBe(1);
  });

  it('opens the custom screen at the gratuity minimum in whole yen and charges that amount', async () => {
    // 5000 × 18 / (100 × 1) is 900. The same subtotal in dollars divides by 100 once more and
    // gives 9.
    const { store } = await renderYenTips(5000, { options: STORE, gratuity: GRATUITY });
    fireEvent.press(screen.getByTestId('CustomTipAmountButton'));
    await screen.findByTestId('CustomTipAmountScreen');
    // 18 % of 5000 yen.
    expect(screen.getByTestId('CustomTipAmountValue').props.children).toBe('¥900');
    // Continue is pressed without typing, so the starting entry itself is what gets stored and
    // charged.
    fireEvent.press(screen.getByTestId('CustomTipAmountContinue'));
    await screen.findByTestId('CustomTipAmountButton');
    expect(store.getState().cart.tip).toBe(900);
  });
});

describe('the custom tip screen', () => {
  // Reaches the screen by pressing the button, so the mounted cart row has already reconciled the
  // tip fields by then.
  async function openCustom(subtotal: number, tipping: Tipping = { options: STORE }) {
    const view = await renderTips(subtotal, tipping);
    fireEvent.press(screen.getByTestId('CustomTipAmountButton'));
    await screen.findByTestId('CustomTipAmountScreen');
    return view;
  }
  const shown = () => screen.getByTestId('CustomTipAmountValue').props.children;
  // Replaces the whole content of the field, as a native text change does; it does not append a
  // key.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('CustomTipAmountInput'), text);
  const continueDisabled = () => screen.getByTestId('CustomTipAmountContinue').props.accessibilityState?.disabled;

  it('opens at the gratuity minimum, and below it shows the warning and holds Continue', async () => {
    // The minimum is 5000 × 18 / (100 × 100), or 9. An entry equal to the minimum is allowed, so
    // Continue starts enabled.
    await openCustom(5000, { options: STORE, gratuity: GRATUITY });
    expect(shown()).toBe('$9');
    expect(continueDisabled()).toBe(false);

    // Deleting the last digit of 9.00.
    type('9.0');
    // The digits 9 and 0 are read again from the right as 0.90, which falls below the minimum of
    // 9.
    expect(shown()).toBe('$0.9');
    expect(screen.getByText('Tip amount must be at least $9.')).toBeTruthy();
    expect(continueDisabled()).toBe(true);
  });

  it('takes digits from the right and ignores a seventh character', async () => {
    await openCustom(2000);
    type('5');
    expect(shown()).toBe('$0.05');
    // The field held 0.05 and a 7 was added: the digits 57 now read as 0.57.
    type('0.057');
    expect(shown()).toBe('$0.57');
    type('999.99');
    expect(shown()).toBe('$999.99');
    // Seven characters reach the length limit, so the text is dropped and the earlier entry of
    // 999.99 stays.
    type('999.991');
    expect(shown()).toBe('$999.99');
  });

  it.each([
    ['untouched, the custom box still reads "Custom"', null, 'Custom'],
    ['an entry of 0.00 reads "$0"', '0', '$0'],
    ['an entry of 12.50 reads "$12.5"', '1250', '$12.5'],
  ])('confirmed %s', async (_, typed, label) => {
    const { store } = await openCustom(2000);
    // Null skips typing, which leaves the numeric 0 of the cart in place. Typing "0" gives the
    // text 0.00 instead, and that difference decides between "Custom" and "$0".
    if (typed !== null) type(typed);
    fireEvent.press(screen.getByTestId('CustomTipAmountContinue'));
    await screen.findByTestId('CustomTipAmountButton');
    expect(row()).toEqual(['15%', '18%', '20%', `[${label}]`]);
    expect(store.getState().cart.tip).toBe(typed === '1250' ? 1250 : 0);
  });

  // Above 3000 the gratuity's 18 % opens the screen at a minimum that the keys extend.
  it.each([
    ['USD', 2000, ['5'], '$0.05', 5],
    ['USD', 2000, ['5', '7', '2'], '$5.72', 572],
    ['USD', 2000, ['5', '0', '0'], '$5', 500],
    ['USD', 5000, ['5'], '$90.05', 9005],
    ['JPY', 2000, ['5'], '¥5', 5],
    ['JPY', 2000, ['5', '7', '2'], '¥572', 572],
    ['JPY', 2000, ['0', '5'], '¥5', 5],
    ['JPY', 5000, ['5'], '¥9005', 9005],
  ])(
    'in %s at subtotal %p, keys %p show %p and tip %p minor units',
    async (currency, subtotal, keys, expected, tip) => {
      // The gratuity starts at 3000: at 2000 there is no minimum and the entry starts at 0, while
      // at 5000 it starts at $9 or ¥900.
      const { store } = await renderTips(subtotal, { options: STORE, gratuity: GRATUITY });
      act(() => {
        // The currency has to be set before the screen opens, since the starting entry is computed
        // when it mounts.
        store.dispatch(setStore({ currency } as StoreRecord));
      });
      fireEvent.press(screen.getByTestId('CustomTipAmountButton'));
      await screen.findByTestId('CustomTipAmountScreen');
      // Each key lands at the end of what the field holds, as the keyboard types it.
      for (const key of keys) type(`${screen.getByTestId('CustomTipAmountInput').props.value}${key}`);
      // For dollars at 5000 the field holds 9.00, and a 5 at the end makes 9.005, read as 90.05.
      // For yen 900 becomes 9005.
      expect(shown()).toBe(expected);
      fireEvent.press(screen.getByTestId('CustomTipAmountContinue'));
      await screen.findByTestId('CustomTipAmountButton');
      expect(store.getState().cart.tip).toBe(tip);
    },
  );

  // The amount and the selection are separate fields in the cart, and this test shows that they
  // change independently.
  it('pressing the chosen custom box with no gratuity unselects it and keeps its amount', async () => {
    const { store } = await openCustom(2000);
    // The digits 300 read as 3.00, the amount the button must still show at the end.
    type('300');
    fireEvent.press(screen.getByTestId('CustomTipAmountContinue'));
    await screen.findByTestId('CustomTipAmountButton');
    // The first Continue has selected the custom box, so this press takes the unselecting branch
    // and does not navigate.
    fireEvent.press(screen.getByTestId('CustomTipAmountButton'));
    expect(row()).toEqual(['15%', '18%', '20%', '$3']);
    // The kept $3 is only a label now; with the box unselected nothing is charged.
    expect(store.getState().cart.tip).toBe(0);
  });
});
