import { CommonActions, NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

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
