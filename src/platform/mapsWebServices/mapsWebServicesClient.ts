import type { GeocodeAnswer, MapsWebServices, PlaceAutocompleteAnswer } from './types';

export const GOOGLE_MAPS_WEB_SERVICES_URL = 'https://maps.googleapis.com';

const PATHS = {
  placeAutocomplete: '/maps/api/place/autocomplete/json',
  geocode: '/maps/api/geocode/json',
} as const;

const DEFAULT_TIMEOUT_MS = 10_000;

/** Says what failed and nothing of the address asked, which carries the key. */
export class MapsRequestError extends Error {
  constructor(
    readonly service: keyof typeof PATHS,
    readonly status?: number,
  ) {
    super(status === undefined ? `Maps ${service} request failed` : `Maps ${service} answered ${status}`);
    this.name = 'MapsRequestError';
  }
}

export interface MapsWebServicesOptions {
  /** Origin (optionally with a path prefix) the services answer at. */
  baseUrl: string;
  apiKey: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/**
 * A client of its own for the maps hosts: nothing is shared with the platform's REST client
 * (no session header, no cookies). Inputs only ever become query values, so they cannot
 * change the host or the path.
 */
export function createMapsWebServices({
  baseUrl,
  apiKey,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  fetchImpl,
}: MapsWebServicesOptions): MapsWebServices {
  const base = new URL(baseUrl);
  if (base.protocol !== 'https:' && base.protocol !== 'http:') throw new Error('Maps base address must be http(s)');
  const prefix = base.pathname.replace(/\/+$/, '');

  async function get<T>(service: keyof typeof PATHS, params: Record<string, string>): Promise<T> {
    // Only the configured base and a fixed path make up the address; inputs are query values.
    const url = new URL(base.origin + prefix + PATHS[service]);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    url.searchParams.set('key', apiKey);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await (fetchImpl ?? fetch)(url.toString(), {
        method: 'GET',
        headers: { accept: 'application/json' },
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch {
      // The transport's own error may quote the address; it is not passed on.
      throw new MapsRequestError(service);
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) throw new MapsRequestError(service, response.status);
    try {
      return (await response.json()) as T;
    } catch {
      throw new MapsRequestError(service, response.status);
    }
  }

  return {
    placeAutocomplete: (request) =>
      get<PlaceAutocompleteAnswer>('placeAutocomplete', {
        input: request.input,
        types: request.types,
        components: request.components,
        language: request.language,
      }),
    geocode: (request) => get<GeocodeAnswer>('geocode', { address: request.address }),
  };
}
