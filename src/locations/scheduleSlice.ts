import { createAction, createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import {
  type CartState,
  selectChosenFulfillmentDate,
  selectFulfillmentPreference,
  selectHasCartPreSaleItem,
  selectHasCartWeeklyPreSaleItem,
} from '@/checkout/cartSlice';
import { selectBusinessHoursOverrides } from '@/core/storeSettings/storeSlice';
import type { StoreSettings } from '@/core/storeSettings/types';
import {
  calendarDaysBetween,
  clock,
  getLocationsBusinessHoursOverrides,
  getOpeningClosingTime,
  inZone,
  overrideTimeZoneOnUTC,
  type ServerBusinessHoursOverride,
  weekdayOf,
} from './businessHours';
import { DEFAULT_GAP_IN_MINUTES, DEFAULT_PREP_TIME_IN_MINUTES, type FulfillmentType } from './fulfillmentConstants';
import { type Location, type LocationState, selectCurrentLocation, selectLocations } from './locationSlice';
import { generateLocationFulfillmentSchedule, type ScheduleDay } from './slotSchedule';

export interface ScheduleState {
  gapInMinutes: number;
  busyMode: boolean;
  /** Location `id`, then fulfillment type, to the schedule last built for them. */
  schedules: Record<string, Partial<Record<FulfillmentType, ScheduleDay[]>>>;
  weekDayPrepTimes: Record<string, number>;
  prepTimeInMinutes: number;
  isWeeklyPreSaleAvailable: boolean;
  /** The location (platform id) whose prep times are stored. */
  prepTimeLocationId?: string;
  /** The prep times of a location are asked for and not yet answered. */
  awaitingPrepTime: boolean;
  /** The schedule was built before the location's prep times were known, so its slots are a guess. */
  provisional: boolean;
}

export const initialScheduleState: ScheduleState = {
  gapInMinutes: DEFAULT_GAP_IN_MINUTES,
  busyMode: false,
  schedules: {},
  weekDayPrepTimes: {},
  prepTimeInMinutes: 0,
  isWeeklyPreSaleAvailable: false,
  awaitingPrepTime: false,
  provisional: false,
};

type ScheduleRootState = {
  schedule: ScheduleState;
  cart: CartState;
  location: LocationState;
  store: StoreSettings;
};

export interface ScheduleResult {
  locationId: string;
  fulfillmentPreference: FulfillmentType;
  schedule: ScheduleDay[];
  isWeeklyPreSaleAvailable: boolean;
  provisional?: boolean;
}

/** The weekday (0 = Sunday) of an instant on the location's calendar. */
export function locationWeekday(instant: number, timeZone: string): number {
  return weekdayOf(inZone(instant, timeZone));
}

/** The next date on `weekday` (the location's calendar) at the same wall-clock time as `from`. */
export function getNextDateForDayOfWeek(weekday: number, timeZone: string, from = clock.now()): number {
  const start = inZone(from, timeZone);
  return start.plus({ days: (weekday - weekdayOf(start) + 7) % 7 }).toMillis();
}

/** Weekly-presale pickup dates: only on an ordering day that is not itself a pickup day. */
export function getPreSalePickupDates(
  pickupDays: readonly number[] = [],
  orderingDays: readonly number[] = [],
  timeZone: string,
  now = clock.now(),
): number[] {
  const today = locationWeekday(now, timeZone);
  if (pickupDays.includes(today) || !orderingDays.includes(today)) return [];
  return pickupDays.map((day) => getNextDateForDayOfWeek(day, timeZone, now)).sort((a, b) => a - b);
}

const regularDaysCount = (store: StoreSettings) =>
  store.isAsapOrders || store.isSameDayOrders ? 1 : store.max_future_order_days;

function buildSchedules(
  state: ScheduleRootState,
  location: Location,
  fulfillmentPreference: FulfillmentType,
  now: number,
  regular: (overrides: ReturnType<typeof getLocationsBusinessHoursOverrides>) => ScheduleDay[],
): ScheduleResult {
  if (!location.id) throw new Error('No location to build a schedule for');
  const overrides = selectLocationsBusinessOverrides(state);
  const weekly = state.store.weeklyPreSaleConfig ?? {};
  let weeklySchedule: ScheduleDay[] = [];
  if (weekly.active === true) {
    const timeZone = location.timezone ?? '';
    const pickupDates = getPreSalePickupDates(weekly.pickup_days, weekly.ordering_days, timeZone, now);
    if (pickupDates.length > 0)
      weeklySchedule = generateLocationFulfillmentSchedule({
        currentDate: now,
        now,
        startDate: pickupDates[0],
        location,
        fulfillmentPreference,
        businessHoursOverrides: overrides,
        gapInMinutes: state.schedule.gapInMinutes,
        daysCount: 7,
        preSaleDates: pickupDates.map((date) => inZone(date, timeZone).day),
        presalePickupWeekDays: weekly.pickup_days ?? [],
      });
  }
  const useWeekly = weekly.active === true && selectHasCartWeeklyPreSaleItem(state);
  return {
    locationId: location.id,
    fulfillmentPreference,
    schedule: useWeekly ? weeklySchedule : regular(overrides),
    isWeeklyPreSaleAvailable: weeklySchedule.length > 0,
    provisional: state.schedule.awaitingPrepTime,
  };
}

const prepTimeOf = (state: ScheduleRootState) => state.schedule.prepTimeInMinutes || DEFAULT_PREP_TIME_IN_MINUTES;

export const init = createAsyncThunk<ScheduleResult | undefined, void, { state: ScheduleRootState }>(
  'schedule/init',
  (_, { getState }) => {
    const state = getState();
    const locations = selectLocations(state);
    const location = locations.find((candidate) => candidate.current === true) ?? locations[0];
    // Nothing to schedule yet; the minute loop builds it once a location arrives.
    if (!location) return undefined;
    const fulfillmentPreference = selectFulfillmentPreference(state);
    const now = clock.now();
    return buildSchedules(state, location, fulfillmentPreference, now, (overrides) =>
      generateLocationFulfillmentSchedule({
        currentDate: now,
        now,
        prepTimeInMinutes: prepTimeOf(state),
        weekDayPrepTimes: state.schedule.weekDayPrepTimes,
        location,
        fulfillmentPreference,
        businessHoursOverrides: overrides,
        gapInMinutes: state.schedule.gapInMinutes,
        daysCount: regularDaysCount(state.store),
      }),
    );
  },
);

export const refresh = createAsyncThunk<
  ScheduleResult,
  { currentLocation: Location; fulfillmentPreference: FulfillmentType },
  { state: ScheduleRootState }
>('schedule/refresh', ({ currentLocation, fulfillmentPreference }, { getState }) => {
  const state = getState();
  const now = clock.now();
  const config = state.store.preSaleConfig ?? {};
  const hasPreSale = selectHasCartPreSaleItem(state);
  const windowApplies = hasPreSale && config.active === true;
  const timeZone = currentLocation.timezone ?? '';
  const dueStart = config.due_start_date ? overrideTimeZoneOnUTC(config.due_start_date, timeZone) : undefined;
  const dueEnd = config.due_end_date ? overrideTimeZoneOnUTC(config.due_end_date, timeZone) : undefined;
  const preSaleHoursOverride =
    hasPreSale && config.use_store_hours_due !== true && config.due_start_time && config.due_end_time
      ? [{ startTime: config.due_start_time, endTime: config.due_end_time }]
      : undefined;
  const wholeDays =
    dueStart !== undefined && dueEnd !== undefined ? calendarDaysBetween(dueStart, dueEnd, timeZone) + 1 : undefined;
  return buildSchedules(state, currentLocation, fulfillmentPreference, now, (overrides) =>
    generateLocationFulfillmentSchedule({
      // The due start counts as now, but `now` keeps slots before the real time out.
      currentDate: hasPreSale && dueStart !== undefined ? dueStart : now,
      now,
      ...(windowApplies
        ? {}
        : { prepTimeInMinutes: prepTimeOf(state), weekDayPrepTimes: state.schedule.weekDayPrepTimes }),
      location: currentLocation,
      fulfillmentPreference,
      businessHoursOverrides: overrides,
      preSaleHoursOverride,
      gapInMinutes: state.schedule.gapInMinutes,
      daysCount: windowApplies && wholeDays !== undefined ? wholeDays : regularDaysCount(state.store),
      endDate: windowApplies ? dueEnd : undefined,
    }),
  );
});

const storeResult = (state: ScheduleState, { payload }: PayloadAction<ScheduleResult | undefined>) => {
  if (!payload) return;
  const byType = (state.schedules[payload.locationId] ??= {});
  byType[payload.fulfillmentPreference] = payload.schedule;
  state.isWeeklyPreSaleAvailable = payload.isWeeklyPreSaleAvailable;
  state.provisional = payload.provisional === true;
};

const scheduleSlice = createSlice({
  name: 'schedule',
  initialState: initialScheduleState,
  reducers: {
    setBusyMode(state, action: PayloadAction<boolean | undefined>) {
      state.busyMode = action.payload ?? false;
    },
    setPrepTimeInMinutes(state, action: PayloadAction<number | undefined>) {
      state.prepTimeInMinutes = action.payload ?? 0;
    },
    setWeekDayPrepTimes(state, action: PayloadAction<Record<string, number> | undefined>) {
      state.weekDayPrepTimes = action.payload ?? {};
    },
    /** The prep times of a location not yet asked about are on their way: the schedule until then is a guess. */
    awaitPrepTime(state) {
      state.prepTimeLocationId = undefined;
      state.awaitingPrepTime = true;
      state.provisional = true;
    },
    /** The prep times of this location are in (or failed): the next schedule built is the real one. */
    prepTimeAnswered(state, action: PayloadAction<string>) {
      state.prepTimeLocationId = action.payload;
      state.awaitingPrepTime = false;
    },
  },
  extraReducers(builder) {
    builder
      .addCase(init.fulfilled, storeResult)
      .addCase(refresh.fulfilled, storeResult)
      // A failed rebuild keeps the last schedule; once the prep times are in, nothing better is coming.
      .addCase(refresh.rejected, (state) => {
        if (!state.awaitingPrepTime) state.provisional = false;
      });
  },
});

export const scheduleReducer = scheduleSlice.reducer;
export const { setBusyMode, setPrepTimeInMinutes, setWeekDayPrepTimes, awaitPrepTime, prepTimeAnswered } =
  scheduleSlice.actions;

const NO_SCHEDULE: ScheduleDay[] = [];
type WithSchedule = Pick<ScheduleRootState, 'schedule' | 'cart' | 'location' | 'store'>;

export const selectSchedule = createSelector(
  [selectCurrentLocation, selectFulfillmentPreference, (state: WithSchedule) => state.schedule.schedules],
  (location, type, schedules) => schedules[location.id ?? '']?.[type] ?? NO_SCHEDULE,
);
export const selectFirstAvailableSlot = createSelector(
  [selectSchedule],
  (schedule) => schedule.find((day) => day.firstAvailableSlot !== undefined)?.firstAvailableSlot,
);
/**
 * Whether the fulfillment time is the location's own: false while the schedule still stands on
 * the default prep time, so readers that ask the server about that time wait instead of asking twice.
 */
export const selectIsFulfillmentDateSettled = (state: WithSchedule) => !state.schedule.provisional;
/** The chosen time, else the schedule's first slot, as an instant. */
export const selectFulfillmentDate = createSelector(
  [selectChosenFulfillmentDate, selectFirstAvailableSlot],
  (chosen, first) => (chosen ? Date.parse(chosen) : first),
);
export const selectLocationsBusinessOverrides = createSelector(
  [selectLocations, selectBusinessHoursOverrides],
  (locations, overrides) =>
    getLocationsBusinessHoursOverrides(overrides as unknown as ServerBusinessHoursOverride[], locations),
);
export const selectOpeningClosingTime = (state: WithSchedule) =>
  getOpeningClosingTime({
    location: selectCurrentLocation(state),
    fulfillmentPreference: selectFulfillmentPreference(state),
    businessHoursOverrides: selectLocationsBusinessOverrides(state),
    now: clock.now(),
  });
export const selectIsAvailableNow = (state: WithSchedule) => {
  const window = selectOpeningClosingTime(state);
  const now = clock.now();
  return !!window && now > window.openingTime && now < window.closingTime;
};
export const selectIsWeeklyPreSaleAvailable = (state: WithSchedule) => state.schedule.isWeeklyPreSaleAvailable ?? false;
export const selectCanOrderWeeklyPreSaleToday = (state: WithSchedule) => {
  const weekly = state.store.weeklyPreSaleConfig ?? {};
  if (weekly.active !== true) return true;
  const timeZone = selectCurrentLocation(state).timezone;
  let today: number;
  try {
    today = locationWeekday(clock.now(), timeZone ?? '');
  } catch {
    // No schedule can be built without the location's zone, so nothing can be ordered today either.
    return false;
  }
  return !(weekly.pickup_days ?? []).includes(today) && (weekly.ordering_days ?? []).includes(today);
};
const selectCanOrderWeeklyPreSaleTodayValue = (state: WithSchedule) => selectCanOrderWeeklyPreSaleToday(state);
export const selectWeeklyPreSaleAvailability = createSelector(
  [selectCanOrderWeeklyPreSaleTodayValue, selectIsWeeklyPreSaleAvailable],
  (canOrderToday, isAvailable) => ({ canOrderToday, isAvailable }),
);
export const selectPrepTimeInMinutes = (state: WithSchedule) => state.schedule.prepTimeInMinutes;
export const selectBusyMode = (state: WithSchedule) => state.schedule.busyMode;

/** Answered by the prep-time worker. */
export const checkPrepTime = createAction('schedules/checkPrepTime');
/** Answered by the schedule worker: the minute loop. */
export const checkTime = createAction('schedule/checkTime');
