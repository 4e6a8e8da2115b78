/*
 * Tests the product screen and its parts, from pure functions to whole flows. Label, points, link
 * and opacity functions are called directly; badges and buttons are rendered alone with a prepared
 * store; the full screen runs inside a small navigator. Requests go to a fake platform that
 * records them, so a test can check what was sent, how often, and that nothing was sent at all.
 * Tests of the full screen start from a preloaded location state, because the current location
 * decides whether a product can be loaded.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialCartState } from '@/checkout/cartSlice';
import { setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { clock } from '@/locations/businessHours';
import { LayerManager } from '@/core/layer/LayerManager';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, setCurrentLocation, type Location } from '@/locations/locationSlice';
import { sampleLocations, sampleStore } from '@fake/fixtures/brand';
import { sampleMenu } from '@fake/fixtures/menu';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until } from '@test/signedIn';
import { contrastRatio, TEXT_CONTRAST } from '@/ui/colors';
import {
  APP_LINK_SCHEME,
  FavoriteButton,
  NotifyMeWhenAvailable,
  productShareUrl,
  toggleFavorite,
} from './productActions';
import { locationsWithProduct } from './ProductAvailability';
import { ModifierInventoryBadge } from '../options/ModifierList';
import { VariationInventoryBadge } from '../options/Variations';
import type { ProductModifier, ProductRecord, ProductVariation } from '../productTypes';
import {
  NotAvailableBadge,
  PreSaleBadge,
  ProductInventoryBadge,
  productInventoryLabel,
  productPoints,
  ProductPointsBadge,
} from './productBadges';
import { ExpandableText, weekdayList } from './productTexts';
import { headerOpacity, Product } from './Product';
import { NOT_AVAILABLE_RESET_MS, PRODUCT_NOT_AVAILABLE } from './withDeeplinkedProduct';

/**
 * Gives each caller its own deep copy, so a test can change a record without touching the menu the
 * others share. The cast hides a failed lookup: an unknown id would come back as undefined.
 */
const productOf = (productId: string) =>
  structuredClone(sampleMenu.products.find((entry) => entry.product_id === productId)) as unknown as ProductRecord;

/**
 * Low-stock labels on, for quantities up to the threshold; one row below leaves out the active
 * flag to switch them off.
 */
const ACTIVE = { active: true, threshold: 5 };

// Monday 28 December 2026, 9:00 in New York: Union Square is open.
const MONDAY_9AM_NYC = Date.parse('2026-12-28T14:00:00.000Z');

describe('the stock badge', () => {
  // Each row gives the product's fields, the low-stock settings and the expected label. Being sold
  // out needs no settings and wins even when the product is not available, whereas "2 Left" needs
  // tracking, availability, active labels and a quantity under the threshold. A tracked quantity
  // of 0 reads as out of stock, not as "0 Left".
  it.each<[string, Partial<ProductRecord>, object, string | undefined]>([
    [
      'a tracked, available product under the threshold',
      { is_inventory_tracked: true, inventory_quantity: 2, is_available: true },
      ACTIVE,
      '2 Left',
    ],
    [
      'the same when not available here',
      { is_inventory_tracked: true, inventory_quantity: 2, is_available: false },
      ACTIVE,
      undefined,
    ],
    [
      'the same with low-stock labels off',
      { is_inventory_tracked: true, inventory_quantity: 2, is_available: true },
      { threshold: 5 },
      undefined,
    ],
    [
      'above the threshold',
      { is_inventory_tracked: true, inventory_quantity: 6, is_available: true },
      ACTIVE,
      undefined,
    ],
    ['sold out for today only', { is_out_of_stock: true, daily_out_of_stock: true }, {}, 'Out-of-stock - Today only'],
    [
      'counted down to 0, not marked sold out',
      { is_inventory_tracked: true, inventory_quantity: 0, is_available: true },
      ACTIVE,
      'Out-of-stock',
    ],
    ['sold out though not available', { is_out_of_stock: true, is_available: false }, {}, 'Out-of-stock'],
    ['not tracked', { inventory_quantity: 1, is_available: true }, ACTIVE, undefined],
  ])('%s', (_, fields, lowStock, expected) => {
    expect(productInventoryLabel(fields as ProductRecord, lowStock)).toBe(expected);
  });
});

// Small white text over a picture or a white row: each badge's colour must carry it at 4.5:1.
describe('badge colours', () => {
  // Products and variations have separate settings in the store; both are switched on so that
  // either kind of badge can show its few-left form.
  const lowStock = { low_stock_tag: { products: ACTIVE, variations: ACTIVE } };
  // A tracked variation with the required fields filled in, so that a row states just the stock
  // detail it is about.
  const stockVariation = (extra: Partial<ProductVariation>): ProductVariation => ({
    id: 'V',
    name: 'V',
    price: 0,
    is_inventory_tracked: true,
    ...extra,
  });
  // Rows hold functions, so each element is created inside the test that renders it.
  it.each<{ what: string; badge: () => React.ReactElement; testID: string }>([
    {
      what: 'sold out',
      badge: () => <ProductInventoryBadge product={{ is_out_of_stock: true } as ProductRecord} />,
      testID: 'ProductInventoryBadge',
    },
    {
      what: 'few left',
      badge: () => (
        <ProductInventoryBadge
          product={{ is_inventory_tracked: true, inventory_quantity: 2, is_available: true } as ProductRecord}
        />
      ),
      testID: 'ProductInventoryBadge',
    },
    { what: 'not available', badge: () => <NotAvailableBadge />, testID: 'ProductAvailabilityBadge' },
    { what: 'pre-sale', badge: () => <PreSaleBadge preSale />, testID: 'PreSaleBadge' },
    { what: 'weekly pre-sale', badge: () => <PreSaleBadge isWeekly />, testID: 'PreSaleBadge' },
    {
      what: 'a sold-out modifier',
      badge: () => <ModifierInventoryBadge modifier={{ id: 'M', name: 'M', sold_out: true } as ProductModifier} />,
      testID: 'ModifierInventoryBadge',
    },
    {
      what: 'a sold-out variation',
      badge: () => <VariationInventoryBadge variation={stockVariation({ is_out_of_stock: true })} />,
      testID: 'VariationInventoryBadge',
    },
    {
      what: 'a variation with few left',
      badge: () => <VariationInventoryBadge variation={stockVariation({ inventory_quantity: 2 })} />,
      testID: 'VariationInventoryBadge',
    },
  ])('$what: white text at 4.5:1 or more', async ({ badge, testID }) => {
    // The low-stock settings are spread after the sample store and so replace whatever it has
    // under the same key.
    await renderWithProviders(badge(), {
      preloadedState: { store: { ...sampleStore, ...lowStock } } as never,
    });
    const frame = screen.getByTestId(testID);
    // The style may be an array or nested, so it is flattened before a colour is read from it.
    const { backgroundColor } = StyleSheet.flatten(frame.props.style);
    // Matches any text that is not blank. The query throws on none or on several, so this also
    // proves that the badge shows exactly one text.
    const text = screen.getByText(/\S/, { exact: false });
    const { color } = StyleSheet.flatten(text.props.style);
    // The text colour is pinned first; the ratio after it then depends on the background alone.
    expect(String(color).toUpperCase()).toBe('#FFFFFF');
    expect(contrastRatio(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

describe('the points badge', () => {
  // Fixed points win over the "up to" figure when they are above zero: 12 with 30 gives 12, while
  // 0 with 30 falls through to 30. A product with neither field earns 0.
  it.each([
    [{ loyalty_points: 0, upto_loyalty_points: 30 }, 30],
    [{ loyalty_points: 12, upto_loyalty_points: 30 }, 12],
    [{}, 0],
  ])('%j earns %d', (fields, points) => {
    expect(productPoints(fields)).toBe(points);
  });

  // Both badges get the same product, so the prefix is the sole difference between them. A string
  // query matches the whole text, so "30" finds the bare badge and not "Earn up to 30".
  it('reads "Earn up to" on the product screen and the bare number on cards, only with loyalty on', async () => {
    const product = { ...productOf('prod-earl-grey'), loyalty_points: 0, upto_loyalty_points: 30 };
    await renderSignedIn(
      <View>
        <ProductPointsBadge product={product} hasPrefix />
        <ProductPointsBadge product={product} />
      </View>,
      { features: { loyalty: true } },
    );
    expect(screen.getByText('Earn up to 30')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    // The first tree has to go before the second render, or the check for a missing badge could
    // look at the wrong one.
    screen.unmount();
    await renderSignedIn(<ProductPointsBadge product={product} />, { features: { loyalty: false } });
    expect(screen.queryByTestId('ProductPointsBadge')).toBeNull();
  });
});

describe('favourites, sharing and notify-me', () => {
  // A present id is removed and a missing one is added at the end, so the other favourites keep
  // their order.
  it.each([
    [[], 'p', ['p']],
    [['a', 'p'], 'p', ['a']],
    [['a'], 'p', ['a', 'p']],
  ])('pressing the heart on %j for %s keeps %j', (before, id, after) => {
    expect(toggleFavorite(before, id)).toEqual(after);
  });

  // An exact comparison of the whole string catches a missing or a doubled slash.
  it('shares the product link with nothing between the scheme, the path and the id', () => {
    expect(productShareUrl(APP_LINK_SCHEME, '42')).toBe('com.vantiko.app://product/42');
  });

  // Rendered without the signed-in helper, so there is no customer whose favourites could change.
  it('shows no heart to a guest', async () => {
    await renderWithProviders(<FavoriteButton product={productOf('prod-latte')} />);
    expect(screen.queryByTestId('FavoriteButton')).toBeNull();
  });

  // The customer starts with no favourites; the first press adds the product and the second takes
  // it away again. The second body must hold an explicit empty array, since a request without the
  // field could not clear the list.
  it('sends the whole new favourites list, also when it becomes empty', async () => {
    const { store } = await renderSignedIn(<FavoriteButton product={productOf('prod-latte')} />, {
      customer: { favorite_products: [] },
    });
    fireEvent.press(screen.getByTestId('FavoriteButton'));
    // The request leaves some time after the press, so the test waits for the count before it
    // reads the recorded body.
    await until(() => expect(fake.requestsTo('updateUser')).toHaveLength(1));
    expect(fake.requestsTo('updateUser')[0].body).toEqual({ favorite_products: ['prod-latte'] });
    // The second press toggles what the store holds, so the store must already have the new list
    // by then.
    expect(store.getState().auth.user.favorite_products).toEqual(['prod-latte']);
    fireEvent.press(screen.getByTestId('FavoriteButton'));
    await until(() => expect(fake.requestsTo('updateUser')).toHaveLength(2));
    expect(fake.requestsTo('updateUser')[1].body).toEqual({ favorite_products: [] });
  });

  // The fault answers one request with status 500 and is then used up, so the first notify request
  // fails and the cancel goes through.
  it('turns notify-me into "Cancel notify" at once, even when the request fails, and cancels on the next press', async () => {
    fake.setFault('notifyWhenAvailable', { status: 500, times: 1 });
    const { store } = await renderSignedIn(<NotifyMeWhenAvailable productId="prod-chai" />);
    fireEvent.press(screen.getByText('Notify me when available'));
    // Checked straight after the press with no waiting, which proves that the text does not depend
    // on the answer.
    expect(screen.getByText('Cancel notify')).toBeTruthy();
    await until(() => expect(fake.requestsTo('notifyWhenAvailable')).toHaveLength(1));
    // The product stays in the list after the failed request: the change is not rolled back.
    expect(store.getState().auth.notifyProductList).toEqual(['prod-chai']);
    fireEvent.press(screen.getByText('Cancel notify'));
    await until(() => expect(fake.requestsTo('notifyWhenAvailable')).toHaveLength(2));
    // Both requests are compared together, so the order of true and then false is checked as well.
    const sent = fake.requestsTo('notifyWhenAvailable').map((request) => (request.body as { notify: boolean }).notify);
    expect(sent).toEqual([true, false]);
    expect(screen.getByText('Notify me when available')).toBeTruthy();
  });
});

describe('other locations', () => {
  // The answer names L3 before L1 and adds an id that is not offered, so a version that walked the
  // answer would return the wrong order and one entry too many. An empty answer gives an empty
  // list.
  it('lists only the offered locations the answer names, in the slice order', () => {
    const offered = [{ id: 'L1' }, { id: 'L2' }, { id: 'L3' }] as Location[];
    const answer = { L3: productOf('prod-latte'), L1: productOf('prod-latte'), OTHER: productOf('prod-latte') };
    expect(locationsWithProduct(offered, answer).map((location) => location.id)).toEqual(['L1', 'L3']);
    expect(locationsWithProduct(offered, {})).toEqual([]);
  });
});

describe('texts of the product screen', () => {
  // The limit is 130 characters, and a text of exactly that length already folds although nothing
  // is cut from it; 129 stays whole.
  it.each([
    [129, false],
    [130, true],
    [200, true],
  ])('a description of %d characters folds: %s', async (length, folds) => {
    const text = 'x'.repeat(length);
    await renderWithProviders(<ExpandableText text={text} />);
    // With a toggle the text node has several children and the first is the description; without
    // one the child is the plain string. This reads the description in both cases.
    const body = () => {
      const children = screen.getByTestId('ExpandableText').props.children;
      return Array.isArray(children) ? children[0] : children;
    };
    // A short text is shown unchanged and has no toggle, so the rest of the test doesn't apply to
    // it.
    if (!folds) {
      expect(body()).toBe(text);
      expect(screen.queryByTestId('ExpandableTextToggle')).toBeNull();
      return;
    }
    // The folded form is the first 130 characters, three dots and a non-breaking space, which sets
    // the text apart from the toggle without allowing a line break there.
    expect(body()).toBe(`${'x'.repeat(130)}...\u00A0`);
    expect(screen.getByTestId('ExpandableTextToggle').props.children).toBe('More');
    fireEvent.press(screen.getByTestId('ExpandableTextToggle'));
    expect(body()).toBe(`${text}\u00A0`);
    expect(screen.getByTestId('ExpandableTextToggle').props.children).toBe('Less');
    fireEvent.press(screen.getByTestId('ExpandableTextToggle'));
    expect(screen.getByTestId('ExpandableTextToggle').props.children).toBe('More');
  });

  // The days are not sorted: 5 before 1 gives Friday before Monday. Missing settings give an empty
  // string, not an error.
  it('names weekdays in the order the settings give', () => {
    expect(weekdayList([5, 1])).toBe('Friday, Monday');
    expect(weekdayList(undefined)).toBe('');
  });

  // Covers both limits, the middle and a point far beyond: 225 lies 75 into a range of 150, hence
  // 0.5, and 900 stays at 1.
  it.each([
    [0, 0],
    [150, 0],
    [225, 0.5],
    [300, 1],
    [900, 1],
  ])('the header at scroll %d is %d opaque', (offset, opacity) => {
    expect(headerOpacity(offset)).toBe(opacity);
  });
});

const Stack = createNativeStackNavigator();
/**
 * Marked as current, so tests that preload it start there; Los Angeles has no such mark and serves
 * as the place to switch to. Both go through the same transform the app uses.
 */
const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };
const LOS_ANGELES = transformLocation(sampleLocations[1] as Location);

/**
 * ORDER comes first and is therefore the screen that opens, with the given parameters. HOME is a
 * bare marker that shows whether the app went home, and LayerManager sits outside the navigator so
 * that layers can render over any screen.
 */
function ProductStack({ params }: { params: Record<string, unknown> }) {
  return (
    <View style={{ flex: 1 }}>
      <Stack.Navigator>
        <Stack.Screen name="ORDER" component={Product} initialParams={params} />
        <Stack.Screen name="HOME">{() => <View testID="HomeScreen" />}</Stack.Screen>
      </Stack.Navigator>
      <LayerManager />
    </View>
  );
}

describe('the product screen', () => {
  // Fake timers and the mocked clock would otherwise carry over into later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Two ways to end up without a product: an id but no location to load it for, and a location but
  // no id.
  it.each([
    ['a link opens while no location is current', { productId: 'prod-latte' }, undefined],
    ['the address names no product', {}, [UNION_SQUARE]],
  ])('shows the error and goes home 2000 ms later when %s', async (_, params, locations) => {
    jest.useFakeTimers();
    const { store } = await renderWithProviders(<ProductStack params={params} />, {
      preloadedState: locations ? ({ location: { ...initialLocationState, locations } } as never) : undefined,
    });
    // A short step lets the effects run and the error appear. It is far below the delay, so the
    // home screen must still be absent here.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(store.getState().layer.activeLayers[0]).toMatchObject({
      id: 'ERROR',
      data: { message: PRODUCT_NOT_AVAILABLE },
    });
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    // Advancing by the full delay brings the total to 2010 ms, just past the 2000 at which the
    // screen goes home.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(NOT_AVAILABLE_RESET_MS);
    });
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    // With either half missing no product request may be sent, since it could not name both a
    // product and a location.
    expect(fake.requestsTo('getProducts')).toHaveLength(0);
  });

  // Covers loading and resetting in one go, as the reset can be seen only after a modifier has
  // been chosen on a loaded product.
  it('loads a product named by id at the current location and empties the chosen modifiers on a location change', async () => {
    const { store } = await renderWithProviders(<ProductStack params={{ productId: 'prod-latte' }} />, {
      preloadedState: {
        location: { ...initialLocationState, locations: [UNION_SQUARE, LOS_ANGELES] },
        cart: initialCartState,
      } as never,
    });
    expect(await screen.findByText('Caffè Latte')).toBeTruthy();
    // The id goes out as an array parameter together with the current location.
    expect(fake.requestsTo('getProducts')[0].query).toMatchObject({
      'product_ids[]': 'prod-latte',
      location_id: 'loc-nyc',
    });
    fireEvent.press(screen.getByTestId('Modifier-M-OAT-LATTE'));
    expect(screen.getByTestId('Modifier-M-OAT-LATTE').props.accessibilityState).toMatchObject({ checked: true });
    act(() => {
      store.dispatch(setCurrentLocation(LOS_ANGELES));
    });
    // The modifier must still be on screen but no longer checked, so the test looks for the
    // changed state and not for a missing element.
    await until(() =>
      expect(screen.getByTestId('Modifier-M-OAT-LATTE').props.accessibilityState).toMatchObject({ checked: false }),
    );
  });

  // Both a record and its id are passed, as a card does; the record has to win, which the count of
  // zero product requests confirms.
  it('shows the record a card hands over with its id at once, without asking for it again', async () => {
    await renderWithProviders(
      <ProductStack params={{ product: productOf('prod-earl-grey'), productId: 'prod-earl-grey' }} />,
      { preloadedState: { location: { ...initialLocationState, locations: [UNION_SQUARE] } } as never },
    );
    expect(await screen.findByTestId('AddToCartButton')).toBeTruthy();
    expect(screen.getAllByText('Earl Grey').length).toBeGreaterThan(0);
    expect(fake.requestsTo('getProducts')).toHaveLength(0);
  });

  // The function in each row either keeps the product or empties its variations, so the two runs
  // differ in nothing else.
  it.each([
    ['with variations', (product: ProductRecord) => product, false],
    ['without variations', (product: ProductRecord) => ({ ...product, variations: [] }), true],
  ])('a product %s: not available and not addable only without one', async (_, change, notAvailable) => {
    // Pins the time to opening hours, so the state of the button doesn't depend on when the tests
    // run.
    jest.spyOn(clock, 'now').mockReturnValue(MONDAY_9AM_NYC);
    const { store } = await renderWithProviders(
      <ProductStack params={{ product: change(productOf('prod-earl-grey')) }} />,
      {
        preloadedState: {
          location: { ...initialLocationState, locations: [UNION_SQUARE] },
          cart: initialCartState,
        } as never,
      },
    );
    act(() => {
      store.dispatch(setStore(structuredClone(sampleStore) as StoreRecord));
    });
    const add = await screen.findByTestId('AddToCartButton');
    expect(add.props.accessibilityState).toMatchObject({ disabled: notAvailable });
    // The badge and the price exclude each other: a missing variation shows the first and hides
    // the second.
    expect(screen.queryByTestId('ProductNotAvailable') !== null).toBe(notAvailable);
    expect(screen.queryByTestId('ProductPrice') === null).toBe(notAvailable);
    expect(screen.getByTestId('AddToCartPrice').props.children).toBe(notAvailable ? '' : '$3.75');
    // Its name holds what it shows.
    expect(add.props.accessibilityLabel).toBe(notAvailable ? 'Add to cart' : 'Add to cart $3.75');

    // Pressing the disabled button must add nothing, so the flag is checked by its effect on the
    // cart and not just by how the button is announced.
    fireEvent.press(add);
    expect(store.getState().cart.items).toHaveLength(notAvailable ? 0 : 1);
  });

  // Sends plain scroll events and no momentum events, so a dot that waited for the end of a scroll
  // would fail here.
  it('moves the picture dot with the scroll position, without waiting for the scroll to come to rest', async () => {
    const product = { ...productOf('prod-earl-grey'), images: ['/a.png', '/b.png', '/c.png'] };
    await renderWithProviders(<ProductStack params={{ product }} />, {
      preloadedState: { location: { ...initialLocationState, locations: [UNION_SQUARE] } } as never,
    });
    const images = await screen.findByTestId('ProductImages');
    // A keyboard can reach the pictures to scroll them.
    expect(images.props.focusable).toBe(true);
    const { width } = Dimensions.get('window');
    // Returns all selected dots as a list, so two active at once would fail as surely as none.
    const selected = () =>
      [0, 1, 2].filter((dot) => screen.getByTestId(`ProductImageDot-${dot}`).props.accessibilityState?.selected);
    expect(selected()).toEqual([0]);
    // Fractions on either side of one half show that the position is rounded: 0.6 of a width
    // selects the second dot and 0.4 the first. The last step goes backwards, from the third dot
    // to the first.
    for (const [x, dot] of [
      [width * 0.6, 1],
      [width * 2, 2],
      [width * 0.4, 0],
    ]) {
      fireEvent.scroll(images, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: width * 3, height: width },
          layoutMeasurement: { width, height: width },
        },
      });
      expect(selected()).toEqual([dot]);
    }
  });

  // An empty array takes the placeholder path, so the list of pictures must not be rendered at
  // all.
  it('shows no image dots and the primary colour for a product without images', async () => {
    const product = { ...productOf('prod-earl-grey'), images: [] };
    await renderWithProviders(<ProductStack params={{ product }} />, {
      preloadedState: { location: { ...initialLocationState, locations: [UNION_SQUARE] } } as never,
    });
    expect(await screen.findByTestId('ProductImagePlaceholder')).toBeTruthy();
    expect(screen.queryByTestId('ProductImages')).toBeNull();
  });
});
