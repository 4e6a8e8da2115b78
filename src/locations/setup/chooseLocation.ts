import type { AppDispatch, RootState } from '@/app/store/makeStore';
import type { FulfillmentType } from '../fulfillmentConstants';
import { selectCurrentLocation, setCurrentLocation, type Location } from '../locationSlice';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/**
 * Makes the location current unless it already is. Every change of location empties the cart,
 * so a choice that lands on the current location must not dispatch one. True when it changed.
 */
export const chooseLocation =
  (location: Location | undefined, fulfillmentType?: FulfillmentType): Thunk<boolean> =>
  (dispatch, getState) => {
    if (location?.id !== undefined && location.id === selectCurrentLocation(getState()).id) return false;
    dispatch(setCurrentLocation(location, fulfillmentType));
    return true;
  };
