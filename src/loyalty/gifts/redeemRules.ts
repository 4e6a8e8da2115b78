import * as yup from 'yup';
import { CARD_DIGITS } from './CardInput';

export interface RedeemForm {
  giftCode: string;
}

export const redeemSchema = yup.object({
  giftCode: yup.string().required('Please enter 16 Digit Gift Card Number.').length(CARD_DIGITS, 'Must be 16 Digits.'),
});

/** The try event fires each time the digits reach the full length, not on every change at that length. */
export function reachedFullLength(previous: string, next: string): boolean {
  return next.length === CARD_DIGITS && previous !== next;
}
