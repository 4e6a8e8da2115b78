/*
 * Draws one tab for each fulfillment type the store can serve and writes the pressed one to the
 * cart. Feature flags and location counts go through offeredFulfillmentTypes, whose result decides
 * between tabs, a silent correction of the cart's type, and nothing at all. Pickup and curbside
 * settle the current location at once from their own lists, while delivery leaves it to an
 * asynchronous search around the preferred address.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { selectFulfillmentPreference, setFulfillmentPreference } from '@/checkout/cartSlice';
import { AppSwitcher } from '@/ui/buttons/AppSwitcher';
import { selectPreferredAddress } from '../addressSlice';
import { FULFILLMENT_TYPES, type FulfillmentType } from '../fulfillmentConstants';
import {
  selectCurbsideLocations,
  selectCurrentLocation,
  selectDeliveryLocations,
  selectPickupLocations,
  type Location,
} from '../locationSlice';
import { chooseLocation } from './chooseLocation';
import { chooseClosestLocationForAddress } from './closestForAddress';
import { offeredFulfillmentTypes } from './locationSetup';

/**
 * Built once at module level, so useAppSelector receives the same selector function on each
 * render.
 */
const selectDeliveryOn = selectIsFeatureOn(FEATURES.DELIVERY);
const selectCurbsideOn = selectIsFeatureOn(FEATURES.CURBSIDE_PICKUP);

const LABEL_KEYS = {
  [FULFILLMENT_TYPES.PICKUP]: 'screens.locations.pickup.title',
  [FULFILLMENT_TYPES.DELIVERY]: 'screens.locations.delivery.title',
  [FULFILLMENT_TYPES.CURBSIDE]: 'screens.locations.curbside.title',
} as const;

/** Switches the cart between pickup, delivery and curbside, moving the current location along when needed. */
export function PickupDeliverySwitcher() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const type = useAppSelector(selectFulfillmentPreference);
  const deliveryOn = useAppSelector(selectDeliveryOn);
  const curbsideOn = useAppSelector(selectCurbsideOn);
  const pickupLocations = useAppSelector(selectPickupLocations);
  const deliveryLocations = useAppSelector(selectDeliveryLocations);
  const curbsideLocations = useAppSelector(selectCurbsideLocations);
  const current = useAppSelector(selectCurrentLocation);
  const preferredAddress = useAppSelector(selectPreferredAddress);

  const offered = useMemo(
    () =>
      offeredFulfillmentTypes({
        pickupCount: pickupLocations.length,
        deliveryOn,
        deliveryCount: deliveryLocations.length,
        curbsideOn,
        curbsideCount: curbsideLocations.length,
      }),
    [pickupLocations.length, deliveryOn, deliveryLocations.length, curbsideOn, curbsideLocations.length],
  );

  // Stays undefined when nothing is offered, so the cart's type is then left alone.
  const only = offered.length === 1 ? offered[0] : undefined;
  // Must stay above the early return, because hooks have to run in the same order on each render.
  // Once the dispatch lands, `type` equals `only` and the effect comes to rest.
  useEffect(() => {
    if (only && type !== only) dispatch(setFulfillmentPreference(only));
  }, [dispatch, only, type]);

  if (offered.length < 2) return null;

  // A current location found in the list is kept, since changing it would empty the cart.
  // Otherwise the first entry is taken, in list order and not by distance. With an empty list the
  // location stays and just the type changes.
  const moveInto = (locations: Location[], next: FulfillmentType) => {
    if (locations.length > 0 && !locations.some((location) => location.id === current.id)) {
      dispatch(chooseLocation(locations[0], next));
    }
    dispatch(setFulfillmentPreference(next));
  };

  // Delivery is stored before the search starts, so a failed search leaves the type on DELIVERY
  // with the old location. Without a preferred address no search runs.
  const press = (next: FulfillmentType) => {
    if (next === FULFILLMENT_TYPES.PICKUP) return moveInto(pickupLocations, next);
    if (next === FULFILLMENT_TYPES.CURBSIDE) return moveInto(curbsideLocations, next);
    dispatch(setFulfillmentPreference(FULFILLMENT_TYPES.DELIVERY));
    // Not handed back: the tab stays pressable while the search runs.
    if (preferredAddress) void dispatch(chooseClosestLocationForAddress(deliveryLocations, preferredAddress));
  };

  return (
    <AppSwitcher
      data={offered.map((option) => ({
        name: t(LABEL_KEYS[option]),
        isActive: option === type,
        onPress: () => {
          press(option);
        },
      }))}
    />
  );
}
