import {
  CommonActions,
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import type { SetupNavigate } from './locationSetup';

/**
 * Navigation for the set-up wherever it is held: a screen of the navigator, or a sheet that the
 * layer manager draws beside the screens (no route of its own, always counted as focused).
 */
export function useSetupNavigation() {
  const container = useContext(NavigationContainerRefContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  const navigate: SetupNavigate = useCallback(
    (name) => {
      // A holder behind another screen (the tabs beneath a linked one) leaves the customer there.
      if (navigation && !navigation.isFocused()) return;
      const action = CommonActions.navigate(name);
      if (container?.isReady()) container.dispatch(action);
      else navigation?.dispatch(action);
    },
    [container, navigation],
  );

  return { navigate, focused, routeName: route?.name, inScreen: Boolean(route) };
}
