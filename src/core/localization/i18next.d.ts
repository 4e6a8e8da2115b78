// Translation keys are checked at their call sites against the English table, so a
// misspelt key fails the type-check instead of falling back at run time.
import 'i18next';
import type { enUSTranslations } from './translations/en-US';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enUSTranslations };
  }
}
