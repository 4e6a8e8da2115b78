import { createSlice } from '@reduxjs/toolkit';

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
