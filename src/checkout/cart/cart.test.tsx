/*
 * Mounts the real `Cart` screen in a native stack over a preloaded store, then checks what is
 * shown and what presses leave in the store. `renderCart` turns a `Setup` into state and route
 * parameters and hands back the store; `line` supplies the cart lines. Tests press controls found
 * by accessibility label and read the rendered text, `quantities` or the shared `alertRecord`,
 * which is emptied before each test. The wording for blocked subscription items is checked on the
 * label function directly, without rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Text, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { LIMIT_REACHED_MESSAGE, STOCK_EXCEEDED_MESSAGE } from '@/menu/addToCart/addToCartRules';
import { alertRecord, resetAlertRecord } from '@/platform/alert/alert.web';
import { initialSubscriptionState } from '@/subscriptions/subscriptionSlice';
import { getBlockedSubscriptionItemWarningLabel } from '@/subscriptions/subscriptionRules';
import { renderWithProviders } from '@test/render';
import { initialCartState, type BlockedSubscriptionItem, type CartLine, type CartState } from '../cartSlice';
import { Cart } from './Cart';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the `screen` parameter it was opened with, so a redirect can be told by its text. Opened
 * without parameters it reads "home on first tab", which would fail the redirect tests.
 */
function HomeStandIn() {
  const { params } = useRoute();
  return (
    <View testID="HomeStandIn">
      <Text>{`home on ${(params as { screen?: string } | undefined)?.screen ?? 'first tab'}`}</Text>
    </View>
  );
}

/**
 * Overrides are spread last and win. Prices are in cents. Two lines made without an `id` share the
 * variation V-LATTE-M, and without a `productId` the product P-LATTE; the limit and subscription
 * tests depend on that.
 */
const line = (fields: Partial<CartLine> = {}): CartLine => ({
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: 'C-COFFEE',
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 350,
  quantity: 2,
  note: '',
  modifierLists: [],
  imageUrl: '/products/latte.png',
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
  ...fields,
});

interface Setup {
  items?: CartLine[];
  cart?: Partial<CartState>;
  params?: RootStackParamList['CART'];
  flags?: Record<string, boolean>;
  perItemMaxLimit?: number;
  subscription?: unknown;
}

/**
 * Lays the given pieces over the slices' initial states and waits one timer turn, so the rows
 * exist before a test queries them. `cart` is spread after `items`, so an `items` key inside it
 * would win. The current location is `loc-nyc`, which decides whether a plan limited to certain
 * locations applies.
 */
async function renderCart({
  items = [],
  cart = {},
  params,
  flags = {},
  perItemMaxLimit = 0,
  subscription,
}: Setup = {}) {
  const view = await renderWithProviders(
    <Stack.Navigator initialRouteName={NAVIGATION.CART} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.HOME} component={HomeStandIn} />
      <Stack.Screen name={NAVIGATION.CART} component={Cart} initialParams={params} />
    </Stack.Navigator>,
    {
      preloadedState: {
        cart: { ...initialCartState, items, ...cart },
        store: { ...initialStoreSettings, features: flags, per_item_max_limit: perItemMaxLimit },
        location: { ...initialLocationState, locations: [{ id: 'L-NYC-01', location_id: 'loc-nyc', current: true }] },
        subscriptions: { ...initialSubscriptionState, activeSubscription: subscription ?? null },
      } as never,
    },
  );
  // The list renders its cells in a later batch.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view.store;
}

const quantities = (store: Awaited<ReturnType<typeof renderCart>>) =>
  store.getState().cart.items.map((entry) => entry.quantity);

// Checks for no alert, or for exactly one, would otherwise see alerts left by an earlier test.
beforeEach(() => resetAlertRecord());

describe('a cart line shows what was configured', () => {
  // Both sides of the cut: 17 characters stay whole, 18 become the first 15 plus three dots.
  it.each([
    ['a name of 17 characters whole', 'Seventeen chars!!', 'Seventeen chars!!'],
    ['a name of 18 characters cut to 15 and "..."', 'Eighteen chars!!!!', 'Eighteen chars!...'],
  ])('%s', async (_, name, shown) => {
    await renderCart({ items: [line({ name })], params: { redirect: false } });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows variation, modifier amounts per line quantity, quantities and the line price without modifiers', async () => {
    await renderCart({
      params: { redirect: false },
      items: [
        line({
          quantity: 3,
          note: 'extra hot',
          modifierLists: [
            {
              id: 'ML-SYRUP',
              name: 'Syrups',
              ordinal: 2,
              modifiers: [
                { id: 'M-VAN', name: 'Vanilla', price: 50, quantity: 2, ordinal: 2 },
                { id: 'M-CAR', name: 'Caramel', price: 60, quantity: 1, ordinal: 1 },
              ],
            },
            {
              id: 'ML-MILK',
              name: 'Milk',
              ordinal: 1,
              modifiers: [{ id: 'M-WHOLE', name: 'Whole milk', price: 0, quantity: 1 }],
            },
            { id: 'ML-NAME', name: 'Name on cup', ordinal: 3, modifier_type: 'TEXT', modifiers: [], value: 'Ava' },
          ],
        }),
      ],
    });
    const row = within(screen.getByTestId('CartItem-0'));
    // 350 × 3 = 1050 cents. The modifiers, 300 + 180 for this line, have their own rows and are
    // not added here.
    expect(row.getByText('$10.50')).toBeTruthy();
    expect(row.getByText('x3')).toBeTruthy();
    expect(row.getByTestId('CartItemNote')).toBeTruthy();
    expect(row.getByText('Variation')).toBeTruthy();
    expect(row.getByText('Medium')).toBeTruthy();
    // 50¢ × 2 units × 3 items; the free modifier shows no amount, a single unit no "x".
    expect(row.getByText('Vanilla x2')).toBeTruthy();
    expect(row.getByText('$3.00')).toBeTruthy();
    expect(row.getByText('Caramel')).toBeTruthy();
    expect(row.getByText('$1.80')).toBeTruthy();
    expect(row.getByText('Whole milk')).toBeTruthy();
    expect(row.queryByText('$0.00')).toBeNull();
    // A `TEXT` list has no modifiers; its `value` is shown instead.
    expect(row.getByText('Ava')).toBeTruthy();
    // Lists and modifiers in ordinal order.
    const texts = row.getAllByText(/milk|Milk|Syrups|Caramel|Vanilla|Name on cup/).map((node) => node.props.children);
    // The input has Syrups before Milk and Vanilla before Caramel, so rows drawn in input order
    // would fail here.
    expect(texts).toEqual(['Milk', 'Whole milk', 'Syrups', 'Caramel', 'Vanilla x2', 'Name on cup']);
  });

  it('shows the presale badge and a placeholder for a line without a picture', async () => {
    await renderCart({
      params: { redirect: false },
      items: [line({ weeklyPreSale: true, preSale: true, imageUrl: '' })],
    });
    expect(screen.getByText('Weekly Presale')).toBeTruthy();
    expect(screen.getByTestId('CartItemNoPicture')).toBeTruthy();
  });
});

describe('the quantity control', () => {
  // One control has two roles: at quantity 1 it is labelled "Remove" and drops the line, above 1
  // it is labelled "Decrease" and takes one off.
  it('deletes at 1 and decreases above, without asking', async () => {
    const store = await renderCart({ items: [line({ quantity: 2 }), line({ id: 'V-TEA', name: 'Tea', quantity: 1 })] });
    expect(screen.queryByLabelText('Remove Caffè Latte')).toBeNull();
    fireEvent.press(screen.getByLabelText('Decrease Caffè Latte'));
    expect(quantities(store)).toEqual([1, 1]);
    expect(screen.getAllByLabelText(/^Remove /)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Remove Tea'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Both lines stood at 1, so quantities could not tell which one was dropped; the names can.
    expect(store.getState().cart.items.map((entry) => entry.name)).toEqual(['Caffè Latte']);
  });

  // A line's ceiling is 100 even without a store limit or tracked stock. The press at 100 is
  // dropped silently, unlike the limit and stock refusals below.
  it.each([
    ['at 99 it reaches 100', 99, 100],
    ['at 100 it stays, without a word', 100, 100],
  ])('%s', async (_, quantity, expected) => {
    const store = await renderCart({ items: [line({ quantity })] });
    fireEvent.press(screen.getByLabelText('Increase Caffè Latte'));
    expect(quantities(store)).toEqual([expected]);
    expect(alertRecord).toEqual([]);
  });

  // Two lines of one product, 2 + 1 = 3 in all, so a limit of 3 is reached although neither line
  // holds 3 by itself.
  const twoAndOne = [line({ quantity: 2 }), line({ id: 'V-LATTE-L', variantName: 'Large', quantity: 1 })];
  // Its `id` matches the Medium line, so the Large line has no stored variation and no stock
  // figure.
  const tracked = { id: 'V-LATTE-M', name: 'Medium', price: 350, is_inventory_tracked: true, inventory_quantity: 3 };

  // The limit counts the product across its lines, so the Large line at 1 is refused as well. When
  // limit and stock both refuse, a single alert tells the limit. With the flag off the stored
  // limit of 3 is ignored and the tracked stock gives its own message.
  it.each([
    [
      'limit 3 with the flag on, on the first line',
      { flags: { per_item_max_limit: true }, perItemMaxLimit: 3 },
      0,
      LIMIT_REACHED_MESSAGE,
    ],
    [
      'limit 3 with the flag on, on the second line',
      { flags: { per_item_max_limit: true }, perItemMaxLimit: 3 },
      1,
      LIMIT_REACHED_MESSAGE,
    ],
    [
      'limit and stock both reached: the limit is told',
      { flags: { per_item_max_limit: true }, perItemMaxLimit: 3, cart: { productVariations: [tracked] } },
      0,
      LIMIT_REACHED_MESSAGE,
    ],
    [
      'flag off, the stored variation tracks 3',
      { perItemMaxLimit: 3, cart: { productVariations: [tracked] } },
      0,
      STOCK_EXCEEDED_MESSAGE,
    ],
  ] as const)('%s: an alert and nothing changes', async (_, setup, index, message) => {
    const store = await renderCart({ items: twoAndOne, ...(setup as Setup) });
    // Both lines have the same name and so the same label; `index` picks one by its position.
    fireEvent.press(screen.getAllByLabelText('Increase Caffè Latte')[index]);
    expect(alertRecord).toEqual([{ title: message, message: undefined }]);
    expect(quantities(store)).toEqual([2, 1]);
  });

  // A limit of 0 means no limit, and the Large line is not held to the stock tracked for Medium.
  it.each([
    ['a limit of 0 with the flag on', { flags: { per_item_max_limit: true }, perItemMaxLimit: 0 }, 0],
    ['a line without a stored variation', { cart: { productVariations: [tracked] } }, 1],
  ] as const)('%s raises the quantity', async (_, setup, index) => {
    const store = await renderCart({ items: twoAndOne, ...(setup as Setup) });
    fireEvent.press(screen.getAllByLabelText('Increase Caffè Latte')[index]);
    expect(alertRecord).toEqual([]);
    expect(quantities(store)[index]).toBe(index === 0 ? 3 : 2);
  });

  it('does not delete while a payment holds the cart, and still tells the limit', async () => {
    const store = await renderCart({
      items: [line({ quantity: 1 })],
      cart: { locked: true },
      flags: { per_item_max_limit: true },
      perItemMaxLimit: 1,
    });
    // Removal is pressed first: had it dropped the line, the "Increase" control would be gone and
    // the next lookup would throw.
    fireEvent.press(screen.getByLabelText('Remove Caffè Latte'));
    fireEvent.press(screen.getByLabelText('Increase Caffè Latte'));
    expect(quantities(store)).toEqual([1]);
    expect(alertRecord).toEqual([{ title: LIMIT_REACHED_MESSAGE, message: undefined }]);
  });
});

describe('an empty cart', () => {
  it('opened without parameters leaves at once for the order tab', async () => {
    await renderCart();
    expect(screen.getByText('home on ORDER_TAB')).toBeTruthy();
    expect(screen.queryByTestId('CartScreen')).toBeNull();
  });

  it('opened from the cart button stays, and "Order Now" goes to the order tab', async () => {
    await renderCart({ params: { redirect: false } });
    expect(screen.getByText('Your cart is currently empty')).toBeTruthy();
    expect(screen.getByText("Let's find something delicious for you!")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Order Now'));
    expect(screen.getByText('home on ORDER_TAB')).toBeTruthy();
  });

  // The parameter also decides when the cart becomes empty while open, not just when it opens
  // empty.
  it.each([
    ['without parameters lands on the order tab', undefined, 'home on ORDER_TAB'],
    ['with redirect false shows the empty state', { redirect: false }, 'Your cart is currently empty'],
  ])('losing its last line %s', async (_, params, shown) => {
    await renderCart({ items: [line({ quantity: 1 })], params });
    fireEvent.press(screen.getByLabelText('Remove Caffè Latte'));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('subscription notes on a line', () => {
  const NOW = DateTime.fromISO('2026-12-26T10:00:00Z');

  // Limit reasons name the period, buffer reasons the time left: 60 minutes read as "1 hour". A
  // time of 0 and a missing one both read "at the moment". The unlisted reason 'sold out' gives
  // that sentence without its full stop, so the comparison has to be exact.
  it.each([
    [{ type: 'discounted', reason: 'weekly limit' }, 'Weekly discount limit exceeded.'],
    [{ type: 'free', reason: 'daily limit' }, 'Daily free limit exceeded.'],
    [{ type: 'free', reason: 'buffer period', time_to_elapse_in_minutes: 0 }, 'Not available for free at the moment.'],
    [{ type: 'free', reason: 'buffer period' }, 'Not available for free at the moment.'],
    [
      { type: 'discounted', reason: 'buffer period', time_to_elapse_in_minutes: 60 },
      'Available for discount in 1 hour.',
    ],
    [{ type: 'free', reason: 'buffer period', time_to_elapse_in_minutes: 2 }, 'Available for free in 2 minutes.'],
    [{ type: 'free', reason: 'sold out' }, 'Not available for free at the moment'],
  ])('blocked %o reads "%s"', (item, text) => {
    expect(getBlockedSubscriptionItemWarningLabel(item, NOW)).toBe(text);
  });

  // Wraps rules in an active subscription. The plan holds at all locations unless `where` replaces
  // that default.
  const plan = (
    rules: Record<string, unknown>,
    where: Record<string, unknown> = { available_at_all_locations: true },
  ) => ({
    subscription_id: 'sub-1',
    plan: { ...where, ...rules },
  });
  // The category matches the line's `internalCategoryId`, not its `categoryId`; the product rules
  // below match `productId`.
  const discountedCategory = {
    discounted_rule: { categories: [{ category_id: 'cat-coffee', discount: { type: 'percentage', amount: 20 } }] },
  };
  const freeLatte = { free_rule: { items: [{ external_product_id: 'P-LATTE' }] } };
  const blocked: BlockedSubscriptionItem = { product_id: 'P-LATTE', type: 'free', reason: 'daily limit' };

  // The count shown is the smaller of line quantity and discounted quantity: 5 and 2 give 2, 1 and
  // 2 give 1. A free rule reads as 100% and goes before the category's 20%, unless the product is
  // blocked as free; then the 20% applies. A fixed amount is in cents, so 75 shows as $0.75.
  it.each([
    ['20 % on 2 of 5 items: plural', discountedCategory, 5, 2, [], '20% discount on 2 items'],
    ['a line of 1 item: singular', discountedCategory, 1, 2, [], '20% discount on 1 item'],
    ['a free product not blocked', { ...freeLatte, ...discountedCategory }, 2, 1, [], '100% discount on 1 item'],
    [
      'a blocked free product its category discounts',
      { ...freeLatte, ...discountedCategory },
      2,
      2,
      [blocked],
      '20% discount on 2 items',
    ],
    [
      'a fixed discount',
      { discounted_rule: { items: [{ external_product_id: 'P-LATTE', discount: { type: 'fixed', amount: 75 } }] } },
      3,
      3,
      [],
      '$0.75 discount on 3 items',
    ],
  ])('%s', async (_, rules, quantity, discountedQuantity, blockedItems, text) => {
    await renderCart({
      params: { redirect: false },
      items: [line({ quantity })],
      subscription: plan(rules),
      cart: {
        discountedSubscriptionItems: [{ id: 'V-LATTE-M', quantity: discountedQuantity }],
        blockedSubscriptionItems: blockedItems,
      },
    });
    expect(screen.getByTestId('CartDiscountLabel')).toHaveTextContent(text);
    expect(screen.queryAllByTestId('BlockedSubscriptionItemWarning')).toHaveLength(blockedItems.length);
  });

  // The lines share a variation and differ in their note. Each is measured against the full count
  // of 2: min(1, 2) = 1 and min(4, 2) = 2, so the labels add up to 3. The blocked entry names a
  // product, so both lines warn.
  it('labels every line of a discounted variation with its own count and warns on every blocked line', async () => {
    await renderCart({
      params: { redirect: false },
      items: [line({ quantity: 1 }), line({ quantity: 4, note: 'oat' })],
      subscription: plan(discountedCategory),
      cart: {
        discountedSubscriptionItems: [{ id: 'V-LATTE-M', quantity: 2 }],
        blockedSubscriptionItems: [{ product_id: 'P-LATTE', type: 'discounted', reason: 'weekly limit' }],
      },
    });
    expect(screen.getByText('20% discount on 1 item')).toBeTruthy();
    expect(screen.getByText('20% discount on 2 items')).toBeTruthy();
    expect(screen.getAllByText('Weekly discount limit exceeded.')).toHaveLength(2);
  });

  // The cart holds a discounted entry in both cases, so a missing entry can't explain the missing
  // label. The second plan lists `loc-la`, while the current location is `loc-nyc`.
  it.each([
    ['no active subscription', undefined],
    ['a plan not offered at this location', plan(discountedCategory, { available_at_location_ids: ['loc-la'] })],
  ])('shows no label with %s', async (_, subscription) => {
    await renderCart({
      params: { redirect: false },
      items: [line()],
      subscription,
      cart: { discountedSubscriptionItems: [{ id: 'V-LATTE-M', quantity: 1 }] },
    });
    expect(screen.queryByTestId('CartDiscountLabel')).toBeNull();
  });
});

// Keeps act() warnings from a redirect that lands after the test's last assertion.
afterEach(async () => {
  await act(async () => undefined);
});
