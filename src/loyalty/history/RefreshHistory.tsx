import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { addLayer, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { RefreshButton } from '@/ui/buttons/iconButtons';

export const REFRESHING_TEXT = 'Refreshing, please wait...';

export interface RefreshHistoryProps {
  /** Completes once the refresh is done. */
  onRefresh: () => Promise<unknown>;
  onBeforeRefresh?: () => void;
}

/** The header's refresh: a loading veil while the refresh runs, lifted whatever its end. */
export function RefreshHistory({ onRefresh, onBeforeRefresh }: RefreshHistoryProps) {
  const dispatch = useAppDispatch();
  const refresh = async () => {
    dispatch(addLayer({ id: MODALS.LOADING, data: { loadingText: REFRESHING_TEXT } }));
    try {
      onBeforeRefresh?.();
      await onRefresh();
    } catch (error) {
      crashReporter.captureException(error);
    } finally {
      dispatch(removeLayer(MODALS.LOADING));
    }
  };
  return <RefreshButton onPress={refresh} testID="RefreshHistory" />;
}

/**
 * Puts `RefreshHistory` with these operations in the screen's header while the caller shows, so
 * the header's button always belongs to the tab in view.
 */
export function useRefreshHistoryHeader(onRefresh: () => Promise<unknown>, onBeforeRefresh?: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({
      headerRight: () => <RefreshHistory onRefresh={onRefresh} onBeforeRefresh={onBeforeRefresh} />,
    });
  }, [navigation, onRefresh, onBeforeRefresh]);
}
