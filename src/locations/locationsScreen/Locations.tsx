/*
 * Lays out the choice of how and where an order is fulfilled. The cart's fulfillment preference
 * decides which list and which confirm button appear and whether the map is drawn, while the map
 * flag in the location slice swaps the scrolling layout for a full-size map. Scrolling feeds one
 * local boolean, which adds the fade under the pinned header. Both layouts mount SetupLocations,
 * so it is present whichever one is showing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers/Separator';
import { FulfillmentTimePicker } from '../dates/FulfillmentTimePicker';
import { FULFILLMENT_TYPES } from '../fulfillmentConstants';
import { selectIsMapView } from '../locationSlice';
import { PickupDeliverySwitcher } from '../setup/PickupDeliverySwitcher';
import { SetupLocations } from '../setup/SetupLocations';
import { ConfirmLocationButton, CurbsideConfirmLocationButton } from './confirmButtons';
import { GradientOverlay } from './GradientOverlay';
import {
  AddDeliveryAddressButton,
  CurbsideLocationList,
  DeliveryLocationList,
  PickupLocationList,
} from './locationLists';
import { StoreMap } from './StoreMap';

/** Past this scroll offset the pinned header gets its fade. */
export const SCROLLED_OFFSET = 205;

type Props = NativeStackScreenProps<RootStackParamList, 'LOCATIONS'>;

/** Where and how the order is fulfilled: type, location and, for delivery, the address. */
export function Locations({ route }: Props) {
  const from = route.params?.from;
  const type = useAppSelector(selectFulfillmentPreference);
  const isMapView = useAppSelector(selectIsMapView);
  const [scrolled, setScrolled] = useState(false);
  // Stays null while the full map is showing, since no ScrollView is mounted then; the effect's
  // optional call relies on that.
  const scroll = useRef<ScrollView>(null);
  const showsMap = type !== FULFILLMENT_TYPES.DELIVERY;

  // A new type is a new list: start from its top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [type]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison is strict: an offset of 205 still counts as unscrolled, 206 as scrolled.
    const next = event.nativeEvent.contentOffset.y > SCROLLED_OFFSET;
    // Scroll events come in a stream, so the unchanged value is handed back until the threshold is
    // crossed and React can skip the render. The updater form also lets the callback keep an empty
    // dependency list.
    setScrolled((was) => (was === next ? was : next));
  }, []);

  // Delivery ignores the map flag, so a flag left on from pickup still leads to the address list.
  // This return has to stay below all the hooks, which must run in the same order on every render.
  if (isMapView && showsMap) {
    return (
      <View style={styles.screen} testID="LocationsScreen">
        <StoreMap />
        <SetupLocations />
      </View>
    );
  }

  // Pickup is the fallback for any preference other than delivery or curbside.
  const list =
    type === FULFILLMENT_TYPES.DELIVERY ? (
      <DeliveryLocationList />
    ) : type === FULFILLMENT_TYPES.CURBSIDE ? (
      <CurbsideLocationList />
    ) : (
      <PickupLocationList />
    );

  // The sticky index follows the map: with it, the map is child 0 and the header child 1; for
  // delivery the null child is dropped and the header becomes child 0. The floating layer uses
  // box-none so that touches between its buttons still reach the list.
  return (
    <View style={styles.screen} testID="LocationsScreen">
      <ScrollView
        ref={scroll}
        testID="LocationsScroll"
        bounces={false}
        showsVerticalScrollIndicator={false}
        stickyHeaderIndices={[showsMap ? 1 : 0]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {showsMap ? <StoreMap /> : null}
        <View>
          <View style={styles.header}>
            <PickupDeliverySwitcher />
            <Separator height={8} />
            <FulfillmentTimePicker />
          </View>
          {scrolled ? <GradientOverlay /> : null}
        </View>
        <View style={[styles.list, scrolled && styles.listScrolled]}>
          {list}
          <Separator height={type === FULFILLMENT_TYPES.DELIVERY ? 128 : 64} />
          <Separator />
          <SetupLocations />
        </View>
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        {type === FULFILLMENT_TYPES.DELIVERY ? <AddDeliveryAddressButton /> : null}
        <Separator />
        {type === FULFILLMENT_TYPES.CURBSIDE ? (
          <CurbsideConfirmLocationButton from={from} />
        ) : (
          <ConfirmLocationButton from={from} />
        )}
      </View>
    </View>
  );
}

/**
 * The -50 in listScrolled offsets the 50 of GRADIENT_HEIGHT that the fade adds to the header's
 * block, so the two numbers must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  header: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingTop: 16 },
  list: { paddingHorizontal: 16, marginTop: 6 },
  // The fade takes the place of the list's top, so the list stays where it was.
  listScrolled: { marginTop: -50 },
  floating: { position: 'absolute', left: 20, right: 20, bottom: 32 },
});
