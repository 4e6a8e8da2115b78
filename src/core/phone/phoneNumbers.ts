// The phone-number parser on the phone countries' metadata only (scripts/phoneMetadata.js writes
// it from the package's own table): the package root would bundle every country's.
import {
  getCountryCallingCode as callingCodeIn,
  parsePhoneNumberFromString as parseIn,
  type CountryCode,
  type MetadataJson,
  type PhoneNumber,
} from 'libphonenumber-js/core';
import table from './phoneMetadata.json';

export type { CountryCode, PhoneNumber };

const METADATA = table.metadata as unknown as MetadataJson;
const OTHER_COUNTRIES = new Map<string, string>(Object.entries(table.otherCountries));
const OUR_CALLING_CODES = new Set(Object.keys(table.metadata.country_calling_codes));
const OTHER_CALLING_CODES = new Set([...OTHER_COUNTRIES.values()].filter((code) => !OUR_CALLING_CODES.has(code)));

/**
 * The number in a text, read in the given country when it has no "+"; undefined when none is
 * found. Only the phone countries' numbers are recognised.
 */
export function parsePhoneNumberFromString(text: string, defaultCountry?: CountryCode): PhoneNumber | undefined {
  return parseIn(text, { defaultCountry }, METADATA);
}

/** The calling code's digits of a country ("1" for the US); throws for an unknown country. */
export function getCountryCallingCode(country: CountryCode): string {
  // The package reads any name off its table, the table's prototype included.
  if (!/^[A-Z]{2}$/.test(country)) throw new Error(`Unknown country: ${country}`);
  return OTHER_COUNTRIES.get(country) ?? callingCodeIn(country, METADATA);
}

/**
 * Whether a number's digits start with the calling code of a country outside the phone
 * countries. Calling codes are prefix-free, so at most one of the first three digit runs is one.
 */
export function hasOtherCallingCode(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return [1, 2, 3].some((length) => digits.length > length && OTHER_CALLING_CODES.has(digits.slice(0, length)));
}
