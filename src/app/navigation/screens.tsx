import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { TranslationKey } from '@/core/localization/i18n';
import { authenticated } from '@/accounts/authenticated';
import { NotificationsSettings } from '@/accounts/notificationSettings/NotificationsSettings';
import { PersonalInformation } from '@/accounts/profile/PersonalInformation';
import { Settings } from '@/accounts/profile/Settings';
import { ContactUs } from '@/accounts/support/ContactUs';
import { OtpEmail } from '@/accounts/signIn/OtpEmail';
import { OtpPhone } from '@/accounts/signIn/OtpPhone';
import { SignIn } from '@/accounts/signIn/SignIn';
import { SignUp } from '@/accounts/signIn/SignUp';
import { SkipLink } from '@/accounts/signIn/SkipLink';
import { VerifyEmail } from '@/accounts/signIn/VerifyEmail';
import { VerifyPhone } from '@/accounts/signIn/VerifyPhone';
import { SaveAddress } from '@/locations/addresses/SaveAddress';
import { SelectAddress } from '@/locations/addresses/SelectAddress';
import { Product } from '@/menu/product/Product';
import { SearchItems } from '@/menu/search/SearchItems';
import { Locations } from '@/locations/locationsScreen/Locations';
import { Cart } from '@/checkout/cart/Cart';
import { PaymentMethods } from '@/checkout/payment/PaymentMethods';
import { CustomTipAmount } from '@/checkout/tips/CustomTipAmount';
import { OrderDetail } from '@/orders/detail/OrderDetail';
import { MyOrders } from '@/orders/myOrders/MyOrders';
import { BottomTabsNavigation } from './BottomTabsNavigation';
import { EmptyHeaderLeft } from './headerButtons';
import { NAVIGATION } from './routes';
import type { StackRouteName } from './types';

export interface ScreenEntry {
  // Screens take their route props from the navigator; their own prop types vary.
  component: ComponentType<any>;
  /** The header's title, translated when the stack renders. */
  titleKey?: TranslationKey;
  options?: NativeStackNavigationOptions;
}

export type ScreenTable = Partial<Record<StackRouteName, ScreenEntry>>;

// Sign-in is the start while signed out: no title, no way back, the guest link on the right.
const SIGN_IN_OPTIONS: NativeStackNavigationOptions = {
  title: '',
  headerLeft: EmptyHeaderLeft,
  headerRight: SkipLink,
  gestureEnabled: false,
};

/**
 * The screens the root stack can show; a route without an entry is not declared. A screen
 * joins with one line here, e.g. `[NAVIGATION.CART]: { component: Cart, titleKey: 'screens.cart.headerTitle' }`.
 */
export const SCREENS: ScreenTable = {
  [NAVIGATION.SIGNIN]: { component: SignIn, options: SIGN_IN_OPTIONS },
  [NAVIGATION.SIGNUP]: { component: SignUp, titleKey: 'screens.signUp.headerTitle' },
  [NAVIGATION.OTP_PHONE]: { component: OtpPhone, titleKey: 'screens.otpPhone.headerTitle' },
  [NAVIGATION.OTP_EMAIL]: { component: OtpEmail, titleKey: 'screens.otpEmail.headerTitle' },
  [NAVIGATION.VERIFY_PHONE]: { component: VerifyPhone, titleKey: 'screens.verifyPhone.headerTitle' },
  [NAVIGATION.VERIFY_EMAIL]: { component: VerifyEmail, titleKey: 'screens.verifyPhone.headerTitle' },
  [NAVIGATION.HOME]: { component: BottomTabsNavigation, options: { headerShown: false } },
  [NAVIGATION.LOCATIONS]: {
    component: Locations,
    titleKey: 'screens.locations.headerTitle',
    options: { headerLeft: EmptyHeaderLeft },
  },
  [NAVIGATION.CART]: { component: Cart, titleKey: 'screens.cart.headerTitle' },
  [NAVIGATION.CUSTOM_TIP_AMOUNT]: { component: CustomTipAmount, titleKey: 'screens.customTipAmount.headerTitle' },
  [NAVIGATION.SELECT_ADDRESS]: { component: SelectAddress, options: { headerShown: false } },
  [NAVIGATION.SAVE_ADDRESS]: { component: SaveAddress, options: { headerShown: false } },
  [NAVIGATION.ORDER]: { component: Product, options: { headerShown: false, animation: 'slide_from_right' } },
  [NAVIGATION.SEARCH_ITEMS]: {
    component: SearchItems,
    titleKey: 'screens.searchItems.headerTitle',
    options: { animation: 'slide_from_right' },
  },
  [NAVIGATION.PERSONAL_INFO]: {
    component: authenticated(PersonalInformation),
    titleKey: 'screens.personalInfo.headerTitle',
  },
  [NAVIGATION.SETTINGS]: { component: authenticated(Settings), titleKey: 'screens.settings.headerTitle' },
  [NAVIGATION.NOTIFICATIONS_SETTINGS]: {
    component: authenticated(NotificationsSettings),
    titleKey: 'screens.notifications.headerTitle',
  },
  [NAVIGATION.CONTACT_US]: { component: authenticated(ContactUs), titleKey: 'screens.contactUs.headerTitle' },
  [NAVIGATION.PAYMENT_METHODS]: {
    component: authenticated(PaymentMethods),
    titleKey: 'screens.paymentMethods.headerTitle',
  },
  [NAVIGATION.MY_ORDERS]: { component: authenticated(MyOrders), titleKey: 'screens.myOrders.headerTitle' },
  [NAVIGATION.ORDER_DETAILS]: {
    component: authenticated(OrderDetail),
    titleKey: 'screens.orderDetails.headerTitle',
  },
};

/** The routes that have a screen. */
export function declaredRoutes(screens: ScreenTable = SCREENS): Set<StackRouteName> {
  return new Set(Object.keys(screens) as StackRouteName[]);
}
