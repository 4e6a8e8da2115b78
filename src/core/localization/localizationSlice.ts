import { createSlice } from '@reduxjs/toolkit';

export type TextTree = { [key: string]: string | TextTree };

export interface LocalizationState {
  locale?: string;
  translations: Record<string, { texts?: TextTree }>;
}

export const initialLocalizationState: LocalizationState = { translations: { 'en-US': { texts: {} } } };

export const LOCALIZATION_NOT_PERSISTED_FIELDS = ['locale'] as const;

const localizationSlice = createSlice({
  name: 'localization',
  initialState: initialLocalizationState,
  reducers: {},
});

export const localizationReducer = localizationSlice.reducer;
