import { createSlice } from '@reduxjs/toolkit';

export interface StoreSettings {
  country: string;
  language: string;
  [field: string]: unknown;
}

export const initialStoreSettings: StoreSettings = { country: 'US', language: 'en-US' };

const storeSlice = createSlice({
  name: 'store',
  initialState: initialStoreSettings,
  reducers: {},
});

export const storeReducer = storeSlice.reducer;
