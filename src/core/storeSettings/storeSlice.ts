import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Interim: only the fields start-up and localization read; the full StoreSettings
// mapping replaces this module's reducer with the same exports.
export interface StoreSettings {
  country: string;
  language: { name: string; value: Record<string, unknown> };
  [field: string]: unknown;
}

export const initialStoreSettings: StoreSettings = { country: 'US', language: { name: 'en-US', value: {} } };

export type StoreRecord = Record<string, unknown> & { language?: { name?: string } };

const storeSlice = createSlice({
  name: 'store',
  initialState: initialStoreSettings,
  reducers: {
    setStore(state, action: PayloadAction<StoreRecord | undefined>) {
      const record = action.payload ?? {};
      if (record.language?.name) state.language = { name: record.language.name, value: {} };
    },
  },
});

export const { setStore } = storeSlice.actions;
export const storeReducer = storeSlice.reducer;

export const selectDefaultLocale = (state: { store: StoreSettings }) => state.store.language.name;
