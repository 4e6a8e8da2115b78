/**
 * Names the payment kinds and gives the label shown for each.
 */
export const PAYMENT_METHODS = {
  CARD: 'CARD',
  GOOGLE_PAY: 'GOOGLE_PAY',
  APPLE_PAY: 'APPLE_PAY',
} as const;

export type PaymentMethodKind = (typeof PAYMENT_METHODS)[keyof typeof PAYMENT_METHODS];

/**
 * The Record type makes a new kind without a label a compile error.
 */
export const PAYMENT_METHOD_LABELS: Record<PaymentMethodKind, string> = {
  CARD: 'Pay with a new card',
  GOOGLE_PAY: 'Google Pay',
  APPLE_PAY: 'Apple Pay',
};

export const PAYMENT_METHOD_DEFAULT_LABEL = 'Saved Card';

/** A payment kind's label; any other value is a saved card's identifier. */
export function getPaymentMethodLabel(method: string | null | undefined): string {
  // Checks own keys only; a plain lookup of "toString" would return an inherited function.
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_LABELS, method ?? '')
    ? PAYMENT_METHOD_LABELS[method as PaymentMethodKind]
    : PAYMENT_METHOD_DEFAULT_LABEL;
}
