import {
  CommonActions,
  NavigationContainerRefContext,
  type EventMapCore,
  type NavigationState,
  type ScreenListeners,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { selectIsLoggedIn } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/makeStore';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectLocationPickerBehavior } from '@/core/theme/appThemeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { backPress } from '@/platform/backPress';
import { localNotices } from '@/platform/localNotices';
import { GoBackButton } from './headerButtons';
import { HEADER_LAYOUT } from './headerLayout';
import { createNotifyProductHandler } from './notifyProductNotices';
import { stackRouteOrder } from './routeOrder';
import { SCREENS, type ScreenTable } from './screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREEN_DEFAULTS: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerLeft: ({ canGoBack }) => <GoBackButton canGoBack={canGoBack} />,
  ...HEADER_LAYOUT,
};

const selectCurrentLocationId = (state: RootState) => selectCurrentLocation(state).id;

/** While the navigator exists, pressing or dismissing a product notice is handled here. */
function useNotifyProductNotices() {
  const dispatch = useAppDispatch();
  // The container, not a parent screen: it hands the action to the focused navigator, whence it bubbles up.
  const navigation = useContext(NavigationContainerRefContext);

  useEffect(() => {
    const handler = createNotifyProductHandler({
      dispatch,
      navigate: (route, params) => navigation?.dispatch(CommonActions.navigate(route, params)),
    });
    const stopForeground = localNotices.onForegroundEvent(handler);
    const stopBackground = localNotices.onBackgroundEvent(handler);
    return () => {
      stopForeground();
      stopBackground();
    };
  }, [dispatch, navigation]);
}

// The browser's back leaves the screen only when no open layer takes it, as the phone's back does.
const SCREEN_LISTENERS: ScreenListeners<NavigationState, EventMapCore<NavigationState>> = {
  beforeRemove: (event) => {
    if (backPress.takeBrowserBack()) event.preventDefault();
  },
};

/** The root stack over a given screen table; `Navigation` is it over the app's screens. */
export function RootStack({ screens }: { screens: ScreenTable }) {
  const { t } = useTranslation();
  const signedIn = useAppSelector(selectIsLoggedIn);
  const behaviour = useAppSelector(selectLocationPickerBehavior);
  const currentLocationId = useAppSelector(selectCurrentLocationId);
  useNotifyProductNotices();

  const routes = stackRouteOrder(signedIn, behaviour, currentLocationId).filter((route) => screens[route]);

  return (
    <Stack.Navigator screenOptions={SCREEN_DEFAULTS} screenListeners={SCREEN_LISTENERS}>
      {routes.map((route) => {
        const { component, titleKey, options } = screens[route]!;
        return (
          <Stack.Screen
            key={route}
            name={route}
            component={component}
            options={titleKey ? { title: t(titleKey), ...options } : options}
          />
        );
      })}
    </Stack.Navigator>
  );
}

/** The root navigator, shown once the start-up gates have passed. */
export function Navigation() {
  return <RootStack screens={SCREENS} />;
}
