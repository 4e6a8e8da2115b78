import { SUPPORTED_COUNTRIES, type SupportedCountry } from '@/core/config/buildConfig';
import { getCountryCallingCode, type CountryCode } from '@/core/phone/phoneNumbers';

export interface Country {
  /** ISO 3166 alpha-2 code. */
  code: string;
  name: string;
  flag: string;
  /** Written with their "+", e.g. "+1". */
  callingCodes: string[];
}

// The phone countries' English names; the world table would ship some 250 for these eight.
const COUNTRY_NAMES: Record<SupportedCountry, string> = {
  US: 'United States',
  CA: 'Canada',
  AU: 'Australia',
  AS: 'American Samoa',
  GB: 'United Kingdom',
  DE: 'Germany',
  FR: 'France',
  PR: 'Puerto Rico',
};

/** The flag emoji: the code's two letters as regional indicator symbols. */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function callingCodes(code: string): string[] {
  try {
    return [`+${getCountryCallingCode(code as CountryCode)}`];
  } catch {
    return [];
  }
}

/**
 * The country record of an alpha-2 code, or undefined for an unknown one. A country outside the
 * phone countries (a store's own) has its calling code and flag, and its code for a name.
 */
export function findCountry(code: string | undefined): Country | undefined {
  // Two capitals: also no member of the names' prototype.
  if (!code || !/^[A-Z]{2}$/.test(code)) return undefined;
  const name: string | undefined = COUNTRY_NAMES[code as SupportedCountry];
  const codes = callingCodes(code);
  if (!name && !codes.length) return undefined;
  return { code, name: name ?? code, flag: flagOf(code), callingCodes: codes };
}

/** The countries the picker offers: supported, with a calling code, by name. */
export function pickerCountries(search = ''): Country[] {
  const wanted = search.trim().toLowerCase();
  return SUPPORTED_COUNTRIES.map((code) => findCountry(code))
    .filter((country): country is Country => Boolean(country && country.callingCodes.length))
    .filter((country) => !wanted || country.name.toLowerCase().includes(wanted))
    .sort((a, b) => a.name.localeCompare(b.name));
}
