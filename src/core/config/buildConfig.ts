// Build settings. Each EXPO_PUBLIC_ variable is written out in full so the
// bundler can inline it at build time; identifiers and keys are never committed.
const env = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  STORE_ID: process.env.EXPO_PUBLIC_STORE_ID,
  CDN_URL: process.env.EXPO_PUBLIC_CDN_URL,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  IS_PROD: process.env.EXPO_PUBLIC_IS_PROD,
  MY_APP_MODE: process.env.EXPO_PUBLIC_MY_APP_MODE,
  APPLE_PAY_MERCHANT_ID: process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID,
  SQUARE_APPLICATION_ID: process.env.EXPO_PUBLIC_SQUARE_APPLICATION_ID,
  SQUARE_LOCATION_ID: process.env.EXPO_PUBLIC_SQUARE_LOCATION_ID,
  GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  MIXPANEL_KEY: process.env.EXPO_PUBLIC_MIXPANEL_KEY,
  CLARITY_PROJECT_ID: process.env.EXPO_PUBLIC_CLARITY_PROJECT_ID,
};

const IS_PROD = (env.IS_PROD ?? '').toLowerCase() === 'true';

/**
 * Base addresses are kept without a trailing slash so paths join cleanly. In a browser, an
 * address given as a path ("/", "/cdn") is on the page's own origin, so one build serves
 * whatever port it is opened on.
 */
export function baseAddress(value: string | undefined): string {
  const trimmed = (value ?? '').replace(/\/+$/, '');
  if (!value?.startsWith('/') || value.startsWith('//')) return trimmed;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ? origin + trimmed : trimmed;
}

export const SUPPORTED_COUNTRIES = ['US', 'CA', 'AU', 'AS', 'GB', 'DE', 'FR', 'PR'] as const;
export type SupportedCountry = (typeof SUPPORTED_COUNTRIES)[number];

export const buildConfig = {
  API_URL: baseAddress(env.API_URL),
  API_VERSION: '0.0.5',
  STORE_ID: env.STORE_ID ?? '',
  CDN_URL: baseAddress(env.CDN_URL),
  SENTRY_DSN: env.SENTRY_DSN ?? '',
  IS_PROD,
  ENV: IS_PROD ? 'production' : 'development',
  MY_APP_MODE: env.MY_APP_MODE || 'production',
  APPLE_PAY_MERCHANT_ID: env.APPLE_PAY_MERCHANT_ID ?? '',
  SQUARE_APPLICATION_ID: env.SQUARE_APPLICATION_ID ?? '',
  SQUARE_LOCATION_ID: env.SQUARE_LOCATION_ID ?? '',
  GOOGLE_API_KEY: env.GOOGLE_API_KEY ?? '',
  GOOGLE_CLIENT_ID: env.GOOGLE_CLIENT_ID ?? '',
  GOOGLE_IOS_CLIENT_ID: env.GOOGLE_IOS_CLIENT_ID ?? '',
  MIXPANEL_KEY: env.MIXPANEL_KEY ?? '',
  CLARITY_PROJECT_ID: env.CLARITY_PROJECT_ID ?? '',
  DEFAULT_FONT: 'PolySans',
  CONFIG: { SCREEN_HORIZONTAL_PADDING: 16 },
  SUPPORTED_COUNTRIES,
} as const;

export type BuildConfig = typeof buildConfig;
