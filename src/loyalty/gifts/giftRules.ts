import * as yup from 'yup';
import { tillEntry, unitDecimals, unitsToCents } from '@/core/storeSettings/money';

export interface GiftForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  message: string;
  sendDate: number;
  image: string;
  /** A preset (a number) or the confirmed custom amount (its text), in whole units. */
  amount: number | string;
}

/** Whole units to cents in the store's currency: 19.99 dollars are 1999, 1000 yen stay 1000. */
export function giftCents(amount: number | string, minorUnit = 100): number {
  return unitsToCents(amount, minorUnit);
}

/** At most six digits, the currency's decimals among them. */
const MAX_CUSTOM_DIGITS = 6;

/** The custom-amount entry after a change of the hidden field; null when the change is refused. */
export function nextCustomEntry(typed: string, minorUnit = 100): string | null {
  // A text of digits and, with decimals, one point: 8 characters are refused in dollars, 7 in yen.
  const longest = MAX_CUSTOM_DIGITS + (unitDecimals(minorUnit) > 0 ? 1 : 0);
  if (typed.length > longest) return null;
  return tillEntry(typed, minorUnit);
}

/** The chip's label: the dollar sign is fixed, whatever the store currency. */
export function customChipLabel(stored: number | string): string {
  return stored === 0 || stored === '' ? 'Custom' : `$ ${stored}`;
}

const required = (message: string) => yup.string().trim().required(message);

// The bounds of $1 and $2000 as cents, so a currency without decimals gets its own: 100 and 200000 yen.
const LEAST_GIFT_CENTS = 100;
const MOST_GIFT_CENTS = 200_000;

export function giftSchema(askEmail: boolean, minorUnit = 100) {
  return yup.object({
    firstName: required('First name is required'),
    lastName: required('Last name is required'),
    phone: required('Phone is required'),
    email: askEmail
      ? yup.string().required('Email is required').email('Please enter a valid email address')
      : yup.string().default(''),
    message: yup.string().default(''),
    image: yup.string().default(''),
    sendDate: yup.number().required(),
    amount: yup
      .number()
      .transform((value, original) => (original === '' || original === null ? undefined : Number(original)))
      .typeError('Gift Amount is required')
      .required('Gift Amount is required')
      .test(
        'min',
        'Gift Amount should be at least $1',
        (units) => units === undefined || giftCents(units, minorUnit) >= LEAST_GIFT_CENTS,
      )
      .test(
        'max',
        'Gift Amount cannot exceed $2000',
        (units) => units === undefined || giftCents(units, minorUnit) <= MOST_GIFT_CENTS,
      ),
  });
}
