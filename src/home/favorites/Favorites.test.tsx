/*
 * Mounts the favourites section in a small navigator, with a signed-in store and a fake platform
 * answering the products request, and checks what is asked, what is drawn and where presses lead.
 * The two pure helpers are tested first, without rendering. Most rendering tests go through one
 * helper that waits for the answers and then a little longer, so checks that something is absent
 * are not made too early. Faults and menu changes have to be set on the fake before rendering,
 * because the request goes out on mount.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { initialAuthState } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { initialCartState } from '@/checkout/cartSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { UNION_SQUARE } from '@/orders/testing/orderFixtures';
import { frontPage } from '@test/carousel';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until } from '@test/signedIn';
import { FAVORITES_WITH_A_NUMBER } from '@fake/fixtures/homeFavorites';
import { Favorites, favoriteTextIds, favoritesCarouselLayout } from './Favorites';

const Stack = createNativeStackNavigator();

/**
 * Stands for a destination screen and prints its route name and params as text, so a test can
 * check both the route and what was passed to it with one text query.
 */
function StandIn() {
  const { name, params } = useRoute();
  return <Text>{`${name} ${JSON.stringify(params ?? {})}`}</Text>;
}

/**
 * The section is the first screen and so the one shown at start; the other two are where "See all"
 * and a card press lead. With no animation the destination is there as soon as navigation happens.
 */
const tree = (
  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
    <Stack.Screen name={NAVIGATION.HOME_TAB} component={Favorites} />
    <Stack.Screen name={NAVIGATION.HOME} component={StandIn} />
    <Stack.Screen name={NAVIGATION.ORDER} component={StandIn} />
  </Stack.Navigator>
);

/**
 * The order matters: the fake answers latte, cold brew, croissant, so a test can tell whether the
 * cards follow the answer or the customer's own list.
 */
const THREE = ['prod-latte', 'prod-croissant', 'prod-cold-brew'];
const productRequests = () => fake.requestsTo('getProducts');
/**
 * Real time inside act, so state updates that land in these 50 ms are applied before the next
 * check.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Product ids of the drawn cards in render order: "ProductCard-prod-latte" gives "prod-latte".
 * Hidden elements are included so that carousel slides away from the front are counted too.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^ProductCard-/, { includeHiddenElements: true })
    .map((node) => String(node.props.testID).slice('ProductCard-'.length));

interface Options {
  favorites: unknown[];
  boxShadow?: boolean;
  favoritesTitle?: string;
}

/**
 * Renders for a customer at one location and returns once the requests have been answered. A
 * missing title leaves the theme without a favourites entry, which is the case the fallback name
 * is tested with.
 */
async function renderFavorites({ favorites, boxShadow = false, favoritesTitle }: Options) {
  const view = await renderSignedIn(tree, {
    customer: { favorite_products: favorites as string[] },
    features: { box_shadow_style: boxShadow },
    preloaded: {
      location: { ...initialLocationState, locations: [UNION_SQUARE] },
      appTheme: {
        ...initialAppThemeState,
        favorites: favoritesTitle === undefined ? undefined : { title: favoritesTitle },
      },
    },
  });
  // With no request sent, "every" holds at once on the empty list, so this wait also passes in the
  // tests that expect no request; the pause after it is what gives a late one time to appear.
  await until(() => expect(productRequests().every((request) => request.answeredAt)).toBe(true));
  await settled();
  return view;
}

/** The width of the carousel slide a card sits in. */
function slideWidth(card: ReactTestInstance): number | undefined {
  // Climbs from the card to its ancestors and takes the nearest numeric width. Widths given as
  // text, such as a percentage, are passed over.
  for (let node: ReactTestInstance | null = card; node; node = node.parent) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    if (typeof width === 'number') return width;
  }
  return undefined;
}

describe('the favourites request and carousel shape', () => {
  // The last case hands over a plain text instead of a list: it must give no ids, not be split
  // into characters or wrapped as one id.
  it.each([
    ['keeps the text ids only', FAVORITES_WITH_A_NUMBER, ['prod-latte', 'prod-croissant', 'prod-cold-brew']],
    ['drops empty texts and non-texts', ['', null, { id: 'x' }, 'prod-mint'], ['prod-mint']],
    ['gives none for a list that is not one', 'prod-latte', []],
  ])('%s', (_, ids, expected) => {
    expect(favoriteTextIds(ids)).toEqual(expected);
  });

  // On a 390 window one favourite fills it less 16 at either side, 358; two or more take 57 %,
  // 222.3. Opening on the second slide starts at three, so that there is a neighbour on both
  // sides.
  it.each([
    [1, 390 - 32, 0],
    [2, 390 * 0.57, 0],
    [3, 390 * 0.57, 1],
  ])('with %i favourite ids: slides of %f, opening on slide %i', (count, itemWidth, defaultIndex) => {
    expect(favoritesCarouselLayout(count, 390)).toEqual({ itemWidth, defaultIndex });
  });
});

describe('favourites on the home tab', () => {
  const window = () => Dimensions.get('window').width;
  const seeAll = () => screen.queryByTestId('FavoritesSeeAll');

  it('asks for the text ids only, at the location and the chosen time', async () => {
    // A fulfilment time already in the cart has to reach the request as available_at, unchanged.
    const chosen = '2026-03-03T18:30:00.000Z';
    await renderSignedIn(tree, {
      customer: { favorite_products: FAVORITES_WITH_A_NUMBER as string[] },
      preloaded: {
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
        cart: { ...initialCartState, fulfillmentDate: chosen },
      },
    });
    await until(() => expect(productRequests()).toHaveLength(1));
    await settled();
    // Checked again after the pause: a second request, for instance one sent before the time was
    // known, would show up here.
    expect(productRequests()).toHaveLength(1);
    const { path, query } = productRequests()[0];
    expect(path).toBe(`/v5/stores/${fake.storeId}/products:mobile`);
    expect(query['product_ids[]']).toEqual(['prod-latte', 'prod-croissant', 'prod-cold-brew']);
    expect(query).toMatchObject({ location_id: 'loc-nyc', available_at: chosen, limit: '1000', offset: '0' });
  });

  // Three favourites give latte and cold brew although croissant is second in the customer's list,
  // because the section takes the first two of the answer. The link depends on there being more
  // products than the two drawn.
  it.each([
    ['three products: the first two of the answer and "See all"', THREE, ['prod-latte', 'prod-cold-brew'], true],
    ['two products: both, no link', ['prod-latte', 'prod-croissant'], ['prod-latte', 'prod-croissant'], false],
    ['one product: one card, no link', ['prod-croissant'], ['prod-croissant'], false],
  ])('bordered cards, %s', async (_, favorites, shown, linked) => {
    await renderFavorites({ favorites });
    expect(screen.getByText('Favorites')).toBeTruthy();
    expect(cards()).toEqual(shown);
    expect(screen.queryByTestId('FavoritesCarousel')).toBeNull();
    expect(seeAll() !== null).toBe(linked);
  });

  // The selected name must equal the one the order tab gives its section. It is separate from this
  // section's own heading, which reads "Favorites" in the tests above.
  it.each([
    ["the theme's title", 'Your favourites', 'Your favourites'],
    ['"My Favorites" without one', undefined, 'My Favorites'],
  ])(
    '"See all" selects the order tab\'s favourites section by %s and opens the order tab',
    async (_, title, selected) => {
      const { store } = await renderFavorites({ favorites: THREE, favoritesTitle: title });
      fireEvent.press(screen.getByTestId('FavoritesSeeAll'));
      expect(await screen.findByText('HOME {"screen":"ORDER_TAB"}')).toBeTruthy();
      expect(store.getState().category.selectedCategory).toBe(selected);
    },
  );

  // Unlike the bordered row, the carousel holds all the products, so there is nothing left for a
  // link to lead to.
  it('shadowed cards: a carousel of all three opening on the second, slides of 57 %, no link', async () => {
    await renderFavorites({ favorites: THREE, boxShadow: true });
    expect(screen.getByTestId('FavoritesCarousel')).toBeTruthy();
    expect(cards()).toEqual(['prod-latte', 'prod-cold-brew', 'prod-croissant']);
    expect(frontPage(3)).toBe(1);
    expect(seeAll()).toBeNull();
    const card = screen.getByTestId('ProductCard-prod-latte', { includeHiddenElements: true });
    expect(slideWidth(card)).toBeCloseTo(window() * 0.57);
  });

  // The shape follows how many ids the customer keeps, not how many products came back: three ids
  // with one offered still give the narrow slide. The front page is nevertheless 0, as a single
  // slide has no second one to open on.
  it.each([
    ['three favourite ids, one offered here: one slide of 57 %', ['prod-latte', 'prod-gone', 'prod-retired'], 0.57, 0],
    ['one favourite id: one slide of the window less the side spaces', ['prod-latte'], -32, 0],
  ])('shadowed cards, %s', async (_, favorites, share, front) => {
    await renderFavorites({ favorites, boxShadow: true });
    expect(cards()).toEqual(['prod-latte']);
    expect(frontPage(1)).toBe(front);
    // A positive share is a fraction of the window, a negative one is pixels to take off: on a 390
    // window 0.57 gives 222.3 and -32 gives 358.
    const expected = share > 0 ? window() * share : window() + share;
    const card = screen.getByTestId('ProductCard-prod-latte', { includeHiddenElements: true });
    expect(slideWidth(card)).toBeCloseTo(expected);
  });

  it.each([false, true])(
    'cards draw no badges and open the product as a favourite (shadowed: %s)',
    async (boxShadow) => {
      const latte = fake.state.menu.products.find((product) => product.product_id === 'prod-latte')!;
      // The product is given traits that could each call for a badge, so the absence of badges
      // below comes from the section and not from a plain product.
      Object.assign(latte, { pre_sale: true, is_out_of_stock: true, loyalty_points: 5 });
      await renderFavorites({ favorites: ['prod-latte'], boxShadow });
      for (const badge of ['PreSaleBadge', 'ProductInventoryBadge', 'ProductPointsBadge', 'ProductAvailabilityBadge']) {
        expect(screen.queryAllByTestId(badge, { includeHiddenElements: true })).toEqual([]);
      }
      fireEvent.press(screen.getByTestId('ProductView-prod-latte'));
      // An event may already be sent or still be queued, so both lists are searched; exactly one
      // view must be recorded, with favourites as its source.
      const views = [...analyticsRecord.sent, ...analyticsRecord.queued].filter((entry) => entry.event === 'Item View');
      expect(views.map((entry) => entry.properties)).toEqual([
        { ProductID: 'prod-latte', ProductName: 'Caffè Latte', Source: 'favorites' },
      ]);
      expect(await screen.findByText(/^ORDER .*"source":"favorites"/)).toBeTruthy();
    },
  );

  it('shows the loading indicator until the first answer', async () => {
    // The delay leaves a window in which the indicator can be seen; it applies to one request.
    fake.setFault('getProducts', { delayMs: 300, times: 1 });
    await renderSignedIn(tree, {
      customer: { favorite_products: THREE },
      preloaded: { location: { ...initialLocationState, locations: [UNION_SQUARE] } },
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await until(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The faults are wrapped in functions because the table is built when the tests are collected;
  // each must be set inside its own test.
  const failures: [string, () => void, string[]][] = [
    ['a failed request', () => fake.setFault('getProducts', { status: 500 }), THREE],
    ['a dropped connection', () => fake.setFault('getProducts', { drop: true }), THREE],
    [
      'an answer that is not a list',
      () => fake.setFault('getProducts', { status: 200, body: { products: 'x' } }),
      THREE,
    ],
    ['none of them offered here', () => undefined, ['prod-gone']],
  ];
  it.each(failures)('shows nothing after %s', async (_, arrange, favorites) => {
    arrange();
    await renderFavorites({ favorites });
    // Shows that the section is empty after asking, not because it never asked. The exact number
    // of requests is left open.
    expect(productRequests().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('Favorites')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Numbers are dropped from the ids, so 42 and 7 leave nothing to ask for; a request without ids
  // would answer the whole menu.
  it.each([
    ['no favourites', []],
    ['favourites that are all numbers', [42, 7]],
  ])('sends no request and shows nothing with %s', async (_, favorites) => {
    await renderFavorites({ favorites });
    await settled();
    expect(productRequests()).toHaveLength(0);
    expect(screen.queryByTestId('Favorites')).toBeNull();
  });

  it('waits for a current location before asking', async () => {
    // No locations are preloaded here, so there is no location id and the request has to be held
    // back.
    await renderSignedIn(tree, { customer: { favorite_products: THREE } });
    await settled();
    await settled();
    expect(productRequests()).toHaveLength(0);
    expect(screen.queryByTestId('Favorites')).toBeNull();
  });

  it('sends no request and shows nothing for a guest', async () => {
    await renderWithProviders(tree, {
      preloadedState: {
        auth: initialAuthState,
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
      } as never,
    });
    // The signed-in helper and its waiting are not used for a guest, so two pauses stand in for it
    // before the absence is checked.
    await settled();
    await settled();
    expect(productRequests()).toHaveLength(0);
    expect(screen.queryByTestId('Favorites')).toBeNull();
  });
});
