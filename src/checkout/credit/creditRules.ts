import type { CartDiscount, FulfillmentType } from '../cartSlice';

export interface AutoApplyInput {
  balance: number | undefined;
  cartTotal: number;
  giftCardId: string | false | null;
  accountId: string | null | undefined;
  /** The cart holds a calculation answer (before it the stored total is 0). */
  isCalculated: boolean;
  /** A calculation is running, so the stored total may be about to change. */
  isCalculating: boolean;
}

/**
 * Switch the credit on when the balance covers a calculated total and the customer has not
 * decided. Only null is undecided: false is the customer's own choice and stays.
 */
export function shouldAutoApplyCredit(input: AutoApplyInput): boolean {
  const { balance, cartTotal, giftCardId, accountId, isCalculated, isCalculating } = input;
  if (!isCalculated || isCalculating || giftCardId !== null || !accountId) return false;
  return typeof balance === 'number' && balance > 0 && balance >= cartTotal;
}

export const isCreditOn = (giftCardId: string | false | null | undefined) =>
  giftCardId !== null && giftCardId !== false && giftCardId !== undefined;

/** The switch's press: off from on, else the customer's account. */
export function toggledGiftCardId(
  giftCardId: string | false | null,
  accountId: string | null | undefined,
): string | false | null | undefined {
  if (isCreditOn(giftCardId)) return false;
  // Without an account id there is nothing to switch on.
  return accountId ? accountId : undefined;
}

export interface FreeDeliveryInput {
  fulfillmentPreference: FulfillmentType;
  subtotal: number;
  total: number;
  deliveryFee: number;
  discounts: readonly (CartDiscount | null | undefined)[] | null | undefined;
  deliveryMinAmount: number | null | undefined;
  waiverDeliveryFee: number;
  waiverDeliveryFeeEnabled: boolean;
  isLoading: boolean;
}

export interface FreeDeliveryStatus {
  remainingAmount: number;
  isAmountGreaterThanMinimum: boolean;
  shouldShow: boolean;
  waiverDeliveryFee: number;
  isLoading: boolean;
  freeDeliveryApplied: boolean;
  showFreeDeliveryBadge: boolean;
  waiverDeliveryFeeEnabled: boolean;
}

const cents = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

const carriesRewards = (entry: CartDiscount) => Array.isArray(entry.rewardIds) && entry.rewardIds.length > 0;

/** Reward discounts do not lower the spend that counts towards the waiver; other discounts do. */
export function getFreeDeliveryStatus(input: FreeDeliveryInput): FreeDeliveryStatus {
  const nonReward = (input.discounts ?? []).reduce(
    (sum, entry) => (entry && typeof entry === 'object' && !carriesRewards(entry) ? sum + cents(entry.amount) : sum),
    0,
  );
  const waiver = cents(input.waiverDeliveryFee);
  const remainingAmount = waiver - cents(input.subtotal) + nonReward;
  const minimum = cents(input.deliveryMinAmount);
  const total = cents(input.total);
  const isAmountGreaterThanMinimum = total >= minimum || total + cents(input.deliveryFee) >= minimum;
  const shouldShow = input.fulfillmentPreference === 'DELIVERY' && !input.isLoading && isAmountGreaterThanMinimum;
  return {
    remainingAmount,
    isAmountGreaterThanMinimum,
    shouldShow,
    waiverDeliveryFee: waiver,
    isLoading: input.isLoading,
    freeDeliveryApplied: shouldShow && remainingAmount <= 0,
    showFreeDeliveryBadge: shouldShow && remainingAmount > 0,
    waiverDeliveryFeeEnabled: input.waiverDeliveryFeeEnabled,
  };
}
