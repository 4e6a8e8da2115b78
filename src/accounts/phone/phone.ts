import {
  getCountryCallingCode,
  hasOtherCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from '@/core/phone/phoneNumbers';
import { formatPhoneWithMask, formatWithMask, PHONE_MASKS, PHONE_MASK_US } from './masks';

/** The text unchanged when it holds a "+" anywhere, else "+" put in front. */
export function fixPhonePlusSign(text: string): string {
  return text.includes('+') ? text : `+${text}`;
}

/** The country the phone-number parser finds in a number, with or without its "+". */
export function phoneCountry(text: string | undefined | null): CountryCode | undefined {
  if (!text) return undefined;
  return parsePhoneNumberFromString(fixPhonePlusSign(text))?.country;
}

/** The calling code's digits of a country ("1" for the US), or empty for an unknown one. */
export function callingCodeOf(country: string): string {
  try {
    return getCountryCallingCode(country as CountryCode);
  } catch {
    return '';
  }
}

/** The form the platform receives: calling-code digits then national digits, nothing else. */
export function toWirePhone(callingCode: string, nationalDigits: string): string {
  return `${callingCode.replace(/\D/g, '')}${nationalDigits.replace(/\D/g, '')}`;
}

/** The display form of a stored phone number, with or without its "+". */
export function getMaskedPhone(text: string | undefined | null): string {
  if (!text) return '';
  // Another country's number keeps its stored form, as a phone country without a mask does.
  const country = phoneCountry(text) ?? (hasOtherCallingCode(fixPhonePlusSign(text)) ? undefined : 'US');
  const mask = country && PHONE_MASKS[country];
  if (!mask) return text;
  // The US mask's first slot skips the "+" and the calling code 1 by itself.
  if (mask === PHONE_MASK_US) return formatWithMask(text, mask).masked;
  // The other masks describe the national number: format that, never cutting a digit.
  const parsed = parsePhoneNumberFromString(fixPhonePlusSign(text));
  if (!parsed) return text;
  return `+${parsed.countryCallingCode} ${formatPhoneWithMask(parsed.nationalNumber, mask).masked}`;
}
