import qs from 'qs';

/**
 * Query string without the "?": names and values percent-encoded, lists as
 * `name[]` pairs, records as `name[member]`, absent values left out, null empty.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, { arrayFormat: 'brackets', encode: true });
}
