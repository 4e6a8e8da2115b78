import { registerUiRoutes } from '@/ui/buttons/uiRoutes';

const ROUTE_NAMES = [
  'SIGNIN',
  'SIGNUP',
  'OTP_PHONE',
  'OTP_EMAIL',
  'VERIFY_PHONE',
  'VERIFY_EMAIL',
  'LOCATIONS',
  'HOME',
  'SAVE_ADDRESS',
  'SELECT_ADDRESS',
  'ROULLETE',
  'ORDER',
  'SUBSCRIPTION_PLANS',
  'CART',
  'SEARCH_ITEMS',
  'LOYALTY',
  'REFERRALS',
  'BALANCE',
  'SEND_GIFT',
  'CUSTOM_GIFT_AMOUNT',
  'CUSTOM_TIP_AMOUNT',
  'REDEEM',
  'MY_ORDERS',
  'CONTACT_US',
  'SUBSCRIPTIONS',
  'PAYMENT_METHODS',
  'PERSONAL_INFO',
  'SETTINGS',
  'ORDER_DETAILS',
  'NOTIFICATIONS_SETTINGS',
  'STREAK',
  'HOME_TAB',
  'ORDER_TAB',
  'ACCOUNT_TAB',
  'SIGNIN_REDEEM',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Route names; each value equals its key. */
export const NAVIGATION = Object.fromEntries(ROUTE_NAMES.map((name) => [name, name])) as { [K in RouteName]: K };

// The UI kit's buttons lead here on their own (a guest's protected press, a re-order's back).
registerUiRoutes({ signIn: NAVIGATION.SIGNIN, home: NAVIGATION.HOME, orderTab: NAVIGATION.ORDER_TAB });
