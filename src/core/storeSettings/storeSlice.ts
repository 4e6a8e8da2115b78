import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { packageInfo } from '@/core/config/appIdentity';
import { ONBOARDING_DATA } from '@/core/onboarding/onboardingData';
import { getImageUri } from '@/ui/helpers/image';
import {
  DEFAULT_GIFT_CARD_AMOUNTS,
  DEFAULT_GIFT_CARD_IMAGES,
  getMinDeliveryAmount,
  MIN_DELIVERY_AMOUNT,
  REFERRAL_EVENT_TYPES,
  REFERRAL_REWARD_TYPES,
  type OnboardingSlide,
} from './storeDefaults';
import { centsToUnits, minorUnitOf, unitsToCents } from './money';
import type { MarketingEvent, StoreRecord, StoreSettings, StreakNotificationConfig } from './types';

export type * from './types';

export const DEFAULT_STREAK_NOTIFICATION_CONFIG: StreakNotificationConfig = {
  start: {
    active: true,
    title: 'New Streak Alert!',
    body: 'A new streak has begun! Spend daily to keep it going and unlock exclusive rewards. Don’t miss out!',
  },
  reminder: {
    active: true,
    title: 'Don’t Break Your Streak!',
    body: 'Keep your streak alive! Make sure to spend today to continue earning rewards.',
  },
  complete: {
    active: true,
    title: 'Streak Complete! 🎉',
    body: 'Congratulations! You’ve completed your streak and earned a reward. Check it out now!',
  },
};

export const initialStoreSettings: StoreSettings = {
  email: '',
  phone: '',
  name: 'Vantiko',
  countryCode: 'US',
  primaryColor: '#1B1F2A',
  currency: 'USD',
  isAsapOrders: false,
  isSameDayOrders: false,
  max_future_order_days: 6,
  features: {},
  marketingEvents: {},
  onboardingScreens: ONBOARDING_DATA,
  giftCardImages: DEFAULT_GIFT_CARD_IMAGES,
  giftCardAmounts: [...DEFAULT_GIFT_CARD_AMOUNTS],
  rewardIconUrl: null,
  tipping: {
    options: [],
    defaultOption: null,
    active: false,
    autoGratuitySettings: { active: false, minOrderAmountInCents: 0, minTipPercentage: 0 },
  },
  storeCreditImage: null,
  deliveryType: null,
  deliveryMinAmount: MIN_DELIVERY_AMOUNT,
  waiverDeliveryFee: 0,
  waiverDeliveryFeeEnabled: false,
  referrals: {
    enabled: false,
    eventType: REFERRAL_EVENT_TYPES.CHECKOUT,
    rewardType: REFERRAL_REWARD_TYPES.POINTS,
    referrerReward: 0,
    refereeReward: 0,
  },
  minAppVersion: packageInfo.version,
  language: { name: 'en-US', value: {} },
  roulette: null,
  businessHoursOverrides: [],
  streakConfig: {
    active: false,
    name: null,
    minOrderAmount: null,
    noOfDays: null,
    rewardAmount: null,
    rewardType: null,
    startDate: null,
  },
  streakNotificationConfig: DEFAULT_STREAK_NOTIFICATION_CONFIG,
  preSaleConfig: {},
  weeklyPreSaleConfig: {},
  low_stock_tag: { variations: {}, products: {} },
  per_item_max_limit: 0,
};

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Set": present and not empty, zero, false or null. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

function setText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function ownValue<T extends Record<string, string>>(table: T, key: unknown, fallback: T[keyof T]): T[keyof T] {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : fallback;
}

function toOnboardingSlide(entry: unknown): OnboardingSlide {
  const slide = isRecord(entry) ? entry : {};
  return {
    heading: typeof slide.heading === 'string' ? slide.heading : '',
    body: typeof slide.body === 'string' ? slide.body : '',
    image: { uri: getImageUri(slide.image_url) },
    active: Boolean(slide.active),
  };
}

/**
 * The first three custom amounts in whole units of the store's currency (yen are not divided); a
 * missing, zero or unusable one takes the default.
 */
function toGiftCardAmounts(list: unknown[], currency: string): number[] {
  const minorUnit = minorUnitOf(currency);
  return DEFAULT_GIFT_CARD_AMOUNTS.map((fallback, index) => {
    const entry = list[index];
    const cents = typeof entry === 'number' && Number.isFinite(entry) && entry > 0 ? entry : unitsToCents(fallback);
    return centsToUnits(cents, minorUnit);
  });
}

/** Copies a store record into the settings; a member that is missing or ill-typed keeps its field. */
function applyStoreRecord(state: StoreSettings, payload: StoreRecord | null | undefined): void {
  const record: Loose = isRecord(payload) ? payload : {};

  if (setText(record.email)) {
    const contact = isRecord(record.contact_emails) ? record.contact_emails.contact_support_email : undefined;
    state.email = setText(contact) ? contact : record.email;
  }
  if (setText(record.phone)) state.phone = record.phone;
  if (setText(record.name)) state.name = record.name;
  if (setText(record.country_code)) state.countryCode = record.country_code;
  if (setText(record.primary_color)) state.primaryColor = record.primary_color;
  if (setText(record.currency)) {
    // The amounts held stand for the same cents in the new currency's units (the defaults too).
    const from = minorUnitOf(state.currency);
    const to = minorUnitOf(record.currency);
    if (from !== to)
      state.giftCardAmounts = state.giftCardAmounts.map((units) => centsToUnits(unitsToCents(units, from), to));
    state.currency = record.currency;
  }
  if (record.asap_orders !== undefined) state.isAsapOrders = Boolean(record.asap_orders);
  if (record.same_day_order !== undefined) {
    state.isSameDayOrders = isRecord(record.same_day_order) && isSet(record.same_day_order.active);
  }
  state.max_future_order_days = numberOr(record.max_future_order_days, state.max_future_order_days);
  if (isRecord(record.features_flag)) state.features = record.features_flag as StoreSettings['features'];
  if (isRecord(record.marketing_events)) {
    state.marketingEvents = record.marketing_events as StoreSettings['marketingEvents'];
  }
  if (Array.isArray(record.onboarding_config))
    state.onboardingScreens = record.onboarding_config.map(toOnboardingSlide);

  const giftImages = isRecord(record.gift_cards) ? record.gift_cards.images : undefined;
  if (Array.isArray(giftImages) && giftImages.length > 0) state.giftCardImages = giftImages as string[];
  if (Array.isArray(record.custom_gift_amounts_in_cents)) {
    state.giftCardAmounts = toGiftCardAmounts(record.custom_gift_amounts_in_cents, state.currency);
  }

  const rewardIcon = isRecord(record.rewards) ? record.rewards.icon : undefined;
  if (typeof rewardIcon === 'string') state.rewardIconUrl = getImageUri(rewardIcon);

  const tips = isRecord(record.tips) ? record.tips : undefined;
  if (tips && Array.isArray(tips.options) && tips.options.length > 0) {
    state.tipping.active = isSet(tips.active);
    state.tipping.options = tips.options as number[];
    if (tips.default_option !== undefined) state.tipping.defaultOption = numberOr(tips.default_option, null);
    const gratuity = isRecord(tips.auto_gratuity_settings) ? tips.auto_gratuity_settings : undefined;
    if (gratuity && isSet(gratuity.active)) {
      state.tipping.autoGratuitySettings = {
        active: true,
        minOrderAmountInCents: numberOr(gratuity.min_amount_in_cents, 0),
        minTipPercentage: numberOr(gratuity.min_tip_percentage, 0),
      };
    }
  }

  const creditImages = isRecord(record.credit_card) ? record.credit_card.images : undefined;
  if (Array.isArray(creditImages)) {
    const chosen = creditImages.find((image) => isRecord(image) && isSet(image.default));
    if (isRecord(chosen)) state.storeCreditImage = { uri: getImageUri(chosen.url) };
  }

  if (setText(record.delivery_type)) state.deliveryType = record.delivery_type;
  if (isRecord(record.delivery_fee)) {
    state.deliveryMinAmount = getMinDeliveryAmount(record) ?? null;
    state.waiverDeliveryFee = numberOr(record.delivery_fee.waiver, 0);
    state.waiverDeliveryFeeEnabled = isSet(record.delivery_fee.enabled_waiver);
  }

  if (isRecord(record.referrals)) {
    const referrals = record.referrals;
    state.referrals = {
      enabled: Boolean(referrals.enabled),
      eventType: ownValue(REFERRAL_EVENT_TYPES, referrals.event_type, REFERRAL_EVENT_TYPES.CHECKOUT),
      rewardType: ownValue(REFERRAL_REWARD_TYPES, referrals.reward_type, REFERRAL_REWARD_TYPES.POINTS),
      referrerReward: numberOr(referrals.referrer_reward, 0),
      refereeReward: numberOr(referrals.referee_reward, 0),
    };
  }

  if (setText(record.min_app_version)) state.minAppVersion = record.min_app_version;
  if (isRecord(record.language) && setText(record.language.name)) {
    const value = record.language.value;
    state.language = { name: record.language.name, value: isRecord(value) ? value : {} };
  }
  if (isRecord(record.roulette) && isSet(record.roulette)) state.roulette = record.roulette;
  state.businessHoursOverrides = Array.isArray(record.business_hours_overrides)
    ? (record.business_hours_overrides as StoreSettings['businessHoursOverrides'])
    : [];

  const streak = isRecord(record.streak) ? record.streak : undefined;
  if (streak && isSet(streak.active) && isRecord(streak.config) && isSet(streak.config)) {
    const config = streak.config;
    const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
    state.streakConfig = {
      active: true,
      name: textOrNull(config.name),
      minOrderAmount: numberOr(config.minimum_order_amount, 0),
      noOfDays: numberOr(config.no_of_days, null),
      rewardAmount: numberOr(config.rewards_amount, null),
      rewardType: textOrNull(config.rewards_type),
      startDate: textOrNull(config.streak_start_date),
    };
  }
  if (streak && isRecord(streak.notifications) && isSet(streak.notifications)) {
    state.streakNotificationConfig = streak.notifications as unknown as StreakNotificationConfig;
  }

  state.preSaleConfig = isRecord(record.pre_sale) ? record.pre_sale : {};
  state.weeklyPreSaleConfig = isRecord(record.weekly_pre_sale) ? record.weekly_pre_sale : {};
  if (isRecord(record.low_stock_tag) && isSet(record.low_stock_tag)) {
    state.low_stock_tag = record.low_stock_tag as unknown as StoreSettings['low_stock_tag'];
  }
  if (typeof record.per_item_max_limit === 'number' && isSet(record.per_item_max_limit)) {
    state.per_item_max_limit = record.per_item_max_limit;
  }
}

/** Whether this record leaves no running streak, so its pending reminder must go. */
export function endsStreak(record: StoreRecord | null | undefined): boolean {
  if (!isRecord(record)) return true;
  const streakOn = isRecord(record.streak) && isSet(record.streak.active);
  const flagOn = isRecord(record.features_flag) && isSet(record.features_flag.streak);
  return !streakOn || !flagOn;
}

const storeSlice = createSlice({
  name: 'store',
  initialState: initialStoreSettings,
  reducers: {
    setStore(state, action: PayloadAction<StoreRecord | null | undefined>) {
      applyStoreRecord(state, action.payload);
    },
  },
});

export const { setStore } = storeSlice.actions;
export const storeReducer = storeSlice.reducer;

type WithStore = { store: StoreSettings };

export const selectStoreSettings = (state: WithStore) => state.store;
export const selectEmail = (state: WithStore) => state.store.email;
export const selectPhone = (state: WithStore) => state.store.phone;
export const selectName = (state: WithStore) => state.store.name;
export const selectCountryCode = (state: WithStore) => state.store.countryCode;
export const selectPrimaryColor = (state: WithStore) => state.store.primaryColor;
export const selectCurrency = (state: WithStore) => state.store.currency;
export const selectIsAsapOrders = (state: WithStore) => state.store.isAsapOrders;
export const selectIsSameDayOrders = (state: WithStore) => state.store.isSameDayOrders;
export const selectMaxFutureOrderDays = (state: WithStore) => state.store.max_future_order_days;
export const selectBusinessHoursOverrides = (state: WithStore) => state.store.businessHoursOverrides;
export const selectGiftCardImages = (state: WithStore) => state.store.giftCardImages;
export const selectGiftCardAmounts = (state: WithStore) => state.store.giftCardAmounts;
export const selectRewardIconUrl = (state: WithStore) => state.store.rewardIconUrl;
export const selectTipping = (state: WithStore) => state.store.tipping;
export const selectStoreCreditImage = (state: WithStore) => state.store.storeCreditImage;
export const selectRouletteConfig = (state: WithStore) => state.store.roulette;
export const selectDeliveryMinAmount = (state: WithStore) => state.store.deliveryMinAmount;
export const selectWaiverDeliveryFee = (state: WithStore) => state.store.waiverDeliveryFee;
export const selectWaiverDeliveryFeeEnabled = (state: WithStore) => state.store.waiverDeliveryFeeEnabled;
export const selectReferrals = (state: WithStore) => state.store.referrals;
export const selectMinAppVersion = (state: WithStore) => state.store.minAppVersion;
export const selectStreakConfig = (state: WithStore) => state.store.streakConfig;
export const selectStreakNotificationConfig = (state: WithStore) => state.store.streakNotificationConfig;
export const selectPreSaleConfig = (state: WithStore) => state.store.preSaleConfig;
export const selectWeeklyPreSaleConfig = (state: WithStore) => state.store.weeklyPreSaleConfig;
export const selectPerItemMaxLimit = (state: WithStore) => state.store.per_item_max_limit;
export const selectStoreDeliveryType = (state: WithStore) => state.store.deliveryType;
export const selectFeatures = (state: WithStore) => state.store.features;
export const selectMarketingEvents = (state: WithStore) => state.store.marketingEvents;
export const selectDefaultLocale = (state: WithStore) => state.store.language.name;

const NO_LOW_STOCK_RULE = {};
// A record may name only one of the two tags; the other reads as no rule.
export const selectProductLowStockTag = (state: WithStore) => state.store.low_stock_tag?.products ?? NO_LOW_STOCK_RULE;
export const selectVariationsLowStockTag = (state: WithStore) =>
  state.store.low_stock_tag?.variations ?? NO_LOW_STOCK_RULE;

export const selectOnboardingScreens = createSelector(
  (state: WithStore) => state.store.onboardingScreens,
  (screens) => screens.filter((screen) => screen.active),
);

/** A new selector per call, recomputed only when the flags change. */
export const selectIsFeatureOn = (feature: string) =>
  createSelector(selectFeatures, (features) => Boolean(features?.[feature]));

export const selectMarketingEvent = (eventId: string) =>
  createSelector(selectMarketingEvents, (events): MarketingEvent | undefined =>
    events && Object.prototype.hasOwnProperty.call(events, eventId) ? events[eventId] : undefined,
  );
