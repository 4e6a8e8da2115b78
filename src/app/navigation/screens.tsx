import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { TranslationKey } from '@/core/localization/i18n';
import { OtpEmail } from '@/accounts/signIn/OtpEmail';
import { OtpPhone } from '@/accounts/signIn/OtpPhone';
import { SignIn } from '@/accounts/signIn/SignIn';
import { SignUp } from '@/accounts/signIn/SignUp';
import { SkipLink } from '@/accounts/signIn/SkipLink';
import { VerifyEmail } from '@/accounts/signIn/VerifyEmail';
import { VerifyPhone } from '@/accounts/signIn/VerifyPhone';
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
};

/** The routes that have a screen. */
export function declaredRoutes(screens: ScreenTable = SCREENS): Set<StackRouteName> {
  return new Set(Object.keys(screens) as StackRouteName[]);
}
