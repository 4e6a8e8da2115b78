/*
 * Checks the menu search, the suggestions and the cart's up-sell row at two levels. The first
 * groups call the pure functions with small hand-made products; the later ones render whole
 * components against a fake platform, whose request log shows what was sent and whose menu can be
 * altered before rendering. Test order matters little, but the fake clock has to be given back
 * after the test that installs it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { initialCartState, type CartLine } from '@/checkout/cartSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { sampleLocations } from '@fake/fixtures/brand';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import type { ProductRecord } from '../productTypes';
import Fuse from 'fuse.js';
import { createProductSearcher, foldForSearch, SEARCH_CHUNK_SIZE, SEARCH_OPTIONS, searchItems } from './searchItems';
import { SEARCH_DEBOUNCE_MS, SearchItems } from './SearchItems';
import { suggestedProducts } from './SuggestedItems';
import { UpSellItemList, upSellProducts } from './UpSellItemList';

/**
 * The defaults describe a product that can be bought now, so a test names only what differs. The
 * two identifiers differ on purpose: suggestions remove duplicates by product_id, while the search
 * and the cart filter use id.
 */
const item = (id: string, name: string, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  product_id: `prod-${id}`,
  id,
  name,
  is_available: true,
  is_out_of_stock: false,
  ...extra,
});

const MENU = [
  item('LATTE', 'Caffè Latte', { description: 'Espresso with steamed milk' }),
  item('BRULEE', 'Crème brûlée', { description: 'Custard under burnt sugar' }),
  item('CROISSANT', 'Croissant', { description: 'Pâte feuilletée au beurre' }),
  item('TEA', 'Earl Grey', { description: 'Black tea with bergamot' }),
];

const names = (products: ProductRecord[]) => products.map((product) => product.name);

describe('searching on the device', () => {
  // Only the first result is compared, because the loose match threshold may let weaker matches
  // follow it.
  it.each([
    ['an unaccented query finds an accented name', 'creme brulee', 'Crème brûlée'],
    ['an accented query finds it too', 'crème', 'Crème brûlée'],
    ['case does not matter', 'CAFFE', 'Caffè Latte'],
    ['a match anywhere in the name counts', 'latte', 'Caffè Latte'],
    ['a French description is found without its accents', 'pate feuilletee', 'Croissant'],
  ])('%s', (_, query, expected) => {
    expect(names(searchItems(MENU, query))[0]).toBe(expected);
  });

  it('ranks an accented name as an exact match of its unaccented spelling', () => {
    // Once folded, both names contain "cafe" exactly, and Fuse then favours the shorter field, so
    // two words beat four. Without folding, "Café" would count as a near miss and could fall
    // behind. The expected winner is listed second, so input order can't produce the result.
    const products = [item('T', 'Cafe style iced tea'), item('N', 'Café noir')];
    expect(names(searchItems(products, 'cafe'))[0]).toBe('Café noir');
    const desserts = [item('D', 'Creme brulee style donut bites'), item('B', 'Crème brûlée')];
    expect(names(searchItems(desserts, 'creme brulee'))[0]).toBe('Crème brûlée');
  });

  it('puts a name match before a description-only match', () => {
    // The description-only match comes first in the input, so the expected order has to come from
    // the weights, 0.8 for the name against 0.2 for the description.
    const products = [
      item('A', 'Morning bun', { description: 'Goes well with a latte' }),
      item('B', 'Latte', { description: 'Milk and coffee' }),
    ];
    expect(names(searchItems(products, 'latte'))).toEqual(['Latte', 'Morning bun']);
  });

  it('never finds a product without an id or a name', () => {
    // The first product lacks an id and the second a name. The second also has a matching
    // description, which shows that a description alone doesn't make a nameless product findable.
    const products = [item('', 'Latte'), { ...item('X', ''), description: 'Latte' }, item('OK', 'Latte macchiato')];
    expect(names(searchItems(products, 'latte'))).toEqual(['Latte macchiato']);
  });

  it('matches only the first 128 characters of a description', () => {
    // The 128 letters fill the searched part completely, so "pistachio" falls just past the cut.
    // With the word moved to the front, the same text is found, which shows that the position made
    // the difference.
    const long = `${'a'.repeat(128)} pistachio`;
    expect(searchItems([item('P', 'Cake', { description: long })], 'pistachio')).toEqual([]);
    expect(searchItems([item('P', 'Cake', { description: `pistachio ${long}` })], 'pistachio')).toHaveLength(1);
  });

  it.each([[''], ['   ']])('a blank query %j finds nothing', (query) => {
    expect(searchItems(MENU, query)).toEqual([]);
  });

  it('takes the query literally, not as search operators', () => {
    // In Fuse's extended syntax a leading quote, equals sign or exclamation mark is an operator.
    // There "!latte" would mean "does not contain latte" and exclude the very product expected on
    // the next line.
    expect(searchItems([item('A', '=exact'), item('B', 'other')], "'other")[0]?.name).not.toBe('=exact');
    expect(names(searchItems([item('A', 'Tea !latte')], '!latte'))).toEqual(['Tea !latte']);
  });
});

describe('searching a large menu in parts', () => {
  const WORDS = ['Crème', 'Thé', 'Latte', 'Éclair', 'Noisette', 'Cold', 'Brew', 'Pêche', 'Matcha', 'Chai'];
  // With parts of 100 this makes 317 products, so three full parts and one of 17. Product 12 is
  // "Latte Brew 12", described as "Noisette et sucre". The ten words recur throughout, which
  // spreads matches and equal scores over the parts and so tests the tie-break by position.
  const large = Array.from({ length: SEARCH_CHUNK_SIZE * 3 + 17 }, (_, n) =>
    item(`L${n}`, `${WORDS[n % 10]} ${WORDS[(n * 3) % 10]} ${n}`, { description: `${WORDS[(n * 7) % 10]} et sucre` }),
  );

  it.each([['creme'], ['the latte 12'], ['eclair noisette'], ['zz']])(
    'ranks %j exactly as a single index over the whole menu does',
    async (query) => {
      // The reference index is built by hand from the same folded text. The length limits can be
      // left out, since these names and descriptions are far shorter, and each product has a
      // description, so the fallback to the name never applies.
      const folded = large.map((product) => ({
        id: product.id,
        name: foldForSearch(product.name),
        description: foldForSearch(product.description ?? ''),
      }));
      // The query has to be folded here too, because the options compare case and accents strictly
      // and leave the folding to the caller.
      const whole = new Fuse(folded, SEARCH_OPTIONS).search(foldForSearch(query)).map((hit) => hit.item.id);
      const searcher = createProductSearcher(large);
      expect(searcher.search(query).map((product) => product.id)).toEqual(whole);
      // A slice of 0 ms is used up at once, so the search pauses after each part except the last:
      // four parts, three pauses. That exercises the merge across timer turns, which a fast
      // machine might otherwise finish in one.
      const sliced = await new Promise<ProductRecord[]>((resolve) => searcher.searchInSlices(query, resolve, 0));
      expect(sliced.map((product) => product.id)).toEqual(whole);
    },
  );

  it('drops a search overtaken by the next keystroke', async () => {
    const searcher = createProductSearcher(large);
    const first = jest.fn();
    // The search starts from a timer, so cancelling in the same turn stops it before any part is
    // searched. Waiting for the second search then gives the first ample time to report, had the
    // cancel not worked.
    const cancel = searcher.searchInSlices('creme', first, 0);
    cancel();
    const second = await new Promise<ProductRecord[]>((resolve) => searcher.searchInSlices('chai', resolve, 0));
    expect(first).not.toHaveBeenCalled();
    expect(second[0]?.name).toMatch(/Chai/);
  });
});

describe('suggestions and up-sell', () => {
  it('keeps only products on sale now, each once at its first place holding its last copy, at most ten', () => {
    const promoted = [
      item('A', 'A'),
      item('SOLD', 'Sold out', { is_out_of_stock: true }),
      item('OFF', 'Not now', { is_available: false }),
      item('B', 'B'),
    ];
    // A is seen again after C, yet stays at the front and takes the newer name. The sold-out and
    // unavailable products leave no gap.
    const additional = [item('C', 'C'), { ...item('A', 'A again') }];
    expect(names(suggestedProducts(promoted, additional))).toEqual(['A again', 'B', 'C']);
    const many = Array.from({ length: 14 }, (_, n) => item(`N${n}`, `N${n}`));
    expect(suggestedProducts(many)).toHaveLength(10);
  });

  it('drops the up-sell products that are already in the cart', () => {
    const offered = Array.from({ length: 10 }, (_, n) => item(`U${n}`, `U${n}`));
    expect(upSellProducts(offered, ['U1', 'U4', 'U9'])).toHaveLength(7);
  });
});

const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };
/**
 * The extra slices are spread last, so a test can add a cart, but passing location or store would
 * replace that whole slice. The cast lets a partial state through the type check.
 */
const withLocation = (features: Record<string, boolean>, extra: Record<string, unknown> = {}) =>
  ({
    location: { ...initialLocationState, locations: [UNION_SQUARE] },
    store: { ...initialStoreSettings, features },
    ...extra,
  }) as never;

describe('the search screen', () => {
  // Without this, the tests after the first would inherit its fake clock, and their timers would
  // no longer run by themselves.
  afterEach(() => jest.useRealTimers());

  it('with server search sends one request for three quick letters, 500 ms after the last', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<SearchItems />, { preloadedState: withLocation({ backend_search: true }) });
    // Lets the requests made on mounting go out before the log's length is noted, so that the
    // slice below starts at the typing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    const before = fake.requestsTo('searchProducts').length;
    // The letters come 100 ms apart, well inside the 500 ms wait, so each one should restart it.
    // When the loop ends, 100 ms have passed since the last letter and no request with a name may
    // exist yet.
    for (const text of ['l', 'la', 'lat']) {
      fireEvent.changeText(screen.getByTestId('SearchInput'), text);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    expect(
      fake
        .requestsTo('searchProducts')
        .slice(before)
        .filter((request) => request.query.name),
    ).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    });
    const named = fake.requestsTo('searchProducts').filter((request) => request.query.name);
    // One full wait later a single named request exists, holding the final text; "l" and "la" were
    // never sent.
    expect(named.map((request) => request.query.name)).toEqual(['lat']);
  });

  it('on the device, keeps the suggestions until the first matches are in, and a cleared field forgets them', async () => {
    await renderWithProviders(<SearchItems />, { preloadedState: withLocation({ backend_search: false }) });
    await screen.findByTestId('SuggestedItems');
    fireEvent.changeText(screen.getByTestId('SearchInput'), 'cafe');
    // The matches are worked out after the keystroke: meanwhile no "nothing matched".
    expect(screen.queryByText('No items matches your search')).toBeNull();
    // These checks run straight after the keystroke with nothing awaited between, so they see the
    // screen before the search's timer has fired.
    expect(screen.getByTestId('SuggestedItems')).toBeTruthy();
    await screen.findByText('Search Result');
    expect(screen.getByTestId('HorizontalProductView-prod-latte')).toBeTruthy();

    // Clearing and retyping happen without a pause, so the old matches must be gone at once and
    // not linger until the new search reports.
    fireEvent.changeText(screen.getByTestId('SearchInput'), '');
    fireEvent.changeText(screen.getByTestId('SearchInput'), 'zzzzqqqq');
    expect(screen.queryByText('Search Result')).toBeNull();
    expect(await screen.findByText('No items matches your search')).toBeTruthy();
  });

  it('without server search sends only the first request and finds on the device as the customer types', async () => {
    await renderWithProviders(<SearchItems />, { preloadedState: withLocation({ backend_search: false }) });
    await screen.findByTestId('SuggestedItems');
    fireEvent.changeText(screen.getByTestId('SearchInput'), 'cafe');
    await screen.findByText('Search Result');
    // The rows come in the order drawn, so the first one is the best match.
    const rows = screen.getAllByTestId(/^HorizontalProductView-/).map((row) => row.props.testID);
    // Best first; the loose threshold lets much more through.
    expect(rows[0]).toBe('HorizontalProductView-prod-latte');
    expect(screen.getByTestId('SearchResultCount').props.children).toMatch(/^\d+ items matches search$/);
    fireEvent.changeText(screen.getByTestId('SearchInput'), 'zzzzqqqq');
    expect(await screen.findByText('No items matches your search')).toBeTruthy();
    // Every request is the first one (a guest-token retry repeats it): the device did the rest.
    const sent = fake.requestsTo('searchProducts').map(({ query }) => [query.name, query.skip_query]);
    // An absent name and a skip_query of "true" join to ",true". The set reduces repeats to one
    // entry, so any request carrying a typed name would add a second and fail the test.
    expect(new Set(sent.map(String))).toEqual(new Set([',true']));
  });

  it('treats spaces as a blank query: no result title, the suggestions show', async () => {
    await renderWithProviders(<SearchItems />, { preloadedState: withLocation({}) });
    fireEvent.changeText(screen.getByTestId('SearchInput'), '   ');
    expect(await screen.findByText('Suggested for you')).toBeTruthy();
    expect(screen.queryByText('Search Result')).toBeNull();
  });
});

describe('the up-sell row', () => {
  it('shows the up-sell products not in the cart, names cut at 18 characters', async () => {
    // The cart line carries the product's id, whereas the card's test id is built from product_id;
    // that is why the absent card is looked up as "prod-earl-grey".
    const line = { productId: 'P-EARL-GREY', id: 'V-EARL-GREY', quantity: 1 } as CartLine;
    const croissant = fake.state.menu.products.find((product) => product.product_id === 'prod-croissant');
    // This name has 19 characters, one more than fits. The limit of 18 includes the three dots, so
    // 15 characters of the name remain: "Croissant au be...".
    if (croissant) croissant.name = 'Croissant au beurre';
    const coldBrew = fake.state.menu.products.find((product) => product.product_id === 'prod-cold-brew');
    if (coldBrew) Object.assign(coldBrew, { name: 'Cold Brew with Sweet Cream', weekly_pre_sale: true });
    await renderWithProviders(<UpSellItemList />, {
      preloadedState: withLocation({ product_upsell: true }, { cart: { ...initialCartState, items: [line] } }),
    });
    expect(await screen.findByText('People also buy')).toBeTruthy();
    expect(screen.queryByTestId('UpSellItemView-prod-earl-grey')).toBeNull();
    expect(screen.getByTestId('UpSellItemView-prod-cold-brew')).toBeTruthy();
    // The cut names are drawn, but a screen reader hears the whole name from the card's button,
    // after the badge drawn above it; the drawing under the button stays silent.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Croissant au be...', drawn)).toBeTruthy();
    expect(screen.getByText('Cold Brew with ...', drawn)).toBeTruthy();
    // The same text that was found with hidden elements included must not be found without them,
    // which proves the drawing is hidden from assistive technology.
    expect(screen.queryByText('Croissant au be...')).toBeNull();
    // The button itself holds no visible text, even among hidden elements, so its label is the
    // only thing to read.
    expect(within(screen.getByTestId('UpSellItemView-prod-croissant')).queryAllByText(/\S/, drawn)).toEqual([]);
    expect(
      ['prod-croissant', 'prod-cold-brew'].map(
        (id) => screen.getByTestId(`UpSellItemView-${id}`).props.accessibilityLabel,
      ),
    ).toEqual([
      expect.stringMatching(/^Croissant au beurre, \$[\d.]+, Add to cart$/),
      expect.stringMatching(/^Weekly Presale, Cold Brew with Sweet Cream, \$[\d.]+, Add to cart$/),
    ]);
  });

  it('is a divider line while the flag is off', async () => {
    await renderWithProviders(<UpSellItemList />, { preloadedState: withLocation({ product_upsell: false }) });
    expect(screen.getByTestId('UpSellDivider')).toBeTruthy();
    // The row's query hook must not run at all while the feature is off; hiding the result of a
    // request already sent would fail here.
    expect(fake.requestsTo('getProducts')).toHaveLength(0);
  });
});
