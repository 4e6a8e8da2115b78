import { payments } from '@/platform/payments';
import { PAYMENT_METHODS, type PaymentMethodKind } from '@/ui/helpers/paymentMethod';

export { PAYMENT_METHODS, PAYMENT_METHOD_DEFAULT_LABEL, PAYMENT_METHOD_LABELS } from '@/ui/helpers/paymentMethod';
export type { PaymentMethodKind };

/** The system the payment SDK plays: on a phone its own, in the browser the stand-in's. */
export const isIosWallet = () => payments.walletPlatform === 'ios';

/** The platform's wallet. */
export const DEFAULT_PAYMENT_METHOD: PaymentMethodKind = isIosWallet()
  ? PAYMENT_METHODS.APPLE_PAY
  : PAYMENT_METHODS.GOOGLE_PAY;

/** A named method ("CARD" or a wallet) rather than a saved card's id. */
export function isPaymentMethod(id: unknown): id is PaymentMethodKind {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(PAYMENT_METHODS, id);
}

export const isWallet = (id: unknown) => id === PAYMENT_METHODS.GOOGLE_PAY || id === PAYMENT_METHODS.APPLE_PAY;

/** Brand pictures drawn as badges: the brand's colour and its short mark. */
export interface CardPicture {
  mark: string;
  color: string;
}

export const CARDS: Record<string, CardPicture> = {
  VISA: { mark: 'VISA', color: '#1A1F71' },
  MASTERCARD: { mark: 'MC', color: '#EB001B' },
  DISCOVER: { mark: 'DISC', color: '#FF6000' },
  DISCOVER_DINERS: { mark: 'DISC', color: '#FF6000' },
  JCB: { mark: 'JCB', color: '#0E4C96' },
  AMERICAN_EXPRESS: { mark: 'AMEX', color: '#2E77BC' },
  CHINA_UNIONPAY: { mark: 'UP', color: '#D10429' },
  CARD: { mark: 'CARD', color: '#858F9C' },
};

/** The picture of a brand as the server names it; none for a brand outside the table. */
export function cardPictureOf(brand: string | null | undefined): CardPicture | undefined {
  const key = String(brand ?? '').toUpperCase();
  return Object.prototype.hasOwnProperty.call(CARDS, key) ? CARDS[key] : undefined;
}
