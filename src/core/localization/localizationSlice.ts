import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { TextTree } from './translations/types';

export type { TextTree };

/** What the device keeps of one locale: the store's texts as last received, absent when none came. */
export interface TranslationEntry {
  texts?: TextTree;
}

export type TranslationsMap = Record<string, TranslationEntry>;

export interface LocalizationState {
  /** Chosen once per run from the first store record; never stored. */
  locale?: string;
  translations: TranslationsMap;
}

export const initialLocalizationState: LocalizationState = { translations: { 'en-US': { texts: {} } } };

export const LOCALIZATION_NOT_PERSISTED_FIELDS = ['locale'] as const;

const localizationSlice = createSlice({
  name: 'localization',
  initialState: initialLocalizationState,
  reducers: {
    setLocale(state, action: PayloadAction<string>) {
      state.locale = action.payload;
    },
    setTranslations(state, action: PayloadAction<TranslationsMap>) {
      state.translations = action.payload;
    },
  },
});

export const { setLocale, setTranslations } = localizationSlice.actions;
export const localizationReducer = localizationSlice.reducer;

type WithLocalization = { localization: LocalizationState };

export const selectLocale = (state: WithLocalization) => state.localization.locale;
export const selectTranslations = (state: WithLocalization) => state.localization.translations;
