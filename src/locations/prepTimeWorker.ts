import type { UnknownAction } from '@reduxjs/toolkit';
import { CART_LINE_CHANGES, selectCartItemsCategoryIds, type CartState } from '@/checkout/cartSlice';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { type LocationState, selectCurrentLocationId } from './locationSlice';
import { prepTimeApi, type PrepTime } from './prepTimeApi';
import {
  awaitPrepTime,
  checkPrepTime,
  prepTimeAnswered,
  checkTime,
  type ScheduleState,
  selectFulfillmentDate,
  setBusyMode,
  setPrepTimeInMinutes,
  setWeekDayPrepTimes,
} from './scheduleSlice';
import { clock } from './businessHours';
import type { StoreSettings } from '@/core/storeSettings/types';

type State = { cart: CartState; location: LocationState; schedule: ScheduleState; store: StoreSettings };

/** Asks for the cart's prep times at the current location, stores them and restarts the minute loop. */
export async function fetchPrepTime(api: WorkerApi): Promise<void> {
  const state = api.getState() as State;
  const locationId = selectCurrentLocationId(state);
  // Without a location there is nothing to ask for.
  if (!locationId) return;
  // A new location's schedule stands on the default prep time until the answer.
  if (state.schedule.prepTimeLocationId !== locationId) api.dispatch(awaitPrepTime());
  const fulfillmentDate = selectFulfillmentDate(state);
  const request = api.dispatch(
    prepTimeApi.endpoints.getPrepTime.initiate({
      categoryIds: selectCartItemsCategoryIds(state),
      locationId,
      orderTime: fulfillmentDate !== undefined ? new Date(fulfillmentDate).toISOString() : clock.now(),
    }),
  );
  let answer: PrepTime | undefined;
  try {
    // A cancelled pass drops its answer: the later pass stores its own.
    const result = await api.pause(request);
    answer = result.data;
  } finally {
    request.unsubscribe();
  }
  api.dispatch(setPrepTimeInMinutes(answer?.prep_time_in_minutes ?? 0));
  api.dispatch(setWeekDayPrepTimes(answer?.week_day_prep_times ?? {}));
  api.dispatch(setBusyMode(answer?.busy_mode ?? false));
  api.dispatch(prepTimeAnswered(locationId));
  api.dispatch(checkTime());
}

const isCartLineChange = (action: UnknownAction) => (CART_LINE_CHANGES as readonly string[]).includes(action.type);

/** Refetches prep times for the cart's categories. */
export const prepTimeWorker: Worker = {
  name: 'prepTime',
  start(listen) {
    listen({ match: checkPrepTime.match, step: (_, api) => fetchPrepTime(api) });
    listen({ match: isCartLineChange, step: (_, api) => fetchPrepTime(api) });
  },
};
