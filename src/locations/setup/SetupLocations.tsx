import { useEffect } from 'react';
import { AppState } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { APP_STATES, LOCATION_PICKER_BEHAVIOUR } from '@/core/appConstants';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { selectLocationPickerBehavior } from '@/core/theme/appThemeSlice';
import { selectFulfillmentPreference, setFulfillmentPreference } from '@/checkout/cartSlice';
import { selectPreferredAddress } from '../addressSlice';
import {
  selectCanFetchLocation,
  selectIsInitialized,
  selectIsPopupShown,
  selectLocations,
  selectPickupLocationsCount,
  setIsPopupShown,
} from '../locationSlice';
import { guardedFulfillmentType, locateInitially, recheckPositionOnForeground } from './locationSetup';
import { useSetupNavigation } from './useSetupNavigation';

const selectDeliveryOn = selectIsFeatureOn(FEATURES.DELIVERY);

/** Keeps the cart's fulfillment type within what the store offers, for the focused holder. */
function FulfillmentPreferenceGuard() {
  const dispatch = useAppDispatch();
  const { focused, routeName, inScreen } = useSetupNavigation();
  const type = useAppSelector(selectFulfillmentPreference);
  const deliveryOn = useAppSelector(selectDeliveryOn);
  const hasPreferredAddress = useAppSelector(selectPreferredAddress) !== undefined;
  const pickupCount = useAppSelector(selectPickupLocationsCount);

  useEffect(() => {
    if (!focused) return;
    const forced = guardedFulfillmentType({
      type,
      deliveryOn,
      hasPreferredAddress,
      pickupCount,
      // A sheet is a place to choose as much as the Locations screen is.
      allowsDeliveryWithoutAddress: !inScreen || routeName === NAVIGATION.LOCATIONS,
    });
    if (forced) dispatch(setFulfillmentPreference(forced));
  }, [dispatch, focused, type, deliveryOn, hasPreferredAddress, pickupCount, inScreen, routeName]);
  return null;
}

function InitialLocationLocator() {
  const dispatch = useAppDispatch();
  const { navigate } = useSetupNavigation();
  const locations = useAppSelector(selectLocations);
  const behaviour = useAppSelector(selectLocationPickerBehavior);

  useEffect(() => {
    let stale = false;
    void dispatch(locateInitially(navigate, () => stale));
    return () => {
      stale = true;
    };
    // The list and the behaviour start it again, as long as it is shown.
  }, [dispatch, navigate, locations, behaviour]);
  return null;
}

function LocationRefreshOnForeground() {
  const dispatch = useAppDispatch();
  const { navigate } = useSetupNavigation();
  // One listener at a time; the latest stored position and orders are read when it fires.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === APP_STATES.ACTIVE) void dispatch(recheckPositionOnForeground(navigate));
    });
    return () => subscription.remove();
  }, [dispatch, navigate]);
  return null;
}

function LocationsPromptOnce() {
  const dispatch = useAppDispatch();
  const { navigate, focused } = useSetupNavigation();
  const behaviour = useAppSelector(selectLocationPickerBehavior);

  useEffect(() => {
    // Held back while another screen is in front, so the prompt is not spent unseen.
    if (!focused || behaviour === LOCATION_PICKER_BEHAVIOUR.DONT_SHOW) return;
    // Setting the flag takes this part away: it acts once, or again for a new behaviour.
    navigate(NAVIGATION.LOCATIONS);
    dispatch(setIsPopupShown(true));
  }, [dispatch, navigate, focused, behaviour]);
  return null;
}

/** Settles the current location from the device position and keeps the fulfillment choice sound. Draws nothing. */
export function SetupLocations() {
  const canFetchLocation = useAppSelector(selectCanFetchLocation);
  const isInitialized = useAppSelector(selectIsInitialized);
  const isPopupShown = useAppSelector(selectIsPopupShown);
  const pickupCount = useAppSelector(selectPickupLocationsCount);
  return (
    <>
      <FulfillmentPreferenceGuard />
      {canFetchLocation && !isInitialized ? <InitialLocationLocator /> : null}
      {canFetchLocation ? <LocationRefreshOnForeground /> : null}
      {!isPopupShown && pickupCount >= 2 ? <LocationsPromptOnce /> : null}
    </>
  );
}
