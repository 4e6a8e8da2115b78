import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { TranslationKey } from '@/core/localization/i18n';
import { BottomTabsNavigation } from './BottomTabsNavigation';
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

/**
 * The screens the root stack can show; a route without an entry is not declared. A screen
 * joins with one line here, e.g. `[NAVIGATION.CART]: { component: Cart, titleKey: 'screens.cart.headerTitle' }`.
 */
export const SCREENS: ScreenTable = {
  [NAVIGATION.HOME]: { component: BottomTabsNavigation, options: { headerShown: false } },
};

/** The routes that have a screen. */
export function declaredRoutes(screens: ScreenTable = SCREENS): Set<StackRouteName> {
  return new Set(Object.keys(screens) as StackRouteName[]);
}
