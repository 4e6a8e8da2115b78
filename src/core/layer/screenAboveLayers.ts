import {
  findFocusedRoute,
  NavigationContainerRefContext,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Runs a navigation that opens a screen above the layers standing now. */
export type NavigateAboveLayers = (navigate: () => void) => void;

export const ScreenAboveLayersContext = createContext<NavigateAboveLayers>((navigate) => navigate());

/**
 * Opens a screen from a sheet without closing it: the layers in the stack stay there, undrawn
 * while the customer is on that screen (or on screens opened from it), and show again once
 * the screen the sheet was opened on is in front again, or is gone.
 */
export const useNavigateAboveLayers = () => useContext(ScreenAboveLayersContext);

function holdsRoute(state: AnyState | undefined, key: string): boolean {
  return (state?.routes ?? []).some(
    (route) => route.key === key || holdsRoute(route.state as AnyState | undefined, key),
  );
}

/**
 * For the layer manager: the keys of the entries a screen stands above (empty when none), and
 * the function the sheets open such a screen with.
 */
export function useScreenAboveLayers(stackKeys: () => readonly string[]) {
  const container = useContext(NavigationContainerRefContext);
  const [covered, setCovered] = useState<readonly string[]>([]);
  const stopWatching = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => stopWatching.current?.(), []);

  const navigateAbove = useCallback<NavigateAboveLayers>(
    (navigate) => {
      const host = container?.isReady() ? container.getCurrentRoute()?.key : undefined;
      if (!container || host === undefined) {
        navigate();
        return;
      }
      const entries = [...stackKeys()];
      stopWatching.current?.();
      // Watched before navigating, so the move away is never missed.
      const unsubscribe = container.addListener('state', (event) => {
        const state = event.data.state as AnyState | undefined;
        const back = findFocusedRoute(state ?? { routes: [] })?.key === host || !holdsRoute(state, host);
        if (back) {
          unsubscribe();
          if (stopWatching.current === unsubscribe) stopWatching.current = undefined;
        }
        setCovered(back ? [] : entries);
      });
      stopWatching.current = unsubscribe;
      navigate();
    },
    [container, stackKeys],
  );

  return { covered, navigateAbove };
}
