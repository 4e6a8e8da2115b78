/*
 * Lets the customer pick the delivery address, star a default, delete entries and go on to enter a
 * new one. Picking and starring change only local drafts, which Save writes to the store. Deleting
 * goes through a confirmation sheet of its own and does not wait for Save. A picked address
 * becomes the preferred one only after a delivery location has been found for it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { DeleteButton, BackButton } from '@/ui/buttons/iconButtons';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { FakeInput } from '@/ui/inputs/FakeInput';
import { Select } from '@/ui/inputs/Select';
import { StarIcon } from '@/ui/StarIcon';
import { Text } from '@/ui/Text';
import {
  selectAddresses,
  selectDefaultAddress,
  selectPreferredAddress,
  setDefaultAddress,
  setPreferredAddress,
} from '../addressSlice';
import { selectDeliveryLocations } from '../locationSlice';
import { chooseClosestLocationForAddress } from '../setup/closestForAddress';
import { useSheetNavigateAbove } from './sheetNavigation';

/** Fewer saved addresses than this leave room for a new one. */
export const MAX_SAVED_ADDRESSES = 3;

function DeliveryAddresses() {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  // The sheet stays in the stack under the address search and shows again on the way back.
  const navigate = useSheetNavigateAbove();
  // The list takes at most 70% of the window height and scrolls beyond that: 560 points in a
  // window of 800.
  const { height } = useWindowDimensions();
  const addresses = useAppSelector(selectAddresses);
  const preferred = useAppSelector(selectPreferredAddress);
  // Preferred and default are separate marks: the preferred address is the selected row, the
  // default one carries the star.
  const defaultAddress = useAppSelector(selectDefaultAddress);
  // The candidates for the search that Save runs for the chosen address.
  const deliveryLocations = useAppSelector(selectDeliveryLocations);
  // Held until Save; taken afresh each time the sheet comes to the front.
  const [chosenId, setChosenId] = useState(preferred?.id);
  // A draft independent of the chosen row, so starring one address can go with delivering to
  // another.
  const [defaultId, setDefaultId] = useState(defaultAddress?.id);

  // Compares the drafts with the store rather than recording touches, so moving the star from A to
  // B and back to A disables Save again.
  const unchanged = chosenId === preferred?.id && defaultId === defaultAddress?.id;

  // Runs in a fixed order: find a location for the chosen address, mark the address as preferred,
  // store the default, then close. The sheet stays open while the search is awaited.
  const save = async () => {
    // There is no match when nothing was chosen or the id is no longer in the list; the location
    // and the preferred address then stay as they are.
    const chosen = addresses.find((address) => address.id === chosenId);
    if (chosen) {
      // This runs on each save with a chosen address, even if only the star moved.
      const found = await dispatch(chooseClosestLocationForAddress(deliveryLocations, chosen));
      // Marking the address only after a successful search keeps the preferred address from
      // changing when no location was found for it.
      if (found) dispatch(setPreferredAddress({ id: chosen.id }));
    }
    // Independent of the search above, so a moved star is stored even if no location was found. An
    // undefined draft never clears the stored default.
    if (defaultId !== undefined && defaultId !== defaultAddress?.id) dispatch(setDefaultAddress({ id: defaultId }));
    close();
  };

  return (
    <View testID="DeliveryAddressesBottomSheet">
      <View style={styles.header}>
        <BackButton onPress={() => close()} />
        <Text style={styles.title} accessibilityRole="header">
          Deliver to (your address)
        </Text>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.rule} />
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={commonStyles.bottomSheet}>
        {addresses.map((address) => (
          <View key={address.id}>
            <Select
              selected={address.id === chosenId}
              onSelect={() => setChosenId(address.id)}
              accessibilityLabel={address.address ?? 'Address'}
              testID={`AddressRow-${address.id}`}
            >
              <Text style={styles.address} numberOfLines={1}>
                {address.address}
              </Text>
              <PressableOpacity
                accessibilityLabel={address.id === defaultId ? 'Preferred' : 'Mark as preferred'}
                accessibilityState={{ selected: address.id === defaultId }}
                testID={`AddressStar-${address.id}`}
                onPress={() => setDefaultId(address.id)}
                style={styles.star}
              >
                <StarIcon selected={address.id === defaultId} />
              </PressableOpacity>
              <DeleteButton
                accessibilityLabel="Delete address"
                testID={`AddressDelete-${address.id}`}
                onPress={() =>
                  dispatch(
                    addLayer({ id: BOTTOM_SHEETS.CONFIRM_DELIVERY_ADDRESS_DELETE, data: { addressId: address.id } }),
                  )
                }
              />
            </Select>
            <Separator />
          </View>
        ))}
        {addresses.length < MAX_SAVED_ADDRESSES ? (
          <>
            <PressableOpacity
              accessibilityLabel="Enter new address"
              testID="EnterNewAddress"
              onPress={() => navigate(NAVIGATION.SELECT_ADDRESS)}
            >
              <FakeInput placeholder="Enter new address" />
            </PressableOpacity>
            <Separator />
          </>
        ) : null}
        <Button testID="SaveAddressesButton" disabled={unchanged} onPress={save}>
          Save
        </Button>
      </ScrollView>
    </View>
  );
}

/** The saved addresses: choose one for delivery, star the default, delete, add. */
export const DeliveryAddressesBottomSheet = withBottomSheet(DeliveryAddresses);

/**
 * The header spreads its three children with space-between, so the empty headerSide view opposite
 * the back button keeps the title near the middle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  headerSide: { width: 36 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  rule: { height: 2, backgroundColor: COLORS.LIGHT, width: '100%' },
  address: { flex: 1, fontSize: 15 },
  star: { padding: 6, marginHorizontal: 4 },
});
