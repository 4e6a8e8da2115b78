import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAppSelector } from '@/core/store/hooks';
import { getLayerComponent } from './getLayerComponent';
import { LayerEntryContext } from './layerEntryContext';
import { isBottomSheetId, selectActiveLayer } from './layerSlice';

/**
 * Draws the front layer of the stack, and only that one. It is keyed by its entry, so each
 * time an entry comes to the front its component is created afresh.
 */
export function LayerManager() {
  const layer = useAppSelector(selectActiveLayer);
  if (!layer) return null;
  const Component = getLayerComponent(layer.id);
  if (!Component) return null;

  const props = layer.data === undefined ? {} : { data: layer.data };
  const shown = (
    <LayerEntryContext.Provider key={layer.key} value={layer.key}>
      {createElement(Component, props)}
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
