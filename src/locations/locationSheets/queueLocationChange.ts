import type { AppDispatch, RootState } from '@/app/store/makeStore';
import { addLastDistinctLayer, addLayer, BOTTOM_SHEETS, removeLayer } from '@/core/layer/layerSlice';
import type { Location } from '../locationSlice';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

const CONFIRM = BOTTOM_SHEETS.CONFIRM_LOCATION_CHANGE;

/**
 * Queues the confirmation of a change to `location`. One confirmation stands at a time; when one
 * is queued already it now asks about this location, the one pressed last, in the same place.
 */
export const queueLocationChangeConfirmation =
  (location: Location): Thunk<void> =>
  (dispatch, getState) => {
    const layers = getState().layer.activeLayers;
    const index = layers.findIndex((layer) => layer.id === CONFIRM);
    if (index < 0) {
      dispatch(addLastDistinctLayer({ id: CONFIRM, data: { location } }));
      return;
    }
    dispatch(removeLayer(CONFIRM));
    if (index === 0) dispatch(addLayer({ id: CONFIRM, data: { location } }));
    else dispatch(addLastDistinctLayer({ id: CONFIRM, data: { location } }));
  };
