/*
 * Shows a saved delivery address as a selectable card with its distance from the current store.
 * Pressing it searches the delivery locations for the closest one and, if that succeeds, makes the
 * address the chosen one. The chosen address and the default address are separate pieces of store
 * state: the first follows the card press, the second the pill. Both decide whether a card shows
 * its actions, and each component reads them through selectors rather than props.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { addDistinctLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { DeleteButton } from '@/ui/buttons/iconButtons';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';
import {
  selectDefaultAddress,
  selectPreferredAddress,
  setDefaultAddress,
  setPreferredAddress,
  type SavedAddress,
} from '../addressSlice';
import { distance } from '../distance';
import { selectCurrentLocation, selectDeliveryLocations } from '../locationSlice';
import { chooseClosestLocationForAddress, toCoordinates } from '../setup/closestForAddress';
import { cardLook, cardStyles } from './cardStyles';
import { LocationDistance } from './LocationDistance';
import { PreferredPill } from './PreferredPill';

export function DefaultDeliveryAddressAction({ address }: { address: SavedAddress }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Compared by id, so with no default address set this is false for a saved address and the pill
  // can be pressed.
  const isDefault = useAppSelector(selectDefaultAddress)?.id === address.id;
  return (
    <PreferredPill
      selected={isDefault}
      selectedLabel={t('screens.locations.delivery.address.preferred')}
      label={t('screens.locations.delivery.address.markAsPreferred')}
      testID="DefaultAddressAction"
      // The default cannot be cleared from here, only moved.
      onPress={() => {
        if (!isDefault) dispatch(setDefaultAddress({ id: address.id }));
      }}
    />
  );
}

/**
 * Deletes nothing itself: it opens the confirmation sheet and passes on just the address id.
 */
export function DeleteDeliveryAddressAction({ address }: { address: SavedAddress }) {
  const dispatch = useAppDispatch();
  return (
    <DeleteButton
      accessibilityLabel="Delete address"
      testID="DeleteAddressAction"
      style={styles.delete}
      onPress={() =>
        dispatch(
          addDistinctLayer({ id: BOTTOM_SHEETS.CONFIRM_DELIVERY_ADDRESS_DELETE, data: { addressId: address.id } }),
        )
      }
    />
  );
}

/** The two actions of the chosen and of the default address. */
export function DeliveryAddressActions({ address }: { address: SavedAddress }) {
  const chosenId = useAppSelector(selectPreferredAddress)?.id;
  const defaultId = useAppSelector(selectDefaultAddress)?.id;
  // An address that is neither chosen nor default shows no actions. One that is only the default
  // keeps them while another is chosen.
  if (address.id !== chosenId && address.id !== defaultId) return null;
  return (
    <View style={styles.actions}>
      <DefaultDeliveryAddressAction address={address} />
      <DeleteDeliveryAddressAction address={address} />
    </View>
  );
}

function DeliveryAddressBase({ address }: { address: SavedAddress }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(selectPreferredAddress);
  const current = useAppSelector(selectCurrentLocation);
  const deliveryLocations = useAppSelector(selectDeliveryLocations);
  const primaryColor = useAppSelector(selectPrimaryColor);
  // Drives the card's look, the radio state read out by screen readers, and the early return on
  // press.
  const isChosen = chosen?.id === address.id;

  // Measured from the current store, so the figure on every card changes when another store
  // becomes current.
  const away = useMemo(
    () => distance(toCoordinates(current.coordinates), toCoordinates(address.coordinates)),
    [current.coordinates, address.coordinates],
  );

  const press = () => {
    // Pressing the chosen card again starts no new search.
    if (isChosen) return;
    // Not handed back to the pressable: another card may be pressed while this search runs.
    void (async () => {
      const found = await dispatch(chooseClosestLocationForAddress(deliveryLocations, address));
      // The address becomes chosen only after the search has found a location. If it finds none,
      // the earlier choice stays in place.
      if (found) dispatch(setPreferredAddress({ id: address.id }));
    })();
  };

  // The actions are controls of their own: beside the card's pressable, not in it.
  return (
    <View style={[cardStyles.card, cardLook(isChosen, primaryColor)]} testID={`DeliveryAddressCard-${address.id}`}>
      <PressableOpacity
        accessibilityRole="radio"
        accessibilityState={{ checked: isChosen }}
        testID={`DeliveryAddress-${address.id}`}
        onPress={press}
        style={cardStyles.cardPress}
      >
        <Text style={cardStyles.name} numberOfLines={1}>
          {address.address}
        </Text>
        <LocationDistance distance={away} postFix={t('screens.locations.distance.awayFromStore')} />
      </PressableOpacity>
      <View style={styles.gap} />
      <DeliveryAddressActions address={address} />
    </View>
  );
}

/** A saved-address card; a press chooses the address and the store closest to it. */
export const DeliveryAddress = memo(DeliveryAddressBase);
// Set by hand because the wrapped function is named DeliveryAddressBase, which developer tools
// would otherwise show.
DeliveryAddress.displayName = 'DeliveryAddress';

/**
 * Defined below the components that use it, which works because they read it while rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  delete: { marginTop: 8 },
  gap: { height: 8 },
});
