export class InvalidPathParameterError extends Error {
  constructor() {
    super('Invalid request path parameter');
    this.name = 'InvalidPathParameterError';
  }
}

function segment(value: string | number): string {
  const text = String(value);
  // Empty and dot segments would still move the request to another path once
  // the URL is normalised, whatever their encoding, so they are refused.
  if (text === '' || text === '.' || text === '..') throw new InvalidPathParameterError();
  return encodeURIComponent(text);
}

/**
 * Builds a request path from a template, percent-encoding every inserted value
 * so that no outside value (an id, a code) can change which path is requested.
 *   apiPath`/v2/stores/${STORE_ID}/customers/${customerId}`
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, i) => path + segment(values[i - 1]) + part);
}
