/*
 * Maps root stack routes to the component, title and header options each is shown with. Most
 * components are built once at module load by lazyScreen around a dynamic import, and some are
 * wrapped once more by authenticated inside the table. SCREENS holds the result, and
 * declaredRoutes reduces a table to the set of route names it has entries for. Which route comes
 * first is not decided here: the order of entries in the table carries no meaning for the stack's
 * start, which stackRouteOrder settles.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { TranslationKey } from '@/core/localization/i18n';
import { authenticated } from '@/accounts/authenticated';
import { SignIn } from '@/accounts/signIn/SignIn';
import { SkipLink } from '@/accounts/signIn/SkipLink';
import { BottomTabsNavigation } from './BottomTabsNavigation';
import { EmptyHeaderLeft, SubscriptionsBackButton } from './headerButtons';
import { lazyScreen } from './lazyScreen';
import { NAVIGATION } from './routes';
import type { StackRouteName } from './types';

// Only sign-in and the tabs are part of the start; every other screen loads when first shown.
const NotificationsSettings = lazyScreen(() =>
  import('@/accounts/notificationSettings/NotificationsSettings').then((module) => module.NotificationsSettings),
);
/**
 * The loader resolves to the component itself, not to the module, because then picks the named
 * export. Renaming an export means changing its loader too.
 */
const PersonalInformation = lazyScreen(() =>
  import('@/accounts/profile/PersonalInformation').then((module) => module.PersonalInformation),
);
/**
 * Created at module level, as the other lazy screens are, so the component keeps one identity
 * across renders. React would remount a screen whose component type changed between renders.
 */
const Settings = lazyScreen(() => import('@/accounts/profile/Settings').then((module) => module.Settings));
const ContactUs = lazyScreen(() => import('@/accounts/support/ContactUs').then((module) => module.ContactUs));
const OtpEmail = lazyScreen(() => import('@/accounts/signIn/OtpEmail').then((module) => module.OtpEmail));
/**
 * The OTP and verify screens have required route params, listed in StackParams, so navigating to
 * them without params is a type error.
 */
const OtpPhone = lazyScreen(() => import('@/accounts/signIn/OtpPhone').then((module) => module.OtpPhone));
const SignUp = lazyScreen(() => import('@/accounts/signIn/SignUp').then((module) => module.SignUp));
const VerifyEmail = lazyScreen(() => import('@/accounts/signIn/VerifyEmail').then((module) => module.VerifyEmail));
const VerifyPhone = lazyScreen(() => import('@/accounts/signIn/VerifyPhone').then((module) => module.VerifyPhone));
/**
 * Shown without the navigator's header, as SelectAddress is, so any title or back control has to
 * come from the screen.
 */
const SaveAddress = lazyScreen(() => import('@/locations/addresses/SaveAddress').then((module) => module.SaveAddress));
const SelectAddress = lazyScreen(() =>
  import('@/locations/addresses/SelectAddress').then((module) => module.SelectAddress),
);
/**
 * Shown for the ORDER route. A pressed product notice lands here with a productId and a source in
 * its params, without a product record.
 */
const Product = lazyScreen(() => import('@/menu/product/Product').then((module) => module.Product));
const SearchItems = lazyScreen(() => import('@/menu/search/SearchItems').then((module) => module.SearchItems));
/**
 * Can be the stack's first route, depending on the location picker behaviour. Its entry puts
 * EmptyHeaderLeft where the header's back button would be.
 */
const Locations = lazyScreen(() => import('@/locations/locationsScreen/Locations').then((module) => module.Locations));
const Cart = lazyScreen(() => import('@/checkout/cart/Cart').then((module) => module.Cart));
const PaymentMethods = lazyScreen(() =>
  import('@/checkout/payment/PaymentMethods').then((module) => module.PaymentMethods),
);
const CustomTipAmount = lazyScreen(() =>
  import('@/checkout/tips/CustomTipAmount').then((module) => module.CustomTipAmount),
);
/**
 * Its route requires an orderId param, unlike MyOrders, which can be opened without params.
 */
const OrderDetail = lazyScreen(() => import('@/orders/detail/OrderDetail').then((module) => module.OrderDetail));
const MyOrders = lazyScreen(() => import('@/orders/myOrders/MyOrders').then((module) => module.MyOrders));
/**
 * Its entry turns off both the header and the swipe-back gesture, so the navigator offers no
 * visible way back and the screen has to provide one.
 */
const Roullete = lazyScreen(() => import('@/home/roulette/Roullete').then((module) => module.Roullete));
/**
 * Its header is transparent, which makes the native stack lay the content out beneath it. The
 * screen has to keep its top content clear of the header.
 */
const Streak = lazyScreen(() => import('@/home/streaks/Streak').then((module) => module.Streak));
/**
 * Shown for the LOYALTY route; the component and the route have different names.
 */
const Rewards = lazyScreen(() => import('@/loyalty/rewards/Rewards').then((module) => module.Rewards));
const Referrals = lazyScreen(() => import('@/loyalty/referrals/Referrals').then((module) => module.Referrals));
const Balance = lazyScreen(() => import('@/loyalty/storeCredit/Balance').then((module) => module.Balance));
const Redeem = lazyScreen(() => import('@/loyalty/gifts/Redeem').then((module) => module.Redeem));
const SendGift = lazyScreen(() => import('@/loyalty/gifts/SendGift').then((module) => module.SendGift));
const CustomGiftAmount = lazyScreen(() =>
  import('@/loyalty/gifts/CustomGiftAmount').then((module) => module.CustomGiftAmount),
);
/**
 * Takes the export ThemedSubscriptionPlans, whose name differs from the constant's, unlike the
 * other loaders here.
 */
const SubscriptionPlans = lazyScreen(() =>
  import('@/subscriptions/plans/SubscriptionPlans').then((module) => module.ThemedSubscriptionPlans),
);
/**
 * Its entry swaps the standard back button for SubscriptionsBackButton, so leaving through the
 * header follows that button's own logic.
 */
const Subscriptions = lazyScreen(() => import('@/subscriptions/Subscriptions').then((module) => module.Subscriptions));

/**
 * Describes one row of the table. An entry without a titleKey should hide its header or set a
 * title in options, since the native stack otherwise shows the bare route name. SIGNIN does the
 * second with an empty title, and HOME does the first.
 */
export interface ScreenEntry {
  // Screens take their route props from the navigator; their own prop types vary.
  component: ComponentType<any>;
  /** The header's title, translated when the stack renders. */
  titleKey?: TranslationKey;
  /**
   * A plain object, not the callback form React Navigation also accepts, so these options can't
   * depend on the route's params.
   */
  options?: NativeStackNavigationOptions;
}

/**
 * Partial lets a table leave routes out, as a test does with just HOME and ORDER. The key type
 * still rejects tab names and SIGNIN_REDEEM in a table literal.
 */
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
  [NAVIGATION.ROULLETE]: { component: Roullete, options: { headerShown: false, gestureEnabled: false } },
  [NAVIGATION.STREAK]: {
    component: authenticated(Streak),
    titleKey: 'screens.streak.headerTitle',
    options: { headerTransparent: true },
  },
  [NAVIGATION.LOYALTY]: { component: authenticated(Rewards), titleKey: 'screens.rewards.headerTitle' },
  [NAVIGATION.REFERRALS]: { component: authenticated(Referrals), titleKey: 'screens.referrals.headerTitle' },
  [NAVIGATION.BALANCE]: { component: authenticated(Balance), titleKey: 'screens.balance.headerTitle' },
  [NAVIGATION.REDEEM]: { component: authenticated(Redeem), titleKey: 'screens.redeem.headerTitle' },
  [NAVIGATION.SEND_GIFT]: { component: authenticated(SendGift), titleKey: 'screens.sendGift.headerTitle' },
  [NAVIGATION.CUSTOM_GIFT_AMOUNT]: { component: CustomGiftAmount, titleKey: 'screens.customGiftAmount.headerTitle' },
  [NAVIGATION.SUBSCRIPTION_PLANS]: {
    component: authenticated(SubscriptionPlans),
    options: { headerShown: false, animation: 'slide_from_right' },
  },
  [NAVIGATION.SUBSCRIPTIONS]: {
    component: authenticated(Subscriptions),
    titleKey: 'screens.subscriptions.headerTitle',
    options: { headerLeft: SubscriptionsBackButton },
  },
};

/** The routes that have a screen. */
export function declaredRoutes(screens: ScreenTable = SCREENS): Set<StackRouteName> {
  // Object.keys is typed as string[], and the cast holds because a ScreenTable is keyed by stack
  // route names. Keys are read, not values, so an entry explicitly set to undefined would still
  // count as declared.
  return new Set(Object.keys(screens) as StackRouteName[]);
}
