import { createAction, createAsyncThunk, createSlice } from '@reduxjs/toolkit';

export interface ScheduleState {
  prepTime: number;
  weekDayPrepTimes: Record<string, number>;
  busyMode: boolean;
}

export const initialScheduleState: ScheduleState = { prepTime: 0, weekDayPrepTimes: {}, busyMode: false };

const scheduleSlice = createSlice({
  name: 'schedule',
  initialState: initialScheduleState,
  reducers: {},
});

export const scheduleReducer = scheduleSlice.reducer;

/**
 * Builds the ordering schedule of the current location. The schedule's rules arrive with the
 * schedule work; until then the start-up's call ends at once, as it does on any failure.
 */
export const init = createAsyncThunk('schedule/init', async () => undefined);
/** Answered by the prep-time worker. */
export const checkPrepTime = createAction('schedules/checkPrepTime');
/** Answered by the schedule worker: the minute loop. */
export const checkTime = createAction('schedule/checkTime');
