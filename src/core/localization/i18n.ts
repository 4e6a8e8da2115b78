import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

export const DEFAULT_LOCALE = 'en-US';

/** The one translation engine; the store's texts and the built-in tables are merged into it. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { [DEFAULT_LOCALE]: { translation: {} } },
  lng: DEFAULT_LOCALE,
  fallbackLng: DEFAULT_LOCALE,
  interpolation: { escapeValue: false },
  initAsync: false,
});
