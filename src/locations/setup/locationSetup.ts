import type { AppDispatch, RootState } from '@/app/store/makeStore';
import { NAVIGATION } from '@/app/navigation/routes';
import { LOCATION_PICKER_BEHAVIOUR, LOCATION_REFRESH_DISTANCE } from '@/core/appConstants';
import { selectLocationPickerBehavior } from '@/core/theme/appThemeSlice';
import { crashReporter } from '@/platform/crashReporting';
import { devicePosition, POSITION_ERROR_CODES, type PositionAnswer } from '@/platform/devicePosition';
import { distance } from '../distance';
import { FULFILLMENT_TYPES, type FulfillmentType } from '../fulfillmentConstants';
import { getDistancedLocations } from '../geoUtils';
import { hasLocationAccess } from '../locationHelpers';
import {
  selectLocations,
  selectUserCoords,
  setCanFetchLocation,
  setCurrentLocation,
  setIsInitialized,
  setLocations,
  setUserCoords,
} from '../locationSlice';
import { selectCustomerOrders } from '@/orders/orderSlice';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The routes the set-up sends the customer to. */
export type SetupRoute = typeof NAVIGATION.HOME | typeof NAVIGATION.LOCATIONS;
export type SetupNavigate = (route: SetupRoute) => void;

const routeAfterFirstChoice = (state: RootState): SetupRoute =>
  selectLocationPickerBehavior(state) === LOCATION_PICKER_BEHAVIOUR.DONT_SHOW ? NAVIGATION.HOME : NAVIGATION.LOCATIONS;

type PositionFailure = Extract<PositionAnswer, { ok: false }>;

// A refusal is the customer's answer, not a fault.
function reportPositionFailure(failure: PositionFailure): void {
  if (failure.code === POSITION_ERROR_CODES.PERMISSION_DENIED) return;
  const error = new Error(failure.message || 'Position unavailable');
  (error as Error & { code?: number }).code = failure.code;
  crashReporter.captureException(error);
}

/**
 * The first position of the run: distances for every location, and a current location when
 * none was flagged when the request went out (the nearest, or the main or first one without a fix).
 * `isStale` tells an answer that a newer request replaced.
 */
export const locateInitially =
  (navigate: SetupNavigate, isStale: () => boolean = () => false): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const hadCurrent = selectLocations(getState()).some((location) => location.current === true);
    const answer = await devicePosition.getCurrentPosition();
    if (isStale()) return;
    if (answer.ok) {
      const sorted = await getDistancedLocations(selectLocations(getState()), answer.coords);
      if (isStale()) return;
      dispatch(setIsInitialized(true));
      dispatch(setLocations(sorted));
      dispatch(setUserCoords(answer.coords));
      if (!hadCurrent) {
        dispatch(setCurrentLocation(sorted[0]));
        navigate(routeAfterFirstChoice(getState()));
      }
      return;
    }
    const locations = selectLocations(getState());
    dispatch(setIsInitialized(true));
    dispatch(setLocations(locations));
    dispatch(setCanFetchLocation(false));
    const fallback = locations.find((location) => location.main === true) ?? locations[0];
    if (!hadCurrent && fallback) {
      dispatch(setCurrentLocation(fallback));
      navigate(routeAfterFirstChoice(getState()));
    }
    reportPositionFailure(answer);
  };

/**
 * Back in the foreground: a move of at least LOCATION_REFRESH_DISTANCE metres since the last fix,
 * for a customer without orders kept on the device, runs the first-position set-up again.
 */
export const recheckPositionOnForeground =
  (navigate: SetupNavigate): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!(await hasLocationAccess())) return;
    const answer = await devicePosition.getCurrentPosition();
    if (!answer.ok) {
      dispatch(setCanFetchLocation(false));
      reportPositionFailure(answer);
      return;
    }
    const state = getState();
    const moved = distance(answer.coords, selectUserCoords(state)).m;
    if (moved >= LOCATION_REFRESH_DISTANCE && selectCustomerOrders(state).length === 0) {
      dispatch(setIsInitialized(false));
      navigate(NAVIGATION.LOCATIONS);
    }
  };

export interface GuardInput {
  type: FulfillmentType;
  deliveryOn: boolean;
  hasPreferredAddress: boolean;
  pickupCount: number;
  /** The holder lets a delivery without an address stand (the Locations screen, a sheet). */
  allowsDeliveryWithoutAddress: boolean;
}

/** The fulfillment type the store's offer forces, or undefined when the cart's type may stay. */
export function guardedFulfillmentType({
  type,
  deliveryOn,
  hasPreferredAddress,
  pickupCount,
  allowsDeliveryWithoutAddress,
}: GuardInput): FulfillmentType | undefined {
  if (pickupCount > 0) {
    if (type !== FULFILLMENT_TYPES.DELIVERY) return undefined;
    if (!deliveryOn) return FULFILLMENT_TYPES.PICKUP;
    if (!hasPreferredAddress && !allowsDeliveryWithoutAddress) return FULFILLMENT_TYPES.PICKUP;
    return undefined;
  }
  return type === FULFILLMENT_TYPES.PICKUP ? FULFILLMENT_TYPES.DELIVERY : undefined;
}

export interface OfferInput {
  pickupCount: number;
  deliveryOn: boolean;
  deliveryCount: number;
  curbsideOn: boolean;
  curbsideCount: number;
}

/** The fulfillment types the switch offers, always in the order pickup, delivery, curbside. */
export function offeredFulfillmentTypes({
  pickupCount,
  deliveryOn,
  deliveryCount,
  curbsideOn,
  curbsideCount,
}: OfferInput): FulfillmentType[] {
  const offered: FulfillmentType[] = [];
  if (pickupCount > 0) offered.push(FULFILLMENT_TYPES.PICKUP);
  if (deliveryOn && deliveryCount > 0) offered.push(FULFILLMENT_TYPES.DELIVERY);
  if (curbsideOn && curbsideCount > 0) offered.push(FULFILLMENT_TYPES.CURBSIDE);
  return offered;
}
