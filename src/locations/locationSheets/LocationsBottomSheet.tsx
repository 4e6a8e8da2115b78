/*
 * Builds the sheet where a customer sets the fulfillment type, the order time and the location.
 * The fulfillment type in the store decides the body: pickup cards, curbside cards, or the two
 * delivery panels. Pressing a card changes the location at once when the cart is empty; otherwise
 * it queues a confirmation and takes this sheet off the stack. Data comes in through selectors and
 * changes go out as dispatched actions, so the sheet itself holds just a scroll ref and the index
 * to scroll to.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS, removeLayer } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsAsapOrders, selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectFloatingButton } from '@/core/theme/appThemeSlice';
import { selectCartItemsCount, selectFulfillmentPreference } from '@/checkout/cartSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { truncate } from '@/ui/helpers/text';
import { Edit2, Location as LocationPin, TruckFast } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectPreferredAddress } from '../addressSlice';
import { BusyModeBadge, locationName, PrepTimeBadge } from '../cards/LocationItem';
import { LocationTiming } from '../cards/LocationTiming';
import { cardLook, cardStyles } from '../cards/cardStyles';
import { FulfillmentDatePicker } from '../dates/FulfillmentDatePicker';
import { FULFILLMENT_TYPES } from '../fulfillmentConstants';
import { getAddressTextShort } from '../geoUtils';
import { selectCurbsideLocations, selectCurrentLocation, selectPickupLocations, type Location } from '../locationSlice';
import { chooseLocation } from '../setup/chooseLocation';
import { PickupDeliverySwitcher } from '../setup/PickupDeliverySwitcher';
import { SetupLocations } from '../setup/SetupLocations';
import { queueLocationChangeConfirmation } from './queueLocationChange';

/**
 * The sheet falls back to the PICKUP entry for a type that has no title here, so that entry has to
 * stay.
 */
const TITLES = {
  [FULFILLMENT_TYPES.PICKUP]: 'Pickup from',
  [FULFILLMENT_TYPES.DELIVERY]: 'Deliver to',
  [FULFILLMENT_TYPES.CURBSIDE]: 'Curbside pickup',
} as const;

const ICON_COLOR = '#292D32';
/**
 * The target is worked out when the delay ends, not when it starts, so a current location that
 * changes within these 700 ms is still the one scrolled to.
 */
const SCROLL_DELAY_MS = 700;
/** Where the i-th pickup card stands in the body, roughly. */
export const scrollOffsetOfCard = (index: number) => 80 * index + 250;
/**
 * The limit includes the three dots: a longer address keeps 27 characters and gets "..." after
 * them.
 */
export const ADDRESS_TEXT_LENGTH = 30;

/**
 * One card of the pickup or curbside list. It reads the current location from the store itself, so
 * its highlight moves as soon as another card is chosen.
 */
function SheetLocationCard({ location }: { location: Location }) {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const current = useAppSelector(selectCurrentLocation);
  const itemsCount = useAppSelector(selectCartItemsCount);
  const type = useAppSelector(selectFulfillmentPreference);
  const primaryColor = useAppSelector(selectPrimaryColor);
  // The current location is an empty record when there are no locations. Without the undefined
  // check, a card whose location has no id would match it, look selected and ignore presses.
  const isCurrent = location.id !== undefined && location.id === current.id;
  const name = locationName(location);

  const press = () => {
    // Pressing the selected card must do nothing, or a full cart would raise a confirmation for a
    // change that changes nothing.
    if (isCurrent) return;
    // Switching empties the cart, so the customer is asked first whenever there is something to
    // lose.
    if (itemsCount > 0) {
      // The confirmation takes over; this sheet leaves the stack.
      dispatch(queueLocationChangeConfirmation(location));
      close();
      // The confirmation is already in the stack at this point, so removing this sheet lets it
      // come to the front.
      dispatch(removeLayer(BOTTOM_SHEETS.LOCATIONS));
      return;
    }
    // With an empty cart the switch happens at once and the sheet stays open, its highlight moving
    // to the new card. The fulfillment type goes along because a location can be current only for
    // a type it offers.
    dispatch(chooseLocation(location, type));
  };

  return (
    <PressableOpacity
      accessibilityLabel={name}
      accessibilityState={{ selected: isCurrent }}
      testID={`SheetLocation-${location.id}`}
      onPress={press}
      style={[styles.card, isCurrent ? [styles.currentCard, cardLook(true, primaryColor)] : styles.otherCard]}
    >
      <Text style={cardStyles.name}>{name}</Text>
      <Text style={cardStyles.address} numberOfLines={1}>
        {getAddressTextShort(location.address)}
      </Text>
      <LocationTiming location={location} />
      {isCurrent ? (
        <>
          <PrepTimeBadge />
          <BusyModeBadge />
        </>
      ) : null}
    </PressableOpacity>
  );
}

export function LocationsList({ locations, title }: { locations: Location[]; title: string }) {
  return (
    <View>
      <Text style={styles.listTitle}>{title}</Text>
      {locations.map((location) => (
        <View key={location.id ?? location.location_id}>
          <SheetLocationCard location={location} />
          <Separator />
        </View>
      ))}
    </View>
  );
}

/**
 * The sheet derives its scroll offset from an index into this same selector's list, so the cards
 * have to be drawn in that order.
 */
export function PickupLocations() {
  return <LocationsList locations={useAppSelector(selectPickupLocations)} title="Pickup location" />;
}

export function CurbsideLocations() {
  return <LocationsList locations={useAppSelector(selectCurbsideLocations)} title="Curbside pickup" />;
}

/**
 * Opens the address sheet as a further layer and leaves this one in the stack. The value line is
 * left out until there is a preferred address with text.
 */
export function DeliveryAddressPicker() {
  const dispatch = useAppDispatch();
  const address = useAppSelector(selectPreferredAddress);
  return (
    <PressableOpacity
      accessibilityLabel="Deliver to (your address)"
      testID="DeliveryAddressPicker"
      onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.DELIVERY_ADDRESSES }))}
      style={styles.pickerCard}
    >
      <View style={styles.pickerText}>
        <Text style={styles.pickerLabel}>Deliver to (your address)</Text>
        {address?.address ? (
          <Text style={styles.pickerValue}>{truncate(address.address, ADDRESS_TEXT_LENGTH, '...')}</Text>
        ) : null}
      </View>
      <Edit2 size={20} color={ICON_COLOR} />
    </PressableOpacity>
  );
}

/**
 * Display only: the card is disabled and has no press handler. For delivery the store follows from
 * the address saved in the address sheet, not from a choice made here.
 */
export function DeliveryLocationPicker() {
  const current = useAppSelector(selectCurrentLocation);
  return (
    <PressableOpacity
      disabled
      accessibilityLabel="Deliver from (store location)"
      testID="DeliveryLocationPicker"
      style={styles.pickerCard}
    >
      <View style={styles.pickerText}>
        <Text style={styles.pickerLabel}>Deliver from (store location)</Text>
        <Text style={styles.pickerValue}>{`${locationName(current)} (Closest to you)`}</Text>
      </View>
    </PressableOpacity>
  );
}

function LocationsSheet() {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const { height } = useWindowDimensions();
  const type = useAppSelector(selectFulfillmentPreference);
  const isAsap = useAppSelector(selectIsAsapOrders);
  const floating = useAppSelector(selectFloatingButton);
  const pickupLocations = useAppSelector(selectPickupLocations);
  const current = useAppSelector(selectCurrentLocation);
  const scroll = useRef<ScrollView>(null);

  // Once per showing: bring the current pickup location into view.
  const index = pickupLocations.findIndex((location) => location.id === current.id);
  // The timer effect below runs once and would keep the index of the first render. The ref carries
  // the latest index into it without restarting the delay.
  const latestIndex = useRef(index);
  useEffect(() => {
    latestIndex.current = index;
  }, [index]);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The index is -1 when the current location is not among the pickup locations, and then the
      // sheet stays at the top.
      if (latestIndex.current >= 0) {
        // The offset is an estimate, 250 for the first card and 80 more for each one after it, so
        // the third card gives 410. The ref may be empty, hence the optional call.
        scroll.current?.scrollTo({ y: scrollOffsetOfCard(latestIndex.current), animated: true });
      }
    }, SCROLL_DELAY_MS);
    // Stops a sheet closed within the delay from scrolling after it has gone.
    return () => clearTimeout(timer);
  }, []);

  // Curbside shares the pin with pickup; delivery alone gets the truck.
  const TitleIcon = type === FULFILLMENT_TYPES.DELIVERY ? TruckFast : LocationPin;

  // The scroll area takes at most three quarters of the window, 600 of 800 points for instance.
  // The "Order here" bar stands outside it, so it stays in view while the list scrolls.
  return (
    <View testID="LocationsBottomSheet">
      <ScrollView ref={scroll} style={{ maxHeight: height * 0.75 }} contentContainerStyle={styles.body}>
        <View style={commonStyles.bottomSheetTitleIcon}>
          <TitleIcon size={24} color={ICON_COLOR} variant="Bold" />
        </View>
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
          {TITLES[type] ?? TITLES.PICKUP}
        </Text>
        <PickupDeliverySwitcher />
        <Separator />
        {isAsap ? null : (
          <>
            <FulfillmentDatePicker />
            <Separator />
          </>
        )}
        {type === FULFILLMENT_TYPES.PICKUP ? <PickupLocations /> : null}
        {type === FULFILLMENT_TYPES.DELIVERY ? (
          <>
            <DeliveryAddressPicker />
            <Separator />
            <DeliveryLocationPicker />
          </>
        ) : null}
        {type === FULFILLMENT_TYPES.CURBSIDE ? <CurbsideLocations /> : null}
        <Separator />
        <SetupLocations />
      </ScrollView>
      {type === FULFILLMENT_TYPES.PICKUP ? (
        <View style={styles.bar}>
          <PressableOpacity
            accessibilityLabel="Order here"
            testID="OrderHereButton"
            onPress={() => {
              // Nothing is saved here, because pressing a card has already changed the location.
              // The button just closes the sheet and takes its layer off the stack.
              close();
              dispatch(removeLayer(BOTTOM_SHEETS.LOCATIONS));
            }}
            style={[styles.orderHere, { backgroundColor: floating.background_color ?? '#0171EA' }]}
          >
            <Text style={[styles.orderHereText, { color: floating.text_color ?? COLORS.WHITE }]}>Order here</Text>
          </PressableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/** Fulfillment type, order time and location in a sheet. */
export const LocationsBottomSheet = withBottomSheet(LocationsSheet);

/**
 * currentCard sets only the border width; the rest of the highlight comes from cardLook with the
 * store's primary colour.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 80 },
  listTitle: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  card: { borderRadius: 16, padding: 16 },
  currentCard: { borderWidth: 1 },
  otherCard: { backgroundColor: COLORS.LIGHT },
  pickerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.LIGHT,
    borderRadius: 16,
    padding: 16,
  },
  pickerText: { flex: 1 },
  pickerLabel: { fontSize: 14, color: COLORS.GRAY },
  pickerValue: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  bar: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingVertical: 12, width: '100%' },
  orderHere: {
    height: 52,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    ...commonStyles.stickyButtonShadow,
  },
  orderHereText: { fontSize: 17, fontWeight: '600' },
});
