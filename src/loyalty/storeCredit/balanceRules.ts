import { DELIVERY_TYPES } from '@/locations/fulfillmentConstants';
import { isValidUuid } from '@/ui/helpers/text';

export const BALANCE_TABS = { STORE_CREDIT: 'STORE_CREDIT', QR_CODE: 'QR_CODE' } as const;
export type BalanceTab = (typeof BALANCE_TABS)[keyof typeof BALANCE_TABS];

/** The `id` that opens the screen on its store-credit tab, as the credit rows and links do. */
export const STORE_CREDIT_ID = 'store_credit';

/** The tab the screen opens on: the pass only for exactly "qr_code". */
export const initialTab = (id: unknown): BalanceTab =>
  id === 'qr_code' ? BALANCE_TABS.QR_CODE : BALANCE_TABS.STORE_CREDIT;

/** A link names a plan only by a version-4 UUID. */
export const linkedPlanId = (id: unknown): string | undefined => (isValidUuid(id) ? (id as string) : undefined);

/** The gift-card number in consecutive groups of four; the last may be shorter. */
export function ganGroups(gan: string | null | undefined): string[] {
  return typeof gan === 'string' ? (gan.match(/.{1,4}/gsu) ?? []) : [];
}

/** "Ava\u00a0M.": the first name, a no-break space and the last name's initial when there is one. */
export function cardName(firstName: string, lastName: string): string {
  const initial = lastName ? `${[...lastName][0]}.` : '';
  return `${firstName}\u00a0${initial}`;
}

/** The phone's last four characters, or the whole of a shorter one. */
export const phoneTail = (phone: string): string => phone.slice(-4);

/** An e-mail worth a row: text other than blanks. */
export const redeemEmail = (email: string | null | undefined): string | undefined =>
  typeof email === 'string' && email.trim() !== '' ? email : undefined;

/** The cart offers store credit for delivery only with the flag on and a provider other than DoorDash. */
export const showsDeliveryWarning = (allowedForDelivery: boolean, deliveryType: string | null | undefined): boolean =>
  !(allowedForDelivery && deliveryType !== DELIVERY_TYPES.DOORDASH);
