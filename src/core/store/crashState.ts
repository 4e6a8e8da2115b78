// Any field whose name speaks of a token holds a secret: session, guest, verification,
// refresh and attestation tokens alike.
const SECRET_NAME = /^[\w$-]*token$/i;
// The response cache names entries by their serialised arguments, e.g. refreshToken({"token":"…"}).
const SECRET_IN_TEXT = /("[^"]*token[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const MAY_HOLD_SECRET = /token/i;
const FILTERED = '[Filtered]';

function redactText(text: string): string {
  return MAY_HOLD_SECRET.test(text) ? text.replace(SECRET_IN_TEXT, `$1"${FILTERED}"`) : text;
}

// The state is immutable and shares unchanged parts between versions, so each part is
// cleaned once.
const cleaned = new WeakMap<object, unknown>();

function clean(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  const known = cleaned.get(value);
  if (known !== undefined) return known;
  let result: unknown;
  if (Array.isArray(value)) {
    result = value.map(clean);
  } else {
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      if (SECRET_NAME.test(name)) continue;
      out[redactText(name)] = clean(member);
    }
    result = out;
  }
  cleaned.set(value, result);
  return result;
}

/**
 * What a crash report carries of the state: everything but secrets, at any depth.
 * Token fields are left out, and tokens inside texts (the response cache's entry names)
 * are filtered.
 */
export function crashStateTransformer(state: unknown): unknown {
  return clean(state);
}

/** Actions are recorded by type only: payloads may hold personal data or tokens. */
export function crashActionTransformer(action: { type: string }): { type: string } {
  return { type: action.type };
}

// Query parameters that carry a secret: the Maps key, and any token.
const SECRET_PARAM = /^(key|[\w-]*token)$/i;

function withoutSecretParams(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  let changed = false;
  for (const name of [...url.searchParams.keys()]) {
    if (SECRET_PARAM.test(name)) {
      url.searchParams.set(name, FILTERED);
      changed = true;
    }
  }
  return changed ? url.toString() : address;
}

/** Request breadcrumbs keep their address, never a key or token in its query. */
export function crashBreadcrumbFilter<B extends { data?: Record<string, unknown>; message?: string }>(
  breadcrumb: B,
): B {
  const url = breadcrumb.data?.url;
  const message = breadcrumb.message;
  const cleaned = { ...breadcrumb };
  if (typeof url === 'string') cleaned.data = { ...breadcrumb.data, url: withoutSecretParams(url) };
  if (typeof message === 'string') {
    cleaned.message = message.replace(/https?:\/\/\S+/g, (address) => withoutSecretParams(address));
  }
  return cleaned;
}
