/*
 * Checks the query encoder at two levels. The first group compares exact strings for escapes and
 * nested shapes. The second sends two product requests through a test store and compares what the
 * fake platform recorded with the plain values passed in, so encoding and decoding must cancel
 * out.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { productsApi } from '@/menu/productsApi';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { encodeQuery } from './queryString';

// The plain cases sit beside the error helpers' tests; these are the escapes and shapes the
// platform's parser has always been sent.
describe('encodeQuery escapes and shapes', () => {
  // Each level of nesting extends the name: l, then l[], l[][b] and l[][b][], whose brackets
  // become %5B and %5D. Input is taken as raw text, so a %20 already in it turns into %2520. In a
  // list, null still yields an empty pair while undefined yields none.
  it.each([
    [
      'reserved, unreserved and non-ASCII characters',
      { s: "~*!'()+-._é€😀/?:@#" },
      's=~%2A%21%27%28%29%2B-._%C3%A9%E2%82%AC%F0%9F%98%80%2F%3F%3A%40%23',
    ],
    ['an escape already in the text, and a plus', { u: 'a+b%20c' }, 'u=a%2Bb%2520c'],
    [
      'a list of records with lists',
      { l: [{ a: 1 }, { b: [2, 3] }] },
      'l%5B%5D%5Ba%5D=1&l%5B%5D%5Bb%5D%5B%5D=2&l%5B%5D%5Bb%5D%5B%5D=3',
    ],
    ['empty lists and records left out', { e: [], o: {}, k: 1 }, 'k=1'],
    ['null and absent members of a list', { n: [null, undefined, 0] }, 'n%5B%5D=&n%5B%5D=0'],
    ['a date as its ISO text', { d: new Date(0) }, 'd=1970-01-01T00%3A00%3A00.000Z'],
    ['an invalid date and a function left out', { d: new Date(Number.NaN), f: () => 1, k: 'v' }, 'k=v'],
    ['no parameters', {}, ''],
  ])('%s', (_, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('the query strings the endpoints send', () => {
  async function guestStore() {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    return store;
  }

  it('reach the platform as the values given: lists, spaces, and characters that would split a pair', async () => {
    const store = await guestStore();
    const tags = ['a&b=c', 'with space', '50% + more', 'é'];
    await store.dispatch(
      productsApi.endpoints.getProducts.initiate(
        { location_id: 'loc nyc/1', product_ids: ['prod-water'], filter: { selectedTags: tags } },
        { subscribe: false },
      ),
    );
    await store.dispatch(
      productsApi.endpoints.searchProducts.initiate({ name: 'Café & crème #2?' }, { subscribe: false }),
    );

    // A name sent once reads back as a string and a repeated one as an array, hence the bare
    // 'prod-water' beside four tags.
    expect(fake.requestsTo('getProducts').at(-1)?.query).toMatchObject({
      location_id: 'loc nyc/1',
      'product_ids[]': 'prod-water',
      'selected_tags[]': tags,
    });
    // The test never passes visible; the endpoint adds it.
    expect(fake.requestsTo('searchProducts').at(-1)?.query).toMatchObject({
      name: 'Café & crème #2?',
      visible: 'true',
    });
  });
});
