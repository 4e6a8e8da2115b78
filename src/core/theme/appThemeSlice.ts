import { createSlice } from '@reduxjs/toolkit';

export type AppThemeState = Record<string, unknown>;

export const initialAppThemeState: AppThemeState = {};

const appThemeSlice = createSlice({
  name: 'appTheme',
  initialState: initialAppThemeState,
  reducers: {},
});

export const appThemeReducer = appThemeSlice.reducer;
