/*
 * Describes store data on both sides of the store slice: the loose record a server sends and the
 * settings the app reads. The slice's applyStoreRecord takes a StoreRecord member by member and
 * writes what passes its checks into a StoreSettings, mostly renaming snake_case members to
 * camelCase fields. Shapes used on both sides, such as RouletteConfig and MarketingEvent, are
 * carried over after a check of the outer object alone, so their inner fields stay unverified at
 * run time.
 */
import type { OnboardingSlide, ReferralEventType, ReferralRewardType } from './storeDefaults';

export interface MarketingEvent {
  active?: boolean;
  title?: string;
  body?: string;
}

export interface StreakNotice {
  active: boolean;
  title: string;
  body: string;
}

/**
 * A non-empty notifications object in a record replaces this whole config; the three notices are
 * not merged one by one with the defaults.
 */
export interface StreakNotificationConfig {
  start: StreakNotice;
  reminder: StreakNotice;
  complete: StreakNotice;
}

/**
 * The fields are null until a record brings an active streak with a non-empty config. From then on
 * a missing minimum order amount reads as 0, while a missing day count or reward amount stays
 * null.
 */
export interface StreakConfig {
  active: boolean;
  name: string | null;
  minOrderAmount: number | null;
  noOfDays: number | null;
  rewardAmount: number | null;
  rewardType: string | null;
  startDate: string | null;
}

/**
 * Every field is optional because {} is the resting state: a record without pre_sale resets the
 * config to {} instead of keeping the earlier one.
 */
export interface PreSaleConfig {
  active?: boolean;
  start_date?: string;
  end_date?: string;
  note?: string;
  due_start_date?: string;
  due_end_date?: string;
  use_store_hours_due?: boolean;
  due_start_time?: string;
  due_end_time?: string;
}

export interface WeeklyPreSaleConfig {
  active?: boolean;
  pickup_days?: number[];
  ordering_days?: number[];
  note?: string;
}

export interface RouletteConfig {
  roulette_options?: { value?: unknown; [field: string]: unknown }[];
  styling?: {
    roulette_color?: {
      primary_color?: string;
      secondary_color?: string;
      primary_text_color?: string;
      secondary_text_color?: string;
    };
    button_color?: { background_color?: string; text_color?: string };
  };
}

export interface LowStockRule {
  active?: boolean;
  threshold?: number;
}

/**
 * Record<string, never> lets {} stand for "no rule", which is how both tags start.
 */
export interface LowStockTag {
  products: LowStockRule | Record<string, never>;
  variations: LowStockRule | Record<string, never>;
}

export interface AutoGratuitySettings {
  active: boolean;
  minOrderAmountInCents: number;
  minTipPercentage: number;
}

/**
 * A record's tips count only when options is a non-empty array; otherwise the whole block is
 * skipped and the earlier tipping stays.
 */
export interface Tipping {
  options: number[];
  defaultOption: number | null;
  active: boolean;
  autoGratuitySettings: AutoGratuitySettings;
}

/**
 * Both types come from lookups in the referral tables, so an unknown string from the server falls
 * back to CHECKOUT or POINTS.
 */
export interface Referrals {
  enabled: boolean;
  eventType: ReferralEventType;
  rewardType: ReferralRewardType;
  referrerReward: number;
  refereeReward: number;
}

/** A store-wide change of opening hours; its shape belongs to the schedule. */
export type BusinessHoursOverride = Record<string, unknown>;

export interface StoreSettings {
  email: string;
  phone: string;
  name: string;
  countryCode: string;
  primaryColor: string;
  currency: string;
  isAsapOrders: boolean;
  isSameDayOrders: boolean;
  max_future_order_days: number;
  features: Record<string, boolean>;
  marketingEvents: Record<string, MarketingEvent>;
  onboardingScreens: OnboardingSlide[];
  giftCardImages: string[];
  /**
   * Whole units of the current currency, so read it together with currency. A custom amount of
   * 2500 is held as 25 in dollars but as 2500 in yen, and a change of currency rescales the held
   * amounts.
   */
  giftCardAmounts: number[];
  rewardIconUrl: string | null;
  tipping: Tipping;
  /**
   * Null until a record marks one credit card image as default. The uri inside can be null as
   * well, so check both levels.
   */
  storeCreditImage: { uri: string | null } | null;
  deliveryType: string | null;
  /** Cents; null when the store's delivery kind has no known minimum. */
  deliveryMinAmount: number | null;
  waiverDeliveryFee: number;
  waiverDeliveryFeeEnabled: boolean;
  referrals: Referrals;
  minAppVersion: string;
  language: { name: string; value: Record<string, unknown> };
  roulette: RouletteConfig | null;
  /**
   * Unlike most fields, this one is emptied when a record carries no array for it, so old
   * overrides do not outlive the record that brought them.
   */
  businessHoursOverrides: BusinessHoursOverride[];
  streakConfig: StreakConfig;
  streakNotificationConfig: StreakNotificationConfig;
  preSaleConfig: PreSaleConfig;
  weeklyPreSaleConfig: WeeklyPreSaleConfig;
  low_stock_tag: LowStockTag;
  per_item_max_limit: number;
}

/** The store record as the server sends it; any member may be missing or ill-typed. */
export interface StoreRecord {
  store_id?: string;
  active?: boolean;
  name?: string;
  email?: string;
  /**
   * The support address wins over email, but it is looked at only when email itself is non-empty
   * text.
   */
  contact_emails?: { contact_support_email?: string } | null;
  phone?: string;
  country_code?: string;
  primary_color?: string;
  currency?: string;
  asap_orders?: boolean;
  /**
   * A missing member keeps the earlier setting, whereas null counts as present and turns same-day
   * orders off.
   */
  same_day_order?: { active?: boolean } | null;
  max_future_order_days?: number;
  features_flag?: Record<string, boolean> | null;
  marketing_events?: Record<string, MarketingEvent> | null;
  onboarding_config?: { heading?: string; body?: string; image_url?: string; active?: boolean }[];
  gift_cards?: { images?: string[] } | null;
  /**
   * Converted after currency has been applied, so the amounts follow the currency of the same
   * record.
   */
  custom_gift_amounts_in_cents?: number[];
  rewards?: { icon?: string } | null;
  tips?: {
    active?: boolean;
    options?: number[];
    default_option?: number | null;
    auto_gratuity_settings?: { active?: boolean; min_amount_in_cents?: number; min_tip_percentage?: number } | null;
  } | null;
  credit_card?: { images?: { url?: string; default?: boolean }[] } | null;
  delivery_type?: string;
  delivery_fee?: { waiver?: number; enabled_waiver?: boolean; minimum_delivery_amount_in_cents?: number } | null;
  referrals?: {
    enabled?: boolean;
    event_type?: string;
    reward_type?: string;
    referrer_reward?: number;
    referee_reward?: number;
  } | null;
  min_app_version?: string;
  language?: { name?: string; value?: Record<string, unknown> } | null;
  roulette?: RouletteConfig | null;
  streak?: {
    active?: boolean;
    config?: {
      name?: string;
      minimum_order_amount?: number;
      no_of_days?: number;
      rewards_amount?: number;
      rewards_type?: string;
      streak_start_date?: string;
    } | null;
    notifications?: StreakNotificationConfig | null;
  } | null;
  pre_sale?: PreSaleConfig | null;
  weekly_pre_sale?: WeeklyPreSaleConfig | null;
  business_hours_overrides?: BusinessHoursOverride[] | null;
  low_stock_tag?: Partial<LowStockTag> | null;
  per_item_max_limit?: number;
  theme?: Record<string, unknown> | null;
  /**
   * Admits members not listed above; they read as unknown and must be narrowed before use.
   */
  [member: string]: unknown;
}

export interface ConsumerNotification {
  /**
   * May be a string or a number, and 7 === '7' is false, so bring ids to one type before comparing
   * them.
   */
  consumer_notification_id: string | number;
  type: 'announcements' | 'discounts' | 'startup_pop_up' | 'scheduled' | 'display_always';
  active?: boolean;
  ui_order?: number;
  style_type?: 'icon' | 'image' | 'video' | null;
  body?: string;
  image?: string;
  images?: string[];
  video?: string;
  link?: { type?: string; url?: string; button_text?: string } | null;
  available_at_all_locations?: boolean;
  available_at_location_ids?: (string | number)[];
  show_at?: string | null;
  hide_at?: string | null;
  start_time?: string | null;
  end_time?: string | null;
}

/** The store endpoint's answer; categories belong to the menu. */
export interface StoreAnswer {
  store: StoreRecord;
  categories: unknown[];
}
