import { isAnyOf, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import {
  CART_LINE_CHANGES,
  type CartState,
  selectFulfillmentPreference,
  setFulfillmentDate,
  setFulfillmentPreference,
} from '@/checkout/cartSlice';
import type { StoreSettings } from '@/core/storeSettings/types';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { clock, isTodayInTimeZone } from './businessHours';
import {
  type LocationState,
  selectCurrentLocation,
  selectCurrentLocationId,
  setCurrentLocation,
} from './locationSlice';
import { msUntilNextMinute } from './minuteWait';
import { fetchPrepTime } from './prepTimeWorker';
import {
  awaitPrepTime,
  checkTime,
  refresh,
  type ScheduleState,
  selectFirstAvailableSlot,
  selectFulfillmentDate,
  selectSchedule,
  setBusyMode,
  setPrepTimeInMinutes,
  setWeekDayPrepTimes,
} from './scheduleSlice';
import type { ScheduleDay } from './slotSchedule';

type State = { cart: CartState; location: LocationState; schedule: ScheduleState; store: StoreSettings };

const SETTLE_MS = 1000;

async function refreshSchedule(api: WorkerApi): Promise<void> {
  const state = api.getState() as State;
  const currentLocation = selectCurrentLocation(state);
  const dispatch = api.dispatch as ThunkDispatch<State, unknown, UnknownAction>;
  if (!currentLocation.id) return;
  // A failed rebuild keeps the last schedule; the pass goes on with it.
  await dispatch(refresh({ currentLocation, fulfillmentPreference: selectFulfillmentPreference(state) }));
  await api.delay(SETTLE_MS);
}

/** The schedule day holding `instant` on the location's calendar, whatever the phone's zone. */
function dayOfInstant(schedule: readonly ScheduleDay[], instant: number, timeZone: string) {
  try {
    return schedule.find((day) => isTodayInTimeZone(day.date, timeZone, instant));
  } catch {
    // An unknown zone: no day can be told apart, so the first slot stands in.
    return undefined;
  }
}

/** Keeps the cart's chosen time on a bookable slot. */
export function moveToNextAvailable(api: Pick<WorkerApi, 'getState' | 'dispatch'>): void {
  const state = api.getState() as State;
  const first = selectFirstAvailableSlot(state);
  const chosen = selectFulfillmentDate(state);
  const schedule = selectSchedule(state);
  if (chosen !== undefined && first !== undefined && chosen < first) {
    api.dispatch(setFulfillmentDate(first));
    return;
  }
  if (chosen !== undefined && schedule.some((day) => day.slots.includes(chosen))) return;
  if (chosen === undefined && first === undefined) return;
  const timeZone = selectCurrentLocation(state).timezone ?? '';
  const day = chosen !== undefined ? dayOfInstant(schedule, chosen, timeZone) : undefined;
  api.dispatch(setFulfillmentDate(day?.firstAvailableSlot ?? first ?? null));
}

/** One pass of the minute loop; the `checkTime` at its end starts the next. */
async function configureSchedule(api: WorkerApi): Promise<void> {
  await refreshSchedule(api);
  moveToNextAvailable(api);
  await api.delay(msUntilNextMinute(clock.now()));
  api.dispatch(checkTime());
}

async function selectFirstAvailable(api: WorkerApi): Promise<void> {
  await api.delay(SETTLE_MS);
  api.dispatch(setFulfillmentDate(selectFirstAvailableSlot(api.getState() as State) ?? null));
}

async function handleLocationChange(api: WorkerApi): Promise<void> {
  api.dispatch(setFulfillmentDate(null));
  const state = api.getState() as State;
  // The location already in force (the start-up's first choice) keeps its prep times: reset, they
  // would put the first slot back on the default prep time until they are asked again.
  if (state.schedule.prepTimeLocationId !== selectCurrentLocationId(state)) {
    api.dispatch(awaitPrepTime());
    api.dispatch(setPrepTimeInMinutes(0));
    api.dispatch(setWeekDayPrepTimes({}));
    api.dispatch(setBusyMode(false));
  }
  await refreshSchedule(api);
  await fetchPrepTime(api);
}

const isCartLineChange = (action: UnknownAction) => (CART_LINE_CHANGES as readonly string[]).includes(action.type);
const isClearCart = (action: UnknownAction) => action.type === 'cart/clearCart';

/** Rebuilds the ordering schedule every whole minute and after the changes that move it. */
export const scheduleWorker: Worker = {
  name: 'schedule',
  start(listen) {
    listen({ match: isAnyOf(checkTime, setFulfillmentPreference), step: (_, api) => configureSchedule(api) });
    listen({
      match: (action) => setFulfillmentPreference.match(action) || isClearCart(action),
      step: (_, api) => selectFirstAvailable(api),
    });
    listen({ match: isCartLineChange, step: (_, api) => configureSchedule(api) });
    listen({ match: setCurrentLocation.match, step: (_, api) => handleLocationChange(api) });
  },
};
