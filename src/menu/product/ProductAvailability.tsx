/*
 * Shows a swipeable row of other locations that have a product, each with a button to buy it
 * there. A query asks by product, current location and fulfillment time; its answer is a map from
 * location id to product record. That map is matched against the pickup or delivery locations in
 * the store, and the matches become the cards and the dots. Pressing a card's button opens a
 * bottom sheet with that location's id and its own record of the product.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { LocationDistance } from '@/locations/cards/LocationDistance';
import { getAddressText } from '@/locations/geoUtils';
import {
  selectCurrentLocation,
  selectDeliveryLocations,
  selectPickupLocations,
  type Location,
} from '@/locations/locationSlice';
import { selectFulfillmentDate } from '@/locations/scheduleSlice';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { useGetProductAvailabilityQuery } from '../productsApi';
import type { ProductAvailabilityMap } from '../productTypes';

/** The offered locations (in the slice's order) that the answer names. */
export function locationsWithProduct(offered: readonly Location[], answer: ProductAvailabilityMap): Location[] {
  // Filtering the offered list, not walking the answer, keeps the slice's order and drops ids that
  // are not offered. With L1, L2, L3 offered and an answer naming L3, L1 and OTHER, the result is
  // L1, L3. The own-property test keeps an id from matching a name inherited from
  // Object.prototype, and a location without an id is left out.
  return offered.filter(
    (location) => location.id !== undefined && Object.prototype.hasOwnProperty.call(answer, location.id),
  );
}

/** The other locations of the chosen fulfillment type that have the product at the chosen time. */
export function ProductAvailability({ productId }: { productId: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const fulfillment = useAppSelector(selectFulfillmentPreference);
  const pickup = useAppSelector(selectPickupLocations);
  const delivery = useAppSelector(selectDeliveryLocations);
  const current = useAppSelector(selectCurrentLocation);
  const availableAt = useAppSelector(selectFulfillmentDate);
  const { width: windowWidth } = useWindowDimensions();
  // Zero means not measured yet; the first layout event of the list replaces it.
  const [listWidth, setListWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<Location>>(null);

  // The arguments form the cache key, so a change of location or time asks again.
  const { data, isLoading, isError } = useGetProductAvailabilityQuery({
    product_id: productId,
    location_id: current.location_id,
    available_at: availableAt,
  });
  // Any preference other than DELIVERY, an unset one included, falls back to the pickup locations.
  const offered = fulfillment === 'DELIVERY' ? delivery : pickup;
  const shown = useMemo(() => (data ? locationsWithProduct(offered, data) : []), [offered, data]);

  // These returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The spinner is for the first load, when there is no data to draw.
  if (isLoading && !data) return <Loading />;
  // A failed request or an empty answer removes the whole block, title included.
  if (isError || !data || Object.keys(data).length === 0) return null;

  // One width serves the cards, the snap interval, the dot index and the dots' scroll targets; if
  // they differed, the cards would stop out of line with the dots. Before the first measurement it
  // is the window less 32, which matches the 16 of padding on each side of the product screen's
  // body: a window of 390 gives 358.
  const width = listWidth || windowWidth - 32;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.floor(event.nativeEvent.contentOffset.x / width));

  // Pressing a dot scrolls to its number times the width, so at 358 the third dot goes to 716; the
  // resulting scroll events then move the active dot. Looking up data by the item's id finds a
  // record because the cards were filtered by that same map.
  return (
    <View testID="ProductAvailability" style={styles.container}>
      <Text style={styles.title}>{t('screens.product.locationAvailability.title')}</Text>
      <FlatList
        ref={list}
        horizontal
        data={shown}
        keyExtractor={(location) => String(location.id)}
        onLayout={(event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width)}
        snapToInterval={width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={[styles.card, { width }]} testID={`AvailableLocation-${item.id}`}>
            <Text style={styles.name}>{item.name ?? ''}</Text>
            <Text style={styles.address}>{getAddressText(item.address)}</Text>
            <LocationDistance distance={item.distance} />
            <Button
              variant="outline"
              onPress={() =>
                dispatch(
                  addLayer({
                    id: BOTTOM_SHEETS.BUY_FROM_ANOTHER_LOCATION,
                    data: { locationId: item.id, product: data[item.id as string] },
                  }),
                )
              }
            >
              {t('screens.product.locationAvailability.buyFromThislocation')}
            </Button>
          </View>
        )}
      />
      <View style={styles.dots}>
        {shown.map((location, dot) => (
          <PressableOpacity
            key={String(location.id)}
            accessibilityRole="button"
            accessibilityLabel={location.name ?? `Location ${dot + 1}`}
            onPress={() => list.current?.scrollToOffset({ offset: dot * width, animated: true })}
            style={[styles.dot, dot === index ? styles.dotActive : null]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Here dotActive is laid over dot, so it holds just the wider size and the other colour.
 */
const styles = StyleSheet.create({
  container: { gap: 8, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  card: { padding: 16, gap: 6, borderRadius: 12, backgroundColor: COLORS.LIGHT },
  name: { fontSize: 16, fontWeight: '600' },
  address: { fontSize: 13, color: COLORS.GRAY_TEXT },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.MERCURY },
  dotActive: { width: 20, backgroundColor: COLORS.NEUTRAL },
});
