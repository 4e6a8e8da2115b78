/*
 * Shows a fixed map centred on one point with a pin on it, and over its lower edge an optional bar
 * that opens the review page of the current location. The point comes from the props, while the
 * review link comes from the store, so the two need not belong to the same place. Coordinates are
 * checked before anything is drawn, and a change of either one moves the mounted map. A review
 * page that can't be opened ends in the error sheet.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { MapMarker, MapView, type MapViewHandle } from '@/platform/maps';
import { urlOpener } from '@/platform/urlOpener';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { ArrowRight, Location as LocationPin } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { getGoogleReviewLink } from '../locationHelpers';
import { selectCurrentLocation } from '../locationSlice';

/**
 * In degrees: 0.005 of latitude is roughly 550 metres from north to south. The first region and
 * the later moves share it, so a moving point keeps its zoom.
 */
export const STATIC_MAP_SPAN = { latitudeDelta: 0.005, longitudeDelta: 0.005 };
/**
 * Built once for the module, so that useAppSelector gets the same selector function on each
 * render.
 */
const selectGoogleReviewOn = selectIsFeatureOn(FEATURES.GOOGLE_REVIEW);

export interface LocationMapProps {
  latitude?: number | string | null;
  longitude?: number | string | null;
  height?: number;
  showGoogleReview?: boolean;
}

/**
 * Number('') and Number(null) both give 0, so empty values have to be ruled out as firmly as 0
 * itself, which counts as no coordinate. The string "40.7359" passes, while "abc" becomes NaN and
 * fails.
 */
const isPlaced = (value: LocationMapProps['latitude']) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0 && Number.isFinite(Number(value));

/** A still map of one place with a pin, and the current location's review bar when asked. */
export function LocationMap({ latitude, longitude, height = 200, showGoogleReview = false }: LocationMapProps) {
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectCurrentLocation);
  const reviewOn = useAppSelector(selectGoogleReviewOn);
  // A point that moves (a driver on the way) takes the map with it.
  const map = useRef<MapViewHandle>(null);
  // Hooks must run in the same order on every render, so this stands above the early return and
  // repeats its check. The initial region counts only when the map mounts, so later points need
  // the animation. While no map is mounted the ref is null and the call is skipped.
  useEffect(() => {
    if (!isPlaced(latitude) || !isPlaced(longitude)) return;
    map.current?.animateToRegion({ latitude: Number(latitude), longitude: Number(longitude), ...STATIC_MAP_SPAN });
  }, [latitude, longitude]);
  if (!isPlaced(latitude) || !isPlaced(longitude)) return null;

  const coordinate = { latitude: Number(latitude), longitude: Number(longitude) };
  // The caller's wish and the feature flag are not enough: without a link or a place id there
  // would be nothing to open.
  const showReview = showGoogleReview && reviewOn && Boolean(current.google_review_link || current.google_place_id);

  const openReview = async () => {
    const link = getGoogleReviewLink(current);
    try {
      // Thrown into the catch below, so that a missing link and a failed opening end in the same
      // error sheet.
      if (!link) throw new Error('No review link');
      // Without the await, a rejected promise would escape the catch and no error would show.
      await urlOpener.openURL(link);
    } catch {
      dispatch(
        addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: 'Could not open Google Maps. Please try again.' } }),
      );
    }
  };

  return (
    <View style={styles.wrapper} testID="LocationMap">
      <MapView
        ref={map}
        initialRegion={{ ...coordinate, ...STATIC_MAP_SPAN }}
        style={{ width: '100%', height }}
        liteMode
        scrollEnabled={false}
        zoomEnabled={false}
        showsUserLocation={false}
        toolbarEnabled={false}
        accessibilityLabel="Map"
      >
        <MapMarker coordinate={coordinate} tracksViewChanges={false} stopPropagation>
          <View style={styles.pin}>
            <LocationPin size={24} color="#292D32" variant="Bold" />
          </View>
        </MapMarker>
      </MapView>
      {showReview ? (
        <PressableOpacity accessibilityLabel="Leave us a review on Google" onPress={openReview} style={styles.review}>
          <Text style={styles.reviewText}>Leave us a review on Google</Text>
          <ArrowRight size={28} color={COLORS.WHITE} />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The wrapper's hidden overflow clips the map and the bar to its rounded corners. The bar is
 * positioned absolutely, so showing it doesn't change the height.
 */
const styles = StyleSheet.create({
  wrapper: { borderRadius: 16, overflow: 'hidden', backgroundColor: COLORS.LIGHT },
  pin: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  review: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  reviewText: { color: COLORS.WHITE, fontSize: 16, fontWeight: '600' },
});
