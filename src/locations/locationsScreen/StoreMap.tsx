/*
 * Draws the current location as a marker on a map, either as a strip of fixed height or filling
 * the screen. The size comes from the map flag in the location slice, and the resize button flips
 * that same flag, which the surrounding screen also reads to choose its layout. Coordinates pass
 * through a finite check first, and a plain field stands in for the map when they are missing. The
 * locate button moves the map through a ref without touching the store.
 */
import { memo, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppLogo } from '@/assets/AppLogo';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { MapMarker, MapView, type MapViewHandle } from '@/platform/maps';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles, useBoxShadowStyle } from '@/ui/commonStyles';
import { Gps, Maximize3, Maximize4 } from '@/ui/icons';
import { locationName } from '../cards/LocationItem';
import { toCoordinates } from '../setup/closestForAddress';
import { selectCurrentLocation, selectIsMapView, selectUserCoords, setIsMapView } from '../locationSlice';

/**
 * Used for both the first region and the move to the customer's position, so the locate button
 * shows the same extent as the opening view.
 */
export const STORE_MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
export const STORE_MAP_MIN_ZOOM = 15;
export const SMALL_STORE_MAP_HEIGHT = 200;
const ICON_COLOR = '#292D32';

/**
 * The logo is drawn 120 wide inside a 40 by 40 box that hides its overflow, so only the first
 * third of its width shows.
 */
function StoreMarkerContent({ primaryColor }: { primaryColor: string }) {
  const boxShadow = useBoxShadowStyle();
  return (
    <View style={[styles.markerFrame, { borderColor: primaryColor }]}>
      <View style={[styles.logo, boxShadow.container]}>
        <AppLogo width={120} />
      </View>
    </View>
  );
}

function StoreMapBase() {
  const dispatch = useAppDispatch();
  // With no locations loaded this is an empty record, not undefined: its coordinates are missing
  // and the placeholder is drawn.
  const location = useAppSelector(selectCurrentLocation);
  const userCoords = useAppSelector(selectUserCoords);
  const isMapView = useAppSelector(selectIsMapView);
  const primaryColor = useAppSelector(selectPrimaryColor);
  // Null while the placeholder is shown, in which case pressing the locate button does nothing.
  const map = useRef<MapViewHandle>(null);

  const centre = toCoordinates(location.coordinates);
  // NaN stands for a missing coordinate and keeps the type a plain number; the finite check below
  // turns it into the placeholder. A coordinate of 0 passes through the ?? and counts as a real
  // position.
  const latitude = centre.latitude ?? Number.NaN;
  const longitude = centre.longitude ?? Number.NaN;
  // Keeps one region object for as long as both numbers stay the same. React compares dependencies
  // with Object.is, so even NaN counts as unchanged.
  const region = useMemo(() => ({ latitude, longitude, ...STORE_MAP_SPAN }), [latitude, longitude]);
  // Drawn once per colour (the shadow style follows the store flag inside).
  const marker = useMemo(() => <StoreMarkerContent primaryColor={primaryColor} />, [primaryColor]);

  // Both numbers must be finite: a latitude of 40 with a missing longitude still gives the
  // placeholder.
  const placed = Number.isFinite(latitude) && Number.isFinite(longitude);
  const hasUser = Boolean(userCoords?.latitude) && Boolean(userCoords?.longitude);

  // The key on MapView remounts it when the location id changes, so initialRegion is applied
  // afresh instead of the old view staying on the previous store. The two buttons sit outside the
  // placed check, so resizing works even without a map.
  return (
    <View style={isMapView ? styles.full : styles.small} testID="StoreMap">
      {placed ? (
        <MapView
          // A new centre for a new location.
          key={location.id ?? 'none'}
          ref={map}
          initialRegion={region}
          style={StyleSheet.absoluteFill}
          scrollEnabled
          zoomEnabled
          showsUserLocation
          showsMyLocationButton
          toolbarEnabled={false}
          minZoomLevel={STORE_MAP_MIN_ZOOM}
          liteMode={Platform.OS === 'ios'}
          accessibilityLabel="Store map"
        >
          <MapMarker
            identifier={location.id}
            coordinate={{ latitude, longitude }}
            title={locationName(location)}
            tracksViewChanges={false}
            stopPropagation
          >
            {marker}
          </MapMarker>
        </MapView>
      ) : (
        // Without a position there is nothing to centre on: an empty field keeps the layout.
        <View style={[StyleSheet.absoluteFill, styles.unplaced]} />
      )}
      {hasUser && userCoords ? (
        <PressableOpacity
          accessibilityLabel="Show my position"
          testID="LocateMeButton"
          style={[styles.round, commonStyles.shadow, styles.locate]}
          onPress={() =>
            map.current?.animateToRegion({
              latitude: userCoords.latitude,
              longitude: userCoords.longitude,
              ...STORE_MAP_SPAN,
            })
          }
        >
          <Gps size={20} color={ICON_COLOR} />
        </PressableOpacity>
      ) : null}
      <PressableOpacity
        accessibilityLabel={isMapView ? 'Show small map' : 'Show full map'}
        testID="MapResizeButton"
        style={[styles.round, commonStyles.shadow, styles.resize]}
        onPress={() => dispatch(setIsMapView(!isMapView))}
      >
        {isMapView ? <Maximize3 size={20} color={ICON_COLOR} /> : <Maximize4 size={20} color={ICON_COLOR} />}
      </PressableOpacity>
    </View>
  );
}

/** The current location on a map, with a button to the customer's position and one to resize. */
export const StoreMap = memo(StoreMapBase);
// The component takes no props, so memo spares the map a redraw when the parent renders again, as
// it does when its scrolled flag flips. Only the selected store values and hooks inside cause a
// new render.
StoreMap.displayName = 'StoreMap';

/**
 * The round buttons stack at the right edge: resize spans 24 to 72 from the bottom and locate
 * starts at 88, leaving a gap of 16. A new button size needs a new locate offset.
 */
const styles = StyleSheet.create({
  small: { width: '100%', height: SMALL_STORE_MAP_HEIGHT },
  full: { flex: 1, width: '100%' },
  unplaced: { backgroundColor: COLORS.LIGHT },
  markerFrame: { backgroundColor: COLORS.WHITE, borderWidth: 2, padding: 6, borderRadius: 16 },
  // The square mark at the start of the wide logo.
  logo: { width: 40, height: 40, borderRadius: 10, overflow: 'hidden' },
  round: {
    position: 'absolute',
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locate: { bottom: 88 },
  resize: { bottom: 24 },
});
