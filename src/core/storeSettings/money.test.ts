/*
 * Checks the money formatters against the app's own state store, where the currency is set by
 * dispatching a store record just as the running app would hold it. The formatters read that
 * currency when they are called, so each case sets it first. The last group joins typing,
 * conversion and formatting into one round trip.
 */
import { stopStore, store } from '@/app/store/store';
import { currencyAmount, formatCurrency, formatCurrencyAbsolute, minorUnitOf, tillEntry, unitsToCents } from './money';
import { setStore } from './storeSlice';

function storeCurrency(currency: string) {
  store.dispatch(setStore({ currency }));
}

// The store is one instance shared by all cases, so a currency left behind would change the
// results of later ones that do not set their own.
afterEach(() => storeCurrency('USD'));
// The store's workers answer each store record with a texts request; none may outlive the suite.
afterAll(() => stopStore());

describe('formatCurrency', () => {
  // Columns are the case name, the store's currency, the arguments and the text. With one decimal,
  // 1005 is rounded in steps of 10 cents: 100.5 becomes 101, then 1010 cents, hence $10.1.
  it.each<[string, string, Parameters<typeof formatCurrency>, string]>([
    ['cents', 'USD', [1234], '$12.34'],
    ['halves of a cent round up', 'USD', [1234.5], '$12.35'],
    ['no decimals, half up', 'USD', [1250, { fractionDigits: 0 }], '$13'],
    ['one decimal rounds on whole cents', 'USD', [1005, { fractionDigits: 1 }], '$10.1'],
    ['another currency code', 'USD', [500, { currency: 'CAD' }], 'CA$5.00'],
    ['the store currency is read at call time', 'EUR', [500], '€5.00'],
    ['a JPY store is neither divided nor rounded', 'JPY', [500], '¥500'],
    ['a JPY amount keeps its fraction', 'JPY', [500.4], '¥500.4'],
    ['a JPY code in a USD store', 'USD', [1999, { currency: 'JPY' }], '¥1999'],
    ['a negative amount keeps its minus after the sign', 'USD', [-500], '$-5.00'],
    ['NaN', 'USD', [NaN], '$0.00'],
    ['NaN in a GBP store', 'GBP', [NaN], '£0.00'],
    ['a missing amount', 'USD', [undefined], '$0.00'],
    ['a null amount', 'USD', [null], '$0.00'],
    ['an unknown code is written out', 'USD', [500, { currency: 'CHF' }], 'CHF 5.00'],
  ])('%s', (_, currency, args, text) => {
    storeCurrency(currency);
    expect(formatCurrency(...args)).toBe(text);
  });
});

describe('formatCurrencyAbsolute', () => {
  it.each<[string, Parameters<typeof formatCurrencyAbsolute>, string]>([
    ['USD', [5], '$5'],
    ['USD', [7.5], '$7.5'],
    ['USD', [undefined], '$0'],
    ['USD', [25, 'AUD'], 'A$25'],
    ['JPY', [1000], '¥1000'],
    ['USD', [NaN], '$0'],
  ])('in a %s store %j gives %s', (currency, args, text) => {
    storeCurrency(currency);
    expect(formatCurrencyAbsolute(...args)).toBe(text);
  });
});

describe('currencyAmount', () => {
  // Yen come back as a number, other currencies as text with two decimals: 1999.5 rounds to 2000
  // cents, then '20.00'.
  it.each<[Parameters<typeof currencyAmount>, string | number]>([
    [[1999], '19.99'],
    [[1999, 'JPY'], 1999],
    [[1999.5, 'CAD'], '20.00'],
    [[undefined], '0.00'],
    [[undefined, 'JPY'], 0],
    [[NaN], '0.00'],
  ])('%j gives %j', (args, amount) => {
    expect(currencyAmount(...args)).toBe(amount);
  });

  it('ignores the store currency', () => {
    // The code defaults to USD here instead of to the store's currency, so callers in another
    // currency must pass it.
    storeCurrency('JPY');
    expect(currencyAmount(1999)).toBe('19.99');
  });
});

// What a customer types is in the currency's own units; the cents charged must be what was shown.
describe('typed amounts', () => {
  it.each<[string, string, number, string, string]>([
    // currency, keys typed one by one, minor unit, entry, the charged cents as text
    ['USD', '1250', 100, '12.50', '$12.50'],
    ['CAD', '7', 100, '0.07', 'CA$0.07'],
    ['JPY', '1000', 1, '1000', '¥1000'],
    ['JPY', '0005', 1, '5', '¥5'],
  ])('in %s, typing %s gives one amount, shown and charged', (currency, keys, minorUnit, entry, charged) => {
    expect(minorUnitOf(currency)).toBe(minorUnit);
    let field = '';
    // Each key is appended to the entry already formatted and the whole is read again. For '0005'
    // in yen the field stays '0' through three zeros, then '05' becomes '5'.
    for (const key of keys) field = tillEntry(field + key, minorUnit);
    expect(field).toBe(entry);
    expect(formatCurrency(unitsToCents(field, minorUnit), { currency })).toBe(charged);
  });

  it('reads the store currency when none is given', () => {
    storeCurrency('JPY');
    expect(minorUnitOf()).toBe(1);
    storeCurrency('USD');
    expect(minorUnitOf()).toBe(100);
  });
});
