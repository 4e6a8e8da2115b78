/*
 * Draws one location as a card that is pressed to choose it, together with the badges and the
 * default-location star that go on it. The card compares its location's id with the current one in
 * the store, and that one result drives the colours, the radio state, the badges and whether a
 * press does anything. The badges take busy mode and preparation time from the store and not from
 * the location, so the card mounts them only when its location is the current one. The star reads
 * and changes the default location by itself and needs only to be told whether the card is
 * current.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectCartItemsCount, selectFulfillmentPreference } from '@/checkout/cartSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';
import { getAddressLine2, getAddressTextShort } from '../geoUtils';
import {
  removeDefaultLocation,
  selectCurrentLocation,
  selectDefaultLocation,
  setDefaultLocation,
  type Location,
} from '../locationSlice';
import { queueLocationChangeConfirmation } from '../locationSheets/queueLocationChange';
import { selectBusyMode, selectPrepTimeInMinutes } from '../scheduleSlice';
import { chooseLocation } from '../setup/chooseLocation';
import { cardLook, cardStyles, cardTextColor } from './cardStyles';
import { LocationTiming } from './LocationTiming';
import { PreferredPill } from './PreferredPill';

/**
 * The || chain skips empty strings as well as missing names, so a blank business_name falls
 * through to name. With neither, or with no location at all, the result is ''.
 */
export const locationName = (location: Location | undefined) => location?.business_name || location?.name || '';

export function PrepTimeBadge() {
  const { t } = useTranslation();
  const busy = useAppSelector(selectBusyMode);
  const minutes = useAppSelector(selectPrepTimeInMinutes);
  // Minutes of 0, null or undefined hide the line even in busy mode, while 12 reads as an average
  // of 12 minutes.
  if (!busy || typeof minutes !== 'number' || !minutes) return null;
  return <Text style={cardStyles.prepTime}>{t('screens.locations.prepTime.avgPrepTime', { mins: minutes })}</Text>;
}

export function BusyModeBadge() {
  const { t } = useTranslation();
  const busy = useAppSelector(selectBusyMode);
  if (!busy) return null;
  return (
    <View style={cardStyles.badge}>
      <Text style={cardStyles.badgeText}>{t('screens.locations.busy')}</Text>
    </View>
  );
}

/**
 * It has no condition of its own: whoever mounts it decides when it applies, here the card from
 * the location's app_ordering.
 */
export function NotTakingOrdersBadge() {
  const { t } = useTranslation();
  return (
    <View style={cardStyles.badge}>
      <Text style={cardStyles.badgeText}>{t('screens.locations.notTakingOrders')}</Text>
    </View>
  );
}

export interface DefaultPickupLocationActionProps {
  location: Location;
  isCurrentLocation: boolean;
}

/** The default-location star, on the current and on the default location's card only. */
export function DefaultPickupLocationAction({ location, isCurrentLocation }: DefaultPickupLocationActionProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const defaultLocation = useAppSelector(selectDefaultLocation);
  // The undefined check is needed because two missing ids compare equal: with no default set, a
  // location without an id would otherwise pass for the default.
  const isDefault = location.id !== undefined && location.id === defaultLocation.id;
  // A location that is neither has to become current before it can be marked.
  if (!isDefault && !isCurrentLocation) return null;
  return (
    <PreferredPill
      selected={isDefault}
      selectedLabel={t('screens.locations.pickup.address.preferred')}
      label={t('screens.locations.pickup.address.markAsPreferred')}
      testID="DefaultLocationAction"
      onPress={() => dispatch(isDefault ? removeDefaultLocation() : setDefaultLocation(location))}
    />
  );
}

function LocationItemBase({ location }: { location: Location }) {
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectCurrentLocation);
  const itemsCount = useAppSelector(selectCartItemsCount);
  const type = useAppSelector(selectFulfillmentPreference);
  const primaryColor = useAppSelector(selectPrimaryColor);
  // The same guard as for the star: without it, a location with no id would count as current while
  // the store has no current id, and its press would do nothing.
  const isCurrent = location.id !== undefined && location.id === current.id;
  const name = locationName(location);
  const line2 = getAddressLine2(location.address);
  // The text colour is worked out against the card's background, so it must get the same two
  // values as cardLook below.
  const addressColor = cardTextColor(isCurrent, primaryColor);

  // For any other card the count decides: at 0 the change is dispatched at once with the cart's
  // fulfillment type, at 1 or more the location only goes into the confirmation.
  const press = () => {
    if (isCurrent) return;
    // With lines in the cart the change waits for a confirmation, since it empties the cart.
    if (itemsCount > 0) dispatch(queueLocationChangeConfirmation(location));
    else dispatch(chooseLocation(location, type));
  };

  // The star is a control of its own, so it stands beside the card's pressable, not in it; the
  // pressable reaches over the card's padding, so the whole card still chooses the location.
  return (
    <View style={[cardStyles.card, cardLook(isCurrent, primaryColor)]} testID={`LocationCard-${location.id}`}>
      <PressableOpacity
        accessibilityRole="radio"
        accessibilityState={{ checked: isCurrent }}
        testID={`LocationItem-${location.id}`}
        onPress={press}
        style={cardStyles.cardPress}
      >
        <Text style={cardStyles.name}>{name}</Text>
        <Text style={[cardStyles.address, { color: addressColor }]} numberOfLines={1}>
          {getAddressTextShort(location.address)}
        </Text>
        {line2 ? (
          <Text style={[cardStyles.address, { color: addressColor }]} numberOfLines={1}>
            {line2}
          </Text>
        ) : null}
        <LocationTiming location={location} />
        {isCurrent ? (
          <>
            <PrepTimeBadge />
            <BusyModeBadge />
            {location.app_ordering ? null : <NotTakingOrdersBadge />}
          </>
        ) : null}
      </PressableOpacity>
      <DefaultPickupLocationAction location={location} isCurrentLocation={isCurrent} />
    </View>
  );
}

/** A location card of the pickup and curbside lists; a press chooses the location. */
export const LocationItem = memo(LocationItemBase);
// memo compares the location prop by identity, so a new object with the same content redraws the
// card. Store changes still get through the selectors.
LocationItem.displayName = 'LocationItem';
