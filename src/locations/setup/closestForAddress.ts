import type { AppDispatch, RootState } from '@/app/store/makeStore';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import type { SavedAddress } from '../addressSlice';
import type { Coordinates } from '../distance';
import { FULFILLMENT_TYPES } from '../fulfillmentConstants';
import { getClosestLocation } from '../geoUtils';
import type { Location } from '../locationSlice';
import { chooseLocation } from './chooseLocation';

/** Coordinates as numbers, whichever form (latitude/longitude, lat/lng, numeric text) the record holds. */
export function toCoordinates(
  value: { latitude?: unknown; longitude?: unknown; lat?: unknown; lng?: unknown } | null | undefined,
): Partial<Coordinates> {
  const latitude = Number(value?.latitude ?? value?.lat);
  const longitude = Number(value?.longitude ?? value?.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return {};
  return { latitude, longitude };
}

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/**
 * Makes the location among `locations` closest to the address current (for delivery), unless it
 * is current already. A failed search shows its message; false then, true otherwise.
 */
export const chooseClosestLocationForAddress =
  (locations: Location[], address: Pick<SavedAddress, 'address' | 'coordinates'>): Thunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      const closest = await getClosestLocation(locations, {
        address: address.address,
        coordinates: toCoordinates(address.coordinates),
      });
      if (closest) dispatch(chooseLocation(closest, FULFILLMENT_TYPES.DELIVERY));
      return true;
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
      return false;
    }
  };
