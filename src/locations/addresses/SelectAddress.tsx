/*
 * Leads from typed text to a chosen place. The input component reports predictions, which are kept
 * here and listed, and a press on one starts the select function. For delivery, the address is
 * first validated, then geocoded, matched to the closest location and passed on to the details
 * screen. For other preferences, the stored locations are ranked by distance from the place and
 * the screen stays. A failure at any of these steps ends in one catch that opens the error sheet.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FULFILLMENT_TYPES } from '@/locations/fulfillmentConstants';
import {
  getAddressCoordinates,
  getClosestLocation,
  getDistancedLocations,
  type PlacePrediction,
} from '@/locations/geoUtils';
import { selectLocations, setLocations } from '@/locations/locationSlice';
import { useValidateAddressMutation } from '@/orders/orderApi';
import { BackButton } from '@/ui/buttons/iconButtons';
import { COLORS } from '@/ui/colors';
import { LoadingModal } from '@/ui/loaders/LoadingModal';
import { AddressPrediction } from './AddressPrediction';
import { AddressPredictionsInput } from './AddressPredictionsInput';
import type { PickedAddress } from './types';

export const VALIDATING_ADDRESS_TEXT = 'Validating address...';
const CLOSEST_NOT_FOUND = 'Cannot find closest store';

/** The address search: place predictions, the delivery check and the nearest location. */
export function SelectAddress() {
  const dispatch = useAppDispatch();
  const fulfillmentPreference = useAppSelector(selectFulfillmentPreference);
  const locations = useAppSelector(selectLocations);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Kept here and not in the input, because the input is unmounted while the validation overlay
  // shows. The list therefore survives a refused address, whereas the typed text is lost.
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [validateAddress, { isLoading: isValidating }] = useValidateAddressMutation();
  // A ref changes at once, while isLoading arrives with a later render. A second tap in that gap
  // still sees the old list but is stopped by the ref.
  const validating = useRef(false);
  // The field is focused when the screen opens, not when it comes back after a validation.
  const [opened, setOpened] = useState(false);

  const select = async (prediction: PlacePrediction) => {
    if (validating.current) return;
    const description = prediction.description;
    const isDelivery = fulfillmentPreference === FULFILLMENT_TYPES.DELIVERY;
    try {
      if (isDelivery) {
        validating.current = true;
        // Recorded before the overlay replaces the input, so the input that mounts afterwards gets
        // autoFocus false and does not raise the keyboard again.
        setOpened(true);
        try {
          // Unwrapping turns a refusal into a thrown error. It skips the geocoding and navigation
          // below and reaches the outer catch, after the inner finally has released the guard for
          // another try.
          await validateAddress({ address: description }).unwrap();
        } finally {
          validating.current = false;
        }
      }
      const coordinates = await getAddressCoordinates(description);
      const address: PickedAddress = { address: description, coordinates };
      if (!isDelivery) {
        // Storing the ranked list is the whole result outside delivery; no closest location is
        // chosen and no address is saved.
        dispatch(setLocations(await getDistancedLocations(locations, coordinates)));
        return;
      }
      const location = await getClosestLocation(locations, address);
      // Throwing sends this case through the same catch as a failed request, so the details screen
      // is not opened without a location.
      if (!location) throw new Error(CLOSEST_NOT_FOUND);
      navigation.navigate(NAVIGATION.SAVE_ADDRESS, { location, address });
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
    }
  };

  // Returned in place of the screen, not on top of it, and placed after the hooks so that their
  // order stays the same in both cases.
  if (isValidating) return <LoadingModal data={{ loadingText: VALIDATING_ADDRESS_TEXT }} />;

  return (
    <SafeAreaView style={styles.screen} testID="SelectAddressScreen">
      <View style={styles.header}>
        <BackButton />
        <View style={styles.input}>
          <AddressPredictionsInput onPredictions={setPredictions} autoFocus={!opened} />
        </View>
      </View>
      <FlatList
        data={predictions}
        keyExtractor={(item, index) => item.place_id ?? `${item.description}-${index}`}
        renderItem={({ item }) => <AddressPrediction prediction={item} onPress={select} />}
        ItemSeparatorComponent={RowDivider}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

/**
 * Declared outside the screen component so its identity is stable; a component created during
 * render would make the list remount its separators each time.
 */
function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  input: { flex: 1 },
  list: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.MERCURY },
});
