/*
 * Checks the reduced phone table against the packages it must agree with, then the lookups, masks
 * and parser that rest on it. The first group compares data and the picker's list. The second uses
 * countries outside the supported ones: they still have a calling code and a readable display,
 * although the parser does not recognise their numbers.
 */
import world from 'libphonenumber-js/metadata.min.json';
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { findCountry, pickerCountries } from '@/accounts/phone/countries';
import { getMaskedPhone, callingCodeOf } from '@/accounts/phone/phone';
import { SUPPORTED_COUNTRIES } from '@/core/config/buildConfig';
import { getCountryCallingCode, hasOtherCallingCode, parsePhoneNumberFromString } from './phoneNumbers';
import table from './phoneMetadata.json';

describe('the phone countries table', () => {
  // Stale after a package update: run `node scripts/phoneMetadata.js`.
  it("holds the package's own metadata for each phone country and every other country's calling code", () => {
    expect(table.metadata.version).toBe(world.version);
    for (const code of SUPPORTED_COUNTRIES) expect(table.metadata.countries[code]).toEqual(world.countries[code]);
    // The loop above proves that each supported country is present; comparing the sorted keys also
    // rules out extra ones.
    expect(Object.keys(table.metadata.countries).sort()).toEqual([...SUPPORTED_COUNTRIES].sort());
    // A country's metadata is an array whose first element is its calling code, and that element
    // is all the table keeps for the rest of the world.
    const others = Object.entries(world.countries).filter(([code]) => !(code in table.metadata.countries));
    expect(table.otherCountries).toEqual(
      Object.fromEntries(others.map(([code, [callingCode]]) => [code, callingCode])),
    );
  });

  it.each(SUPPORTED_COUNTRIES)('names %s and draws its flag as the world table does', (code) => {
    expect(findCountry(code)).toMatchObject({
      name: countries[code as TCountryCode].name,
      flag: getEmojiFlag(code as TCountryCode),
    });
  });

  it('offers the eight countries in the picker by name', () => {
    // The order follows the names, not the codes: DE stands after FR as Germany, and GB before US
    // as United Kingdom.
    expect(pickerCountries().map((country) => `${country.code} ${country.callingCodes[0]}`)).toEqual([
      'AS +1',
      'AU +61',
      'CA +1',
      'FR +33',
      'DE +49',
      'PR +1',
      'GB +44',
      'US +1',
    ]);
  });
});

describe('numbers outside the phone countries', () => {
  it.each([
    ['MX', '52'],
    ['JM', '1'],
    ['JE', '44'],
    ['RU', '7'],
  ])('a store in %s keeps its calling code %s', (country, callingCode) => {
    // JM and JE share 1 and 44 with supported countries, while 52 and 7 belong to none of them;
    // both kinds must be found by country.
    expect(callingCodeOf(country)).toBe(callingCode);
    expect(findCountry(country)).toMatchObject({ code: country, callingCodes: [`+${callingCode}`] });
  });

  it.each([
    ['a Russian number with its "+"', '+79161234567', '+79161234567'],
    ['a Russian number as stored', '79161234567', '79161234567'],
    ['a Mexican number', '525512345678', '525512345678'],
    // No country has the code 999: the US mask, as for any number no country claims.
    ['a number of no country in the US mask', '999123', '(999) 123'],
  ])('shows %s', (_, stored, shown) => {
    expect(getMaskedPhone(stored)).toBe(shown);
  });

  it('tells another country’s calling code from a phone country’s', () => {
    // In '+35312345678' the digit runs 3 and 35 match nothing, but 353 does, so all three lengths
    // have to be tried.
    expect(['+79161234567', '+525512345678', '+35312345678'].map(hasOtherCallingCode)).toEqual([true, true, true]);
    expect(['+12125550101', '+442079460958', '+33612345678', '+999123', ''].map(hasOtherCallingCode)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads nothing from bad input and refuses unknown countries', () => {
    expect(parsePhoneNumberFromString('not a number')).toBeUndefined();
    // A well-formed number still gives undefined when its country is absent from the parser's
    // metadata.
    expect(parsePhoneNumberFromString('+79161234567')).toBeUndefined();
    expect(parsePhoneNumberFromString('212 555 0101', 'US')?.number).toBe('+12125550101');
    // 'XX' passes the two-capitals check and is not among the other countries, so it is the
    // package's own lookup that throws.
    expect(() => getCountryCallingCode('XX' as never)).toThrow();
    // Plain objects inherit a `constructor` property, so a bare lookup by name would return a
    // function instead of nothing.
    expect(callingCodeOf('constructor')).toBe('');
    expect(findCountry('constructor')).toBeUndefined();
  });
});
