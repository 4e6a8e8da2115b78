// Values the store settings fall back to before a store record arrives, and
// the small tables its mapping needs. The delivery minimums stay here because the
// core imports no feature area; the locations area re-exports them.

export const MIN_DELIVERY_AMOUNT = 2000;

export const MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE: Record<string, number> = {
  uber: 2000,
  doordash: 2000,
  custom: 100,
  shipping: 2000,
};

/** The store's delivery minimum in cents; undefined for a delivery kind outside the table. */
export function getMinDeliveryAmount(record: {
  delivery_type?: unknown;
  delivery_fee?: { minimum_delivery_amount_in_cents?: unknown } | null;
}): number | undefined {
  const type = typeof record.delivery_type === 'string' && record.delivery_type ? record.delivery_type : 'doordash';
  if (!Object.prototype.hasOwnProperty.call(MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE, type)) return undefined;
  const base = MIN_DELIVERY_AMOUNT_BY_DELIVERY_TYPE[type];
  const own = amountInCents(record.delivery_fee?.minimum_delivery_amount_in_cents);
  return own !== undefined ? Math.max(base, own) : base;
}

/** A positive amount, given as a number or as numeric text; anything else counts as unset. */
function amountInCents(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

export const REFERRAL_EVENT_TYPES = { SIGNUP: 'Signup', CHECKOUT: 'Checkout' } as const;
export const REFERRAL_REWARD_TYPES = { POINTS: 'Points', BALANCE: 'Balance' } as const;

export type ReferralEventType = (typeof REFERRAL_EVENT_TYPES)[keyof typeof REFERRAL_EVENT_TYPES];
export type ReferralRewardType = (typeof REFERRAL_REWARD_TYPES)[keyof typeof REFERRAL_REWARD_TYPES];

export interface OnboardingSlide {
  heading: string;
  body: string;
  /** A built-in picture (module id), or an address record for a store's own slide. */
  image: number | { uri: string | null } | null;
  active: boolean;
}

/** Built-in gift-card designs (image paths); empty until the app bundles its own. */
export const DEFAULT_GIFT_CARD_IMAGES: string[] = [];

export const DEFAULT_GIFT_CARD_AMOUNTS = [25, 50, 100] as const;
