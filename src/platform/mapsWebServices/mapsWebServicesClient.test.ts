/*
 * Drives the maps client through an injected fetch, so no request leaves the test. Some cases
 * parse the recorded address to see where inputs, base path and key end up; the others make the
 * fetch fail, answer badly or hang, and inspect the rejection.
 */
import { createMapsWebServices, MapsRequestError } from './mapsWebServicesClient';

const KEY = 'test-maps-key-123';

/**
 * The address is recorded before the answer is produced, and each call runs `answer` anew, because
 * a Response body can be read only once.
 */
function recordingFetch(answer: () => Promise<Response> = async () => Response.json({ predictions: [] })) {
  const urls: string[] = [];
  const fetchImpl = jest.fn(async (url: string | URL | Request) => {
    urls.push(String(url));
    return answer();
  }) as unknown as typeof fetch;
  return { urls, fetchImpl };
}

describe('the maps web-service client', () => {
  // Only the time-out case installs fake timers; this puts the real ones back even if that case
  // fails.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a path climb', '../../v2/stores/x?key=stolen#top'],
    ['another host', '//evil.test/steal'],
    ['an encoded slash and ampersand', '5th Ave %2F & key=other'],
  ])('keeps %s in the input value, on the fixed host and path, with only its own key', async (_, input) => {
    const { urls, fetchImpl } = recordingFetch();
    const maps = createMapsWebServices({ baseUrl: 'https://maps.googleapis.com', apiKey: KEY, fetchImpl });

    await maps.placeAutocomplete({ input, types: 'address', components: 'country:us', language: 'en' });

    // Parsing the address again exposes bad escaping: a raw # would show up as a hash, a raw & as
    // a second key.
    const url = new URL(urls[0]);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/place/autocomplete/json');
    expect(url.hash).toBe('');
    expect(url.searchParams.get('input')).toBe(input);
    expect(url.searchParams.getAll('key')).toEqual([KEY]);
  });

  it('keeps a base path prefix and asks geocoding with the address and key only', async () => {
    const { urls, fetchImpl } = recordingFetch(async () => Response.json({ results: [] }));
    // The trailing slash is deliberate: it must not lead to a double slash before the fixed path.
    const maps = createMapsWebServices({ baseUrl: 'http://127.0.0.1:8080/proxy/', apiKey: KEY, fetchImpl });

    await expect(maps.geocode({ address: '1 Main St' })).resolves.toEqual({ results: [] });

    const url = new URL(urls[0]);
    expect(url.pathname).toBe('/proxy/maps/api/geocode/json');
    expect([...url.searchParams.keys()]).toEqual(['address', 'key']);
  });

  it.each<[string, () => Promise<Response>]>([
    [
      'a transport failure that quotes the address',
      async () => Promise.reject(new TypeError(`fetch failed: key=${KEY}`)),
    ],
    ['a server error', async () => new Response('{"error_message":"x"}', { status: 500 })],
    ['an answer that is no JSON', async () => new Response('<html>', { status: 200 })],
  ])('rejects on %s without revealing the key', async (_, answer) => {
    const { fetchImpl } = recordingFetch(answer);
    const maps = createMapsWebServices({ baseUrl: 'https://maps.googleapis.com', apiKey: KEY, fetchImpl });

    // The rejection becomes a value to inspect; an answer that resolved would fail the instance
    // check below.
    const failure = await maps.geocode({ address: '1 Main St' }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(MapsRequestError);
    // Message and stack are not enumerable, so JSON alone would miss them; the three texts
    // together cover the fields, the message and the stack.
    expect(JSON.stringify(failure) + String(failure) + (failure as Error).stack).not.toContain(KEY);
    expect((failure as Error).cause).toBeUndefined();
  });

  it('gives up after its time-out', async () => {
    jest.useFakeTimers();
    const fetchImpl = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This fetch settles only through the abort signal, so a rejection shows that the
          // client's timer fired.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const maps = createMapsWebServices({
      baseUrl: 'https://maps.googleapis.com',
      apiKey: KEY,
      fetchImpl,
      timeoutMs: 5_000,
    });

    const answer = maps.geocode({ address: '1 Main St' });
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const settled = expect(answer).rejects.toBeInstanceOf(MapsRequestError);
    await jest.advanceTimersByTimeAsync(5_000);
    await settled;
  });
});
