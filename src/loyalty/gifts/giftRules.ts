import * as yup from 'yup';
import { reverseInputOrder } from '@/ui/helpers/text';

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

/** Whole units to cents, rounded so binary fractions do not leak in: 19.99 is 1999, not 1998.99... */
export function giftCents(amount: number | string): number {
  return Number((Number(amount) * 100).toFixed(2));
}

/** Texts of 8 characters or more are refused: six digits, the last two decimals. */
export const MAX_CUSTOM_TEXT_LENGTH = 8;

/** The custom-amount entry after a change of the hidden field; null when the change is refused. */
export function nextCustomEntry(typed: string): string | null {
  if (typed.length >= MAX_CUSTOM_TEXT_LENGTH) return null;
  return reverseInputOrder(typed);
}

/** The chip's label: the dollar sign is fixed, whatever the store currency. */
export function customChipLabel(stored: number | string): string {
  return stored === 0 || stored === '' ? 'Custom' : `$ ${stored}`;
}

const required = (message: string) => yup.string().trim().required(message);

export function giftSchema(askEmail: boolean) {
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
      .min(1, 'Gift Amount should be at least $1')
      .max(2000, 'Gift Amount cannot exceed $2000'),
  });
}
