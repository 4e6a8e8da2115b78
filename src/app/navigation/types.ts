/*
 * Gives each navigator its param types, derived from the route names so that a new name reaches
 * the stack's types by itself. StackRouteName filters the names, StackParams adds the params of
 * some of them, and RootStackParamList joins the two.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { SaveAddressParams } from '@/locations/addresses/types';
import type { ProductRecord } from '@/menu/productTypes';
import type { RouteName } from './routes';

export type TabRouteName = 'HOME_TAB' | 'ORDER_TAB' | 'ACCOUNT_TAB';

export type TabParamList = { [K in TabRouteName]: undefined };

/** Routes of the root stack: every name but the tabs and the one name without a screen. */
export type StackRouteName = Exclude<RouteName, TabRouteName | 'SIGNIN_REDEEM'>;

// A screen that takes parameters declares them here when it joins.
interface StackParams {
  /**
   * Takes nested params, so a caller can open HOME on a chosen tab.
   */
  HOME: NavigatorScreenParams<TabParamList> | undefined;
  ORDER:
    | { product?: ProductRecord; redirectToCart?: boolean; productId?: string; variationId?: string; source?: string }
    | undefined;
  CART: { redirect?: boolean; isReorder?: boolean } | undefined;
  BALANCE: { id?: string } | undefined;
  SEND_GIFT: { selectedImage?: string } | undefined;
  SUBSCRIPTION_PLANS: { id?: string } | undefined;
  LOCATIONS: { from?: TabRouteName } | undefined;
  /**
   * Without "| undefined", the params become mandatory when navigating here.
   */
  VERIFY_PHONE: { phone: string; verification_token?: string };
  OTP_PHONE: { verification_token: string };
  OTP_EMAIL: { verification_token: string };
  VERIFY_EMAIL: { email: string; verification_token?: string };
  SIGNUP: { verification_token: string };
  SAVE_ADDRESS: SaveAddressParams;
  PERSONAL_INFO: { email?: boolean } | undefined;
  MY_ORDERS: { pending?: boolean } | undefined;
  ORDER_DETAILS: { orderId: string };
}

/**
 * A route missing from StackParams takes no params: SETTINGS maps to undefined, while
 * ORDER_DETAILS maps to { orderId: string }. This stays a type alias because an interface lacks
 * the implicit index signature that React Navigation's param lists need.
 */
export type RootStackParamList = {
  [K in StackRouteName]: K extends keyof StackParams ? StackParams[K] : undefined;
};
