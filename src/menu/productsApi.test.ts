/*
 * Exercises the product endpoints against the fake platform, then the category slice and the
 * ordinal sort as plain functions. The request tests share one path: build a guest store, dispatch
 * an endpoint's `initiate`, then check what the fake recorded, the unwrapped answer, or the
 * collection read back through `select` and `selectProductsResult`. Tests that need a store build
 * their own, so cached answers do not pass between them. The request counts also rely on the
 * fake's log being empty when a test starts.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { categoryReducer, initialCategoryState, setCategories, setSelectedCategory } from './categorySlice';
import { productsApi, selectProductsResult, type GetInfiniteProductsArgs } from './productsApi';
import { DEFAULT_CATEGORIES, sortByOrdinal } from './productTypes';

// Monday 28 December 2026 in New York (UTC-5).
const MONDAY_9AM_NYC = '2026-12-28T14:00:00.000Z';
const MONDAY_3PM_NYC = '2026-12-28T20:00:00.000Z';

/**
 * Gives a store whose auth state is the initial one plus a guest token issued by the fake; `as
 * never` turns off the type check of that partial state.
 */
async function guestStore() {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
  } as never);
  return store;
}

/**
 * The names are the fake's, not the endpoints': `getProducts` also covers what getInfiniteProducts
 * and getProductById send, as they use the same URL. The result is undefined when nothing was
 * sent.
 */
const lastQuery = (name: string) => fake.requestsTo(name).at(-1)?.query;

// Fake timers stay on until they are undone, so a clock held in one test could otherwise carry
// over into the next.
afterEach(() => jest.useRealTimers());

// Each row holds a title, the arguments, the query entries that must be sent and the names that
// must be absent. Values are compared as the fake recorded them: numbers and booleans as text, a
// list of one as a plain text, a longer list as a list.
describe('getProducts parameters', () => {
  it.each<
    [string, Parameters<typeof productsApi.endpoints.getProducts.initiate>[0], Record<string, unknown>, string[]]
  >([
    [
      'the defaults, the location and the chosen time',
      { location_id: 'loc-nyc', available_at: Date.parse(MONDAY_9AM_NYC) },
      { limit: '1000', offset: '0', location_id: 'loc-nyc', available_at: MONDAY_9AM_NYC },
      ['promoted', 'upsell', 'product_ids[]', 'selected_tags[]'],
    ],
    [
      'promoted false and an empty tag filter',
      { location_id: 'loc-nyc', promoted: false, filter: { selectedTags: [] } },
      { promoted: 'false' },
      ['selected_tags[]', 'upsell'],
    ],
    [
      'the up-sell row with tags and ids',
      {
        location_id: 'loc-nyc',
        limit: 10,
        upsell: true,
        product_ids: ['prod-water'],
        filter: { selectedTags: ['vegan', 'iced'] },
      },
      { limit: '10', upsell: 'true', 'product_ids[]': 'prod-water', 'selected_tags[]': ['vegan', 'iced'] },
      ['promoted'],
    ],
  ])('sends %s', async (_, args, sent, absent) => {
    const store = await guestStore();
    await store.dispatch(productsApi.endpoints.getProducts.initiate(args, { subscribe: false }));
    const query = lastQuery('getProducts')!;
    expect(query).toMatchObject(sent);
    for (const name of absent) expect(query).not.toHaveProperty(name);
  });

  it('sends the time of the request in milliseconds when no time is chosen', async () => {
    setDeviceDate(MONDAY_3PM_NYC, { hold: true });
    const store = await guestStore();
    await store.dispatch(productsApi.endpoints.getProducts.initiate({ location_id: 'loc-nyc' }, { subscribe: false }));
    // Epoch milliseconds here, not the ISO text sent for a chosen time; the recorded query holds
    // text, hence String().
    expect(lastQuery('getProducts')!.available_at).toBe(String(Date.parse(MONDAY_3PM_NYC)));
  });
});

describe('the sample menu at a location and time', () => {
  it('offers the morning pastries only in the morning, coffee and tea all day', async () => {
    const store = await guestStore();
    const at = async (time: string) => {
      const products = await store
        .dispatch(
          productsApi.endpoints.getProducts.initiate(
            { location_id: 'loc-nyc', available_at: time },
            { subscribe: false },
          ),
        )
        .unwrap();
      return Object.fromEntries(products.map((product) => [product.product_id, product.is_available]));
    };

    expect(await at(MONDAY_9AM_NYC)).toMatchObject({ 'prod-croissant': true, 'prod-latte': true, 'prod-matcha': true });
    // False rather than absent: in the afternoon the croissant stays in the list and its flag
    // changes.
    expect(await at(MONDAY_3PM_NYC)).toMatchObject({
      'prod-croissant': false,
      'prod-latte': true,
      'prod-matcha': true,
    });
  });

  it('lists a location-only product where it is carried, and names the other locations that have it', async () => {
    const store = await guestStore();
    const list = (location_id: string) =>
      store.dispatch(productsApi.endpoints.getProducts.initiate({ location_id }, { subscribe: false })).unwrap();
    expect((await list('loc-nyc')).map((product) => product.product_id)).toContain('prod-house-blend');
    expect((await list('loc-la')).map((product) => product.product_id)).not.toContain('prod-house-blend');

    // The request names the location by its platform id, while the answer is keyed by
    // point-of-sale location ids. Sorting keeps the check independent of key order.
    const elsewhere = await store
      .dispatch(
        productsApi.endpoints.getProductAvailability.initiate(
          { product_id: 'prod-latte', location_id: 'loc-nyc', available_at: MONDAY_9AM_NYC },
          { subscribe: false },
        ),
      )
      .unwrap();
    // Queen West takes no app orders; the asking location is not listed.
    expect(Object.keys(elsewhere).sort()).toEqual(['L-BK-01', 'L-LA-01']);
  });
});

describe('getInfiniteProducts pages', () => {
  // A limit of 3 lets pages overlap: offset 0 covers places 0 to 2, and offset 2 covers places 2
  // to 4.
  const base: GetInfiniteProductsArgs = { location_id: 'loc-nyc', available_at: MONDAY_9AM_NYC, limit: 3 };

  it('merges pages of one location and time, the later copy winning in its first place', async () => {
    const store = await guestStore();
    // Subscribed, unlike the reads above, so the entry stays cached for the next page to merge
    // into.
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...base, offset: 0 }));
    const third = fake.state.menu.products.find((product) => product.product_id === 'prod-cold-brew')!;
    third.name = 'Cold Brew (new batch)';
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...base, offset: 2 }));

    // Selecting with offset 2 finds the whole collection because the offset is not part of the
    // cache key; offset 0 would read the same entry.
    const result = selectProductsResult(
      productsApi.endpoints.getInfiniteProducts.select({ ...base, offset: 2 })(store.getState()),
    );
    // Two pages of 3 with one repeat give 5 records; the cold brew keeps index 2, where the first
    // page put it.
    expect(result.data.map((product) => product.product_id)).toEqual([
      'prod-latte',
      'prod-cappuccino',
      'prod-cold-brew',
      'prod-espresso-flight',
      'prod-house-blend',
    ]);
    expect(result.data[2].name).toBe('Cold Brew (new batch)');
  });

  it('starts a fresh collection for another time, and asks again for a key it already holds', async () => {
    const store = await guestStore();
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...base, offset: 0 }));
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...base, offset: 0 }));
    // The arguments are equal, yet both calls reach the server: only `cached: true` lets a held
    // answer stand.
    expect(fake.requestsTo('getProducts')).toHaveLength(2);

    // The new time forms another key, so the morning's records are not merged in and just this
    // page's three products are expected.
    const later = { ...base, available_at: MONDAY_3PM_NYC, offset: 3 };
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate(later));
    const result = selectProductsResult(productsApi.endpoints.getInfiniteProducts.select(later)(store.getState()));
    expect(result.data.map((product) => product.product_id)).toEqual([
      'prod-espresso-flight',
      'prod-house-blend',
      'prod-matcha',
    ]);
  });

  it('pages a tag filter in a collection of its own, leaving the menu as it was', async () => {
    const store = await guestStore();
    const iced = { ...base, filter: { selectedTags: ['iced'] } };
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...base, offset: 0 }));
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...iced, offset: 0 }));
    // Offset 1 overlaps the tagged page read from offset 0, so the merge must not list a product
    // twice.
    await store.dispatch(productsApi.endpoints.getInfiniteProducts.initiate({ ...iced, offset: 1 }));

    expect(fake.requestsTo('getProducts').map((request) => request.query['selected_tags[]'])).toEqual([
      undefined,
      'iced',
      'iced',
    ]);
    const ids = (args: GetInfiniteProductsArgs) =>
      selectProductsResult(productsApi.endpoints.getInfiniteProducts.select(args)(store.getState())).data.map(
        (product) => product.product_id,
      );
    expect(ids({ ...base, offset: 0 })).toEqual(['prod-latte', 'prod-cappuccino', 'prod-cold-brew']);
    expect(ids({ ...iced, offset: 1 })).toEqual(['prod-cold-brew', 'prod-matcha']);
  });

  it('gives an empty list while nothing is cached', () => {
    const loading: { data?: undefined; isLoading: boolean } = { isLoading: true };
    expect(selectProductsResult(loading)).toEqual({ isLoading: true, data: [] });
  });
});

describe('getProductsByIds', () => {
  it('sends only the ids, asks again for another set and serves the same set from the cache', async () => {
    const store = await guestStore();
    const ask = (product_ids: string[]) =>
      store.dispatch(
        productsApi.endpoints.getProductsByIds.initiate({ product_ids, type: 'free', subscription_plan_id: 'plan-1' }),
      );

    // All three calls share one cache entry, since type and plan are the same. The second set
    // differs from the first in size and is requested; the third differs from the second only in
    // order and is not.
    await ask(['prod-latte']);
    await ask(['prod-water', 'prod-latte']);
    await ask(['prod-latte', 'prod-water']);

    const sent = fake.requestsTo('getProductsByIds');
    expect(sent).toHaveLength(2);
    // toEqual is exact: `type` and `subscription_plan_id` shape the key but must not reach the
    // server.
    expect(sent[0].query).toEqual({ 'product_ids[]': 'prod-latte' });
  });
});

describe('getProductById', () => {
  it('sends a variation id alone and gives no product for an empty answer', async () => {
    const store = await guestStore();
    const found = await store
      .dispatch(productsApi.endpoints.getProductById.initiate({ variation_id: 'V-LATTE-L', location_id: 'loc-nyc' }))
      .unwrap();
    expect(found?.product_id).toBe('prod-latte');
    expect(lastQuery('getProducts')).not.toHaveProperty('product_ids[]');

    // The house blend is not carried at loc-la, so the list comes back empty and its missing first
    // entry becomes null.
    const missing = await store
      .dispatch(
        productsApi.endpoints.getProductById.initiate({ product_id: 'prod-house-blend', location_id: 'loc-la' }),
      )
      .unwrap();
    expect(missing).toBeNull();
  });

  // Both answers have status 200, so the query succeeds and the shape checks decide: the first
  // body holds no list, the second a record that is filtered out for lacking `product_id`.
  it.each([
    ['a record that is no list', { status: 200, body: { oops: true } }],
    ['records without product ids', { status: 200, body: [{ name: 'ghost' }] }],
  ])('gives no product for %s', async (_, fault) => {
    const store = await guestStore();
    fake.setFault('getProducts', fault);
    await expect(
      store.dispatch(productsApi.endpoints.getProductById.initiate({ product_id: 'prod-latte' })).unwrap(),
    ).resolves.toBeNull();
  });
});

describe('menus, tags and notify', () => {
  it('reads a category’s menus, the tags, and sends a notify request with the current time', async () => {
    setDeviceDate(MONDAY_3PM_NYC, { hold: true });
    const store = await guestStore();
    const menus = await store
      .dispatch(
        productsApi.endpoints.getCategoryMenus.initiate({
          category_id: 'cat-bakery',
          external_location_id: 'L-NYC-01',
        }),
      )
      .unwrap();
    // Weekday numbers start at 0 for Sunday, so one menu covers Monday to Friday and the other the
    // weekend.
    expect(menus.menus.map((menu) => Object.keys(menu.times))).toEqual([
      ['1', '2', '3', '4', '5'],
      ['0', '6'],
    ]);
    await expect(store.dispatch(productsApi.endpoints.getTags.initiate()).unwrap()).resolves.toContain('vegan');

    await store.dispatch(
      productsApi.endpoints.notifyWhenAvailable.initiate({
        productId: 'prod-chai',
        customerId: 'c-1',
        locationId: 'loc-nyc',
        notify: true,
      }),
    );
    const body = fake.requestsTo('notifyWhenAvailable')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ product_id: 'prod-chai', customer_id: 'c-1', location_id: 'loc-nyc', notify: true });
    expect(body.available_at).toBe(Date.parse(MONDAY_3PM_NYC));
    expect(fake.state.notifyRequests).toHaveLength(1);
  });
});

describe('the category slice', () => {
  it('starts on All, keeps its categories for anything but a list, and sets the section', () => {
    const categories = [{ category_id: 'cat-tea', name: 'Tea', ui_order: 2 }];
    let state = categoryReducer(initialCategoryState, setCategories(categories));
    expect(state).toEqual({ selectedCategory: DEFAULT_CATEGORIES.ALL.name, categories });
    // This has a length but is no list, so a check on `length` alone would let it through.
    state = categoryReducer(state, setCategories({ length: 1 }));
    expect(state.categories).toBe(categories);
    expect(categoryReducer(state, setSelectedCategory('Tea')).selectedCategory).toBe('Tea');
  });

  it('orders by ordinal without touching its input, and gives [] for a non-list', () => {
    // The entry without an ordinal counts as 0 and goes first; the two with 3 keep their input
    // order, c before d.
    const input = [{ ordinal: 3, id: 'c' }, { ordinal: 1, id: 'a' }, { ordinal: 3, id: 'd' }, { id: 'none' }];
    const copy = structuredClone(input);
    expect(sortByOrdinal(input).map((entry) => entry.id)).toEqual(['none', 'a', 'c', 'd']);
    expect(input).toEqual(copy);
    expect(sortByOrdinal(undefined)).toEqual([]);
  });
});
