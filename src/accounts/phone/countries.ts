import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { SUPPORTED_COUNTRIES } from '@/core/config/buildConfig';

export interface Country {
  /** ISO 3166 alpha-2 code. */
  code: string;
  name: string;
  flag: string;
  /** Written with their "+", e.g. "+1". */
  callingCodes: string[];
}

function callingCodes(code: string): string[] {
  try {
    return [`+${getCountryCallingCode(code as CountryCode)}`];
  } catch {
    return [];
  }
}

/** The country record of an alpha-2 code, or undefined for an unknown one. */
export function findCountry(code: string | undefined): Country | undefined {
  if (!code) return undefined;
  const data = countries[code as TCountryCode];
  if (!data) return undefined;
  return { code, name: data.name, flag: getEmojiFlag(code as TCountryCode), callingCodes: callingCodes(code) };
}

/** The countries the picker offers: supported, with a calling code, by name. */
export function pickerCountries(search = ''): Country[] {
  const wanted = search.trim().toLowerCase();
  return SUPPORTED_COUNTRIES.map((code) => findCountry(code))
    .filter((country): country is Country => Boolean(country && country.callingCodes.length))
    .filter((country) => !wanted || country.name.toLowerCase().includes(wanted))
    .sort((a, b) => a.name.localeCompare(b.name));
}
