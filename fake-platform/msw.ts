/*
 * Carries requests that msw intercepts to a FakePlatform and turns its replies back into HTTP
 * responses, so the app's own network code runs unchanged in tests.
 */
import { http, HttpResponse } from 'msw';
import { MAPS_WEB_SERVICES_URL } from './fixtures/places';
import type { FakePlatform } from './platform';
import type { FakeRequest } from './types';

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  // The Set visits a repeated key once: a=1&a=2&b=3 becomes a: ['1', '2'] and b: '3'.
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length > 1 ? values : values[0];
  }
  return query;
}

export function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is passed on as it came, leaving the platform to judge it.
    return text;
  }
}

/** The fake platform mounted as msw handlers under the app's API address and the maps hosts (Jest). */
export function fakePlatformHandlers(platform: FakePlatform, baseUrl: string, mapsUrl: string = MAPS_WEB_SERVICES_URL) {
  const forward = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const fakeRequest: FakeRequest = {
      method: request.method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      headers: Object.fromEntries(request.headers.entries()),
      body: parseBody(await request.text()),
      signal: request.signal,
    };
    const reply = await platform.handle(fakeRequest);
    // A dropped connection becomes a network error, so the caller's fetch rejects instead of
    // receiving a status.
    if ('drop' in reply) return HttpResponse.error();
    return HttpResponse.json(reply.body as never, { status: reply.status });
  };
  return [http.all(`${baseUrl}/*`, forward), http.all(`${mapsUrl}/maps/api/*`, forward)];
}
