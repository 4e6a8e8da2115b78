import { CommonActions, NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { useNavigateAboveLayers } from '@/core/layer/screenAboveLayers';

/** Sheets are drawn beside the screens: they navigate through the container. */
export function useSheetNavigate() {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (name: string, params?: object) => {
      if (container?.isReady()) container.dispatch(CommonActions.navigate(name, params));
    },
    [container],
  );
}

/** Opens a screen in front of the sheets, which stay open and show again once the customer is back. */
export function useSheetNavigateAbove() {
  const navigate = useSheetNavigate();
  const navigateAbove = useNavigateAboveLayers();
  return useCallback(
    (name: string, params?: object) => navigateAbove(() => navigate(name, params)),
    [navigate, navigateAbove],
  );
}
