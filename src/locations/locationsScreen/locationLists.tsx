/*
 * Builds the bodies of the pickup, curbside and delivery lists, each reading its rows from the
 * store instead of taking them as props. Pickup and curbside share one row renderer fed by
 * different selectors; curbside puts a vehicle row above the cards, while delivery shows saved
 * addresses under a row naming the current store. Selecting a card is not handled here, since a
 * card gets nothing but its own location or address. The presses that are handled here open the
 * vehicle sheet as a layer or navigate to the address screen.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectCurbsidePickupDetails, selectHasRequiredCurbsideDetails } from '@/checkout/cartSlice';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Separator } from '@/ui/containers/Separator';
import { truncate } from '@/ui/helpers/text';
import { Car, Edit2, Shop } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectAddresses } from '../addressSlice';
import { DeliveryAddress } from '../cards/DeliveryAddress';
import { LocationItem, locationName } from '../cards/LocationItem';
import { OrderTimingWarning } from '../dates/OrderTimingWarning';
import { selectCurbsideLocations, selectCurrentLocation, selectPickupLocations, type Location } from '../locationSlice';

/**
 * The limit includes the three dots: a cut text keeps 15 characters and adds '...', which makes
 * 18.
 */
const ROW_TEXT_LENGTH = 18;
const ICON_COLOR = '#292D32';

/** The vehicle row's text: colour, model and plate, or the invitation to add them. */
export function vehicleInfoText(
  details: { color?: string; model?: string; licensePlate?: string },
  hasRequired: boolean,
  addText: string,
): string {
  // Partly filled details are not shown: while hasRequired is false the invitation replaces them
  // all. An empty plate leaves its separating space behind, so Red, Mini and '' give 'Red Mini '
  // with a trailing space.
  const text = hasRequired ? `${details.color ?? ''} ${details.model ?? ''} ${details.licensePlate ?? ''}` : addText;
  // A text of 17 characters such as 'Blue Outback KX-2' stays whole, while the 18 characters of
  // 'Blue Outback KX-20' become 'Blue Outback KX...'. The invitation passes through the same cut,
  // so a translation longer than the 17 characters of 'Add Vehicle Info.' can lose its end.
  return String(truncate(text, ROW_TEXT_LENGTH, '...'));
}

/** Each location's card over a separator; one of them is the current location. */
function LocationRows({ locations }: { locations: readonly Location[] }) {
  // The key falls back to location_id when a location has no id. Keys must differ within one list,
  // or React can mix up the rows when the list changes.
  return (
    <View accessibilityRole="radiogroup">
      {locations.map((location) => (
        <View key={location.id ?? location.location_id}>
          <LocationItem location={location} />
          <Separator />
        </View>
      ))}
    </View>
  );
}

export function PickupLocationList() {
  const locations = useAppSelector(selectPickupLocations);
  return (
    <View testID="PickupLocationList">
      <LocationRows locations={locations} />
    </View>
  );
}

/**
 * Opens the same sheet as the curbside confirm button does while details are missing, but from
 * here it can also be opened to change details that are already complete.
 */
export function CurbsideVehicleInfo() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const details = useAppSelector(selectCurbsidePickupDetails);
  const hasRequired = useAppSelector(selectHasRequiredCurbsideDetails);
  // One string serves as both the visible value and the accessibility label, so a screen reader
  // gets the shortened text too.
  const text = vehicleInfoText(details, hasRequired, t('screens.locations.curbside.addVehicleInfo'));
  return (
    <View style={styles.row}>
      <View style={styles.rowStart}>
        <Car size={20} color={ICON_COLOR} />
        <Text style={styles.rowTitle}>{t('screens.locations.curbside.vehicleInfo')}</Text>
      </View>
      <PressableOpacity
        accessibilityLabel={text}
        testID="CurbsideVehicleInfo"
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.VEHICLE_INFORMATION }))}
        style={[styles.rowStart, styles.rowEnd]}
      >
        <Text style={styles.rowValue}>{text}</Text>
        <Edit2 size={18} color={ICON_COLOR} />
      </PressableOpacity>
    </View>
  );
}

export function CurbsideLocationList() {
  const locations = useAppSelector(selectCurbsideLocations);
  return (
    <View testID="CurbsideLocationList">
      <CurbsideVehicleInfo />
      <Separator />
      <LocationRows locations={locations} />
    </View>
  );
}

/**
 * The name is cut before it goes into the translation, so the words around it survive: 'Vantiko
 * Union Square' has 20 characters and ends up as 'Vantiko Union S... Closest'.
 */
export function DeliveryStoreLocation() {
  const { t } = useTranslation();
  const current = useAppSelector(selectCurrentLocation);
  return (
    <View style={styles.row} testID="DeliveryStoreLocation">
      <View style={styles.rowStart}>
        <Shop size={20} color={ICON_COLOR} />
        <Text style={styles.rowTitle}>{t('screens.locations.delivery.store.title')}</Text>
      </View>
      <Text style={[styles.rowValue, styles.rowEnd]}>
        {t('screens.locations.delivery.store.closest', {
          business: truncate(locationName(current), ROW_TEXT_LENGTH, '...'),
        })}
      </Text>
    </View>
  );
}

/**
 * With no saved address the radio group is simply empty, and the store row above it still shows.
 * Address ids serve as keys with no fallback, so they have to be present and distinct.
 */
export function DeliveryLocationList() {
  const addresses = useAppSelector(selectAddresses);
  return (
    <View testID="DeliveryLocationList">
      <DeliveryStoreLocation />
      <Separator />
      <OrderTimingWarning />
      <View accessibilityRole="radiogroup">
        {addresses.map((address) => (
          <View key={address.id}>
            <DeliveryAddress address={address} />
            <Separator />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Adding an address happens on a route of its own; this button passes no parameters, and a new
 * address appears in the list through the store.
 */
export function AddDeliveryAddressButton() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Button
      variant="outline"
      testID="AddDeliveryAddressButton"
      onPress={() => navigation.navigate(NAVIGATION.SELECT_ADDRESS)}
    >
      {t('screens.locations.delivery.address.addNewAddress')}
    </Button>
  );
}

// A value too long to stand beside its title takes the line below, still at the right, rather
// than squeezing into a narrow column.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowEnd: { marginLeft: 'auto', flexShrink: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowValue: { fontSize: 14, textAlign: 'right', flexShrink: 1 },
});
