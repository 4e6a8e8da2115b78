// The browser build has no map tiles: a plain field with the markers placed by their coordinates
// inside the shown region, each marker a button named by its title.
import { createContext, useContext, useImperativeHandle, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MapCoordinate, MapMarkerProps, MapRegion, MapViewProps } from './types';

const RegionContext = createContext<MapRegion | undefined>(undefined);

/** Where a coordinate falls in the region, in percent from the left and the top; absent outside it. */
export function positionInRegion(
  coordinate: MapCoordinate,
  region: MapRegion,
): { left: number; top: number } | undefined {
  const { latitude, longitude } = coordinate;
  if (![latitude, longitude, region.latitude, region.longitude].every(Number.isFinite)) return undefined;
  if (!(region.latitudeDelta > 0) || !(region.longitudeDelta > 0)) return undefined;
  const left = 50 + ((longitude - region.longitude) / region.longitudeDelta) * 100;
  const top = 50 - ((latitude - region.latitude) / region.latitudeDelta) * 100;
  if (left < 0 || left > 100 || top < 0 || top > 100) return undefined;
  return { left, top };
}

export function MapView({ ref, initialRegion, style, accessibilityLabel = 'Map', testID, children }: MapViewProps) {
  const [region, setRegion] = useState(initialRegion);
  useImperativeHandle(ref, () => ({ animateToRegion: (next) => setRegion(next) }), []);
  const value = useMemo(() => region, [region]);
  return (
    <View style={[styles.field, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      <View style={styles.horizontal} />
      <View style={styles.vertical} />
      <RegionContext.Provider value={value}>{children}</RegionContext.Provider>
    </View>
  );
}

export function MapMarker({ coordinate, title, identifier, onPress, testID, children }: MapMarkerProps) {
  const region = useContext(RegionContext);
  const place = region ? positionInRegion(coordinate, region) : undefined;
  if (!place) return null;
  return (
    <View pointerEvents="box-none" style={[styles.anchor, { left: `${place.left}%`, top: `${place.top}%` }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || identifier || 'Marker'}
        onPress={onPress}
        testID={testID ?? (identifier ? `MapMarker-${identifier}` : 'MapMarker')}
      >
        {children ?? <View style={styles.pin} />}
      </Pressable>
    </View>
  );
}

const FIELD = '#E8EEE4';
const ROAD = '#FFFFFF';

const styles = StyleSheet.create({
  field: { backgroundColor: FIELD, overflow: 'hidden' },
  horizontal: { position: 'absolute', left: 0, right: 0, top: '38%', height: 10, backgroundColor: ROAD },
  vertical: { position: 'absolute', top: 0, bottom: 0, left: '62%', width: 10, backgroundColor: ROAD },
  // A box of no size at the coordinate: the marker is centred on it.
  anchor: {
    position: 'absolute',
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  pin: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#D93025', borderWidth: 2, borderColor: ROAD },
});
