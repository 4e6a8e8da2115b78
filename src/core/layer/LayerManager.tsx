import { createElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { getLayerComponent } from './getLayerComponent';
import { LayerEntryContext } from './layerEntryContext';
import { dropLayer, isBottomSheetId, selectActiveLayer, selectActiveLayerKeys } from './layerSlice';
import { ScreenAboveLayersContext, useScreenAboveLayers } from './screenAboveLayers';

/** The report sent for a front layer that has nothing to draw it. */
export const layerWithoutComponentMessage = (id: string) => `Layer without a component: ${id}`;

/**
 * An entry whose id has no component would draw nothing yet hold back every layer behind it:
 * it is taken off at once, and reported once.
 */
function useDropUndrawnLayer(key: string | undefined, id: string | undefined) {
  const dispatch = useAppDispatch();
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || id === undefined || reported.current === key) return;
    reported.current = key;
    crashReporter.captureMessage(layerWithoutComponentMessage(id));
    dispatch(dropLayer(key));
  }, [dispatch, id, key]);
}

/**
 * Draws the front layer of the stack, and only that one. It is keyed by its entry, so each
 * time an entry comes to the front its component is created afresh. A screen a sheet opened
 * above the stack hides the entries it stands above until the customer is back.
 */
export function LayerManager() {
  const layer = useAppSelector(selectActiveLayer);
  // Read when a screen opens, not subscribed to: a layer queued behind must not redraw the front one.
  const store = useStore<Parameters<typeof selectActiveLayerKeys>[0]>();
  const stackKeys = useCallback(() => selectActiveLayerKeys(store.getState()), [store]);
  const { covered, navigateAbove } = useScreenAboveLayers(stackKeys);
  const Component = layer ? getLayerComponent(layer.id) : undefined;
  const undrawn = layer && !Component ? layer : undefined;
  useDropUndrawnLayer(undrawn?.key, undrawn?.id);
  if (!layer || !Component || covered.includes(layer.key)) return null;

  const props = layer.data === undefined ? {} : { data: layer.data };
  const shown = (
    <LayerEntryContext.Provider key={layer.key} value={layer.key}>
      <ScreenAboveLayersContext.Provider value={navigateAbove}>
        {createElement(Component, props)}
      </ScreenAboveLayersContext.Provider>
    </LayerEntryContext.Provider>
  );
  if (!isBottomSheetId(layer.id)) return shown;
  // Sheets need their own gesture root so their drags work above the navigator.
  return (
    <GestureHandlerRootView key={layer.key} style={styles.sheetHost} testID="LayerSheetHost">
      {shown}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  sheetHost: { ...StyleSheet.absoluteFill, flex: 1, zIndex: 100 },
});
