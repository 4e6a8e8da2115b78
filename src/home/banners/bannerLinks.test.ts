/*
 * Pins down, in tables of link shapes, which links count as public and which address each one
 * becomes. Both functions treat an in-app link alike: they drop the scheme before "://" and work
 * on the path after it, while external links bypass the path. They keep no state, so the rows need
 * no setup and may run in any order.
 */
import { APP_URL_SCHEME, getParsedUrl, isPublicPost } from './bannerLinks';

describe('isPublicPost', () => {
  it.each<[string, { url?: string | null; type?: string | null }, boolean]>([
    ['an outside page', { type: 'external_url', url: 'https://example.test/menu' }, true],
    ['an outside page without url', { type: 'external_url' }, true],
    ['a product', { type: 'app_page', url: 'x://product/42' }, true],
    ['the order tab', { type: 'app_page', url: 'x://app_page/order' }, true],
    ['a path that only begins like the order tab', { type: 'app_page', url: 'x://app_page/orders' }, true],
    ['my orders', { type: 'app_page', url: 'x://app_page/my_orders' }, false],
    ['the rewards', { type: 'app_page', url: 'x://app_page/rewards' }, false],
    ['the QR code', { type: 'app_page', url: 'store://app_page/qr_code' }, false],
    ['a link without "://"', { type: 'app_page', url: 'product/42' }, false],
    ['a link without url', { type: 'app_page' }, false],
    ['a link with an empty path', { url: 'x://' }, false],
    ['only the part up to a second "://" counts', { url: 'x://app_page/rewards://product/1' }, false],
    ['a post with no type', { url: 'x://product/7' }, true],
  ])('%s', (_, link, expected) => {
    expect(isPublicPost(link)).toBe(expected);
  });
});

describe('getParsedUrl', () => {
  // The expected addresses below spell this scheme out, so changing it in the app config breaks
  // the in-app rows as well.
  it('takes the scheme the app registers', () => {
    expect(APP_URL_SCHEME).toBe('com.vantiko.app');
  });

  it.each<[string, unknown, string | undefined]>([
    ['the QR code', { type: 'app_page', url: 'x://app_page/qr_code' }, 'com.vantiko.app://store_credit/qr_code'],
    [
      'the store credit',
      { type: 'app_page', url: 'other.brand://app_page/store_credit' },
      'com.vantiko.app://store_credit/store_credit',
    ],
    ['a product', { type: 'app_page', url: 'x://product/42' }, 'com.vantiko.app://product/42'],
    [
      'another page, unchanged',
      { type: 'app_page', url: 'x://app_page/rewards' },
      'com.vantiko.app://app_page/rewards',
    ],
    ['an in-app link without a type', { url: 'x://app_page/order' }, 'com.vantiko.app://app_page/order'],
    [
      'an outside page, unchanged',
      { type: 'external_url', url: 'https://example.test/a?b=1' },
      'https://example.test/a?b=1',
    ],
    ['an outside page without a scheme, unchanged', { type: 'external_url', url: 'example.test' }, 'example.test'],
    ['an in-app link without "://"', { type: 'app_page', url: 'app_page/qr_code' }, undefined],
    ['a link without url', { type: 'app_page', button_text: 'Go' }, undefined],
    ['an empty url', { type: 'external_url', url: '' }, undefined],
    ['no link', null, undefined],
  ])('%s', (_, link, expected) => {
    expect(getParsedUrl({ link: link as never })).toBe(expected);
  });

  it('gives nothing for a record without a link field', () => {
    expect(getParsedUrl({})).toBeUndefined();
  });
});
