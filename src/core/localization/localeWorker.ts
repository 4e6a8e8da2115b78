import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import type { RootState } from '@/app/store/rootReducer';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { selectDefaultLocale, setStore } from '@/core/storeSettings/storeSlice';
import { crashReporter } from '@/platform/crashReporting';
import { i18n, isRecord, mergeTranslations, setupI18n } from './i18n';
import { localizationApi } from './localizationApi';
import {
  selectLocale,
  selectTranslations,
  setLocale,
  setTranslations,
  type TranslationsMap,
} from './localizationSlice';
import type { TextTree } from './translations/types';

const stateOf = (api: WorkerApi) => api.getState() as RootState;

/** Every restored slice rebuilds the engine; the outcome after the last restore is the same however many ran. */
export async function initializeI18n(_action: UnknownAction, api: WorkerApi): Promise<void> {
  try {
    const state = stateOf(api);
    await setupI18n(selectLocale(state), selectTranslations(state));
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** Chooses the locale once per run from the store record, then fetches, keeps, merges and switches to its texts. */
export async function fetchLocale(_action: UnknownAction, api: WorkerApi): Promise<void> {
  try {
    const locale = selectLocale(stateOf(api));
    if (!locale) {
      // Runs this step again through the setLocale listener.
      api.dispatch(setLocale(selectDefaultLocale(stateOf(api))));
      return;
    }

    // Never released: the texts stay cached until the whole cache is cleared (logout).
    const outcome = await api.dispatch(localizationApi.endpoints.getLocalization.initiate({ locale }));
    if (api.signal.aborted || !outcome.isSuccess) return;

    const previous: TranslationsMap = selectTranslations(stateOf(api));
    const texts: unknown = outcome.data.texts;
    if (isRecord(texts)) {
      const entry: TranslationsMap = { [locale]: { texts: texts as TextTree } };
      api.dispatch(setTranslations({ ...previous, ...entry }));
      mergeTranslations(entry);
    } else if (!(locale in previous)) {
      // A reply without texts must not wipe texts kept from an earlier start.
      api.dispatch(setTranslations({ ...previous, [locale]: {} }));
    }
    void i18n.changeLanguage(locale);
  } catch (error) {
    crashReporter.captureException(error);
  }
}

export const localeWorker: Worker = {
  name: 'locale',
  start(listen) {
    listen({ match: (action) => action.type === REHYDRATE, step: initializeI18n });
    listen({ match: setStore.match, step: fetchLocale });
    listen({ match: setLocale.match, step: fetchLocale });
  },
};
