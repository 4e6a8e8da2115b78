/*
 * Passes breadcrumbs through the filter and compares the whole result, which pins down both what
 * is replaced and what must stay as it was. Addresses are tried in `data.url` and inside a message
 * text.
 */
import { crashBreadcrumbFilter } from './crashState';

describe('crash-report breadcrumbs', () => {
  // The expected addresses contain `%5BFiltered%5D` because `URLSearchParams` percent-encodes the
  // brackets of `[Filtered]` when the address is written out again.
  it.each([
    [
      'the Maps key in a request address',
      {
        category: 'fetch',
        data: { url: 'https://maps.example.test/place/autocomplete/json?input=Union&key=AIzaSECRET' },
      },
      {
        category: 'fetch',
        data: { url: 'https://maps.example.test/place/autocomplete/json?input=Union&key=%5BFiltered%5D' },
      },
    ],
    [
      'a token parameter in a message',
      { message: 'GET https://api.example.test/v2/x?guest_token=abc done' },
      { message: 'GET https://api.example.test/v2/x?guest_token=%5BFiltered%5D done' },
    ],
    [
      'an address without secrets, unchanged',
      { category: 'xhr', data: { url: 'https://api.example.test/v3/stores/s:mobile?optimize=true' } },
      { category: 'xhr', data: { url: 'https://api.example.test/v3/stores/s:mobile?optimize=true' } },
    ],
    [
      'a breadcrumb without an address',
      { category: 'navigation', data: { to: 'HOME' } },
      { category: 'navigation', data: { to: 'HOME' } },
    ],
  ])('leave out %s', (_, breadcrumb, expected) => {
    expect(crashBreadcrumbFilter(breadcrumb)).toEqual(expected);
    // Searching the serialised result also catches a secret left in some other field.
    expect(JSON.stringify(crashBreadcrumbFilter(breadcrumb))).not.toMatch(/AIzaSECRET|=abc/);
  });
});
