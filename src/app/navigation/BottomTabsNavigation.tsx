/*
 * Builds the tab bar with the home, order and account tabs, starting on home. Icons and the
 * guarded account screen are created once at module load, while titles and the active colour are
 * read on render, so they follow the current language and store settings. The account tab is the
 * one wrapped by the sign-in guard here; the other two open for guests as well.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { authenticated } from '@/accounts/authenticated';
import { Home } from '@/home/Home';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { useAppSelector } from '@/core/store/hooks';
import { COLORS, readableTextColor } from '@/ui/colors';
import { Home2, Profile, ShoppingCart, type Icon } from '@/ui/icons';
import { NAVIGATION } from './routes';
import { AccountTabScreen, OrderTabScreen } from './tabScreens';
import type { TabParamList } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Wrapped at module level so that the component keeps its identity. Calling authenticated during
 * render would produce a new type each time, and React would unmount the tab and lose its state.
 */
const GuardedAccountTab = authenticated(AccountTabScreen);

/**
 * Turns an icon into the render function the tab bar expects. The bar draws a focused and an
 * unfocused copy of each icon and fades between them, so a test id given here is found twice, once
 * on the Bold and once on the Outline drawing.
 */
function tabIcon(TabIcon: Icon<'Bold' | 'Outline'>, testID?: string): BottomTabNavigationOptions['tabBarIcon'] {
  function TabBarIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    const drawn = <TabIcon color={color} size={size} variant={focused ? 'Bold' : 'Outline'} />;
    // The browser's svg takes no test id; a view around the icon carries it on every platform.
    return testID ? <View testID={testID}>{drawn}</View> : drawn;
  }
  return TabBarIcon;
}

const homeIcon = tabIcon(Home2);
const orderIcon = tabIcon(ShoppingCart, 'BottomTabOrderIcon');
const accountIcon = tabIcon(Profile);

/** The tabs of the route HOME. */
export function BottomTabsNavigation() {
  const { t } = useTranslation();
  // Subscribing to the store lets the bar change its tint when the store settings arrive or change
  // after the tabs are mounted.
  const primaryColor = useAppSelector(selectPrimaryColor);

  return (
    <Tabs.Navigator
      initialRouteName={NAVIGATION.HOME_TAB}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        // The tab labels are text on the white bar: the store colour only where it reads there.
        tabBarActiveTintColor: readableTextColor(COLORS.WHITE, primaryColor),
        tabBarInactiveTintColor: COLORS.NEUTRAL2_TEXT,
      }}
    >
      <Tabs.Screen
        name={NAVIGATION.HOME_TAB}
        component={Home}
        options={{ title: t('screens.home.tabLabel'), tabBarButtonTestID: 'HomeTab', tabBarIcon: homeIcon }}
      />
      <Tabs.Screen
        name={NAVIGATION.ORDER_TAB}
        component={OrderTabScreen}
        options={{ title: t('screens.order.tabLabel'), tabBarButtonTestID: 'OrderTab', tabBarIcon: orderIcon }}
      />
      <Tabs.Screen
        name={NAVIGATION.ACCOUNT_TAB}
        component={GuardedAccountTab}
        options={{ title: t('screens.account.tabLabel'), tabBarButtonTestID: 'AccountTab', tabBarIcon: accountIcon }}
      />
    </Tabs.Navigator>
  );
}
