import { LOCATION_PICKER_BEHAVIOUR } from '@/core/appConstants';
import { NAVIGATION } from './routes';
import type { StackRouteName } from './types';

/** Exist only while nobody is signed in. */
export const SIGN_IN_ROUTES = [
  NAVIGATION.SIGNIN,
  NAVIGATION.SIGNUP,
  NAVIGATION.OTP_PHONE,
  NAVIGATION.OTP_EMAIL,
  NAVIGATION.VERIFY_PHONE,
  NAVIGATION.VERIFY_EMAIL,
] as const;

// After the sign-in routes and the LOCATIONS/HOME pair; their order does not affect the start.
const OTHER_ROUTES = [
  NAVIGATION.SAVE_ADDRESS,
  NAVIGATION.SELECT_ADDRESS,
  NAVIGATION.ROULLETE,
  NAVIGATION.ORDER,
  NAVIGATION.SUBSCRIPTION_PLANS,
  NAVIGATION.CART,
  NAVIGATION.SEARCH_ITEMS,
  NAVIGATION.LOYALTY,
  NAVIGATION.REFERRALS,
  NAVIGATION.BALANCE,
  NAVIGATION.SEND_GIFT,
  NAVIGATION.CUSTOM_GIFT_AMOUNT,
  NAVIGATION.CUSTOM_TIP_AMOUNT,
  NAVIGATION.REDEEM,
  NAVIGATION.MY_ORDERS,
  NAVIGATION.CONTACT_US,
  NAVIGATION.SUBSCRIPTIONS,
  NAVIGATION.PAYMENT_METHODS,
  NAVIGATION.PERSONAL_INFO,
  NAVIGATION.SETTINGS,
  NAVIGATION.ORDER_DETAILS,
  NAVIGATION.NOTIFICATIONS_SETTINGS,
  NAVIGATION.STREAK,
] as const;

/** Whether the location list comes before the home tabs. */
export function locationsFirst(behaviour: string | undefined, currentLocationId: string | undefined): boolean {
  if (behaviour === LOCATION_PICKER_BEHAVIOUR.SHOW_EVERY_TIME) return true;
  return behaviour === LOCATION_PICKER_BEHAVIOUR.SHOW_ONCE_AFTER_SIGNUP && !currentLocationId;
}

/**
 * The root stack's routes in the order it declares them; the stack starts on the first one
 * that has a screen.
 */
export function stackRouteOrder(
  signedIn: boolean,
  behaviour: string | undefined,
  currentLocationId: string | undefined,
): StackRouteName[] {
  const pair: StackRouteName[] = locationsFirst(behaviour, currentLocationId)
    ? [NAVIGATION.LOCATIONS, NAVIGATION.HOME]
    : [NAVIGATION.HOME, NAVIGATION.LOCATIONS];
  return [...(signedIn ? [] : SIGN_IN_ROUTES), ...pair, ...OTHER_ROUTES];
}
