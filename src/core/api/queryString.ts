/**
 * Query string without the "?": names and values percent-encoded, lists as
 * `name[]` pairs, records as `name[member]`, absent values left out, null empty.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(params)) addPairs(pairs, name, value);
  // URLSearchParams writes form encoding; the platform has always been sent RFC 3986 escapes.
  return new URLSearchParams(pairs).toString().replace(/\+|\*|%7E/g, (match) => FORM_TO_RFC3986[match]);
}

const FORM_TO_RFC3986: Record<string, string> = { '+': '%20', '*': '%2A', '%7E': '~' };

function addPairs(pairs: [string, string][], name: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    pairs.push([name, '']);
  } else if (value instanceof Date) {
    if (!Number.isNaN(value.getTime())) pairs.push([name, value.toISOString()]);
  } else if (Array.isArray(value)) {
    for (const item of value) addPairs(pairs, `${name}[]`, item);
  } else if (typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) addPairs(pairs, `${name}[${member}]`, item);
  } else {
    pairs.push([name, String(value)]);
  }
}
