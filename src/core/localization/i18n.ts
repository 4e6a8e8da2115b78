// Where the engine lacks Intl.PluralRules (Hermes), a polyfill; the browser build ships none.
import './pluralRules';
import { createInstance, type ParseKeys, type TOptions } from 'i18next';
import { DEFAULT_LOCALE } from '@/core/appConstants';
import { initReactI18next } from 'react-i18next';
import { crashReporter } from '@/platform/crashReporting';
import type { TranslationsMap } from './localizationSlice';
import { enUSTranslations } from './translations/en-US';
import type { TextTree } from './translations/types';

export { DEFAULT_LOCALE };

/** A key of the English table; call sites that take one are checked by the compiler. */
export type TranslationKey = ParseKeys<'translation'>;

/**
 * A lookup by a key only known at run time (the store's own texts, a server's code): the
 * one place that leaves the compile-time check, to be used where no literal key exists.
 */
export function translateDynamic(key: string, options?: TOptions): string {
  return (i18n.t as unknown as (key: string, options?: TOptions) => string)(key, options);
}
export const NAMESPACE = 'translation';

/** The one translation engine; the store's texts and the built-in tables are merged into it. */
export const i18n = createInstance();

// Bound once: re-initialising keeps the binding, so a language switch re-renders components.
i18n.use(initReactI18next);

/** A plain record: what a text tree, an entry or a stored map must at least be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The engine merges added texts into its trees in place; giving it copies keeps
// the built-in tables pristine for the next set-up.
const copyOf = (tree: TextTree): TextTree => JSON.parse(JSON.stringify(tree)) as TextTree;

// English is the fallback of every lookup and ships with the app; another language's table is
// fetched (its own script in the browser) only once that language is chosen.
const LAZY_TABLES: Partial<Record<string, () => Promise<TextTree>>> = {
  'fr-CA': () => import('./translations/fr-CA').then((module) => module.frCATranslations as TextTree),
};
const builtInTables = new Map<string, TextTree>([[DEFAULT_LOCALE, enUSTranslations]]);
const loadingTables = new Map<string, Promise<void>>();

/**
 * Loads a language's built-in table once and adds it under whatever the engine already holds for
 * that language, so store texts merged before it arrived keep winning. A language without a
 * table, or one already loaded, resolves at once; a failed load may be tried again.
 */
export function loadBuiltInTable(language: string): Promise<void> {
  const load = Object.prototype.hasOwnProperty.call(LAZY_TABLES, language) ? LAZY_TABLES[language] : undefined;
  if (!load || builtInTables.has(language)) return Promise.resolve();
  let loading = loadingTables.get(language);
  if (!loading) {
    loading = load()
      .then((table) => {
        builtInTables.set(language, table);
        i18n.addResourceBundle(language, NAMESPACE, copyOf(table), true, false);
      })
      .finally(() => loadingTables.delete(language));
    loadingTables.set(language, loading);
  }
  return loading;
}

// Every switch, the engine's own at set-up included, waits for the language's table: a screen
// never shows English for a moment where a French text exists. Without it (a failed load) the
// switch still happens, to the store's texts and the English fallback.
const switchLanguage = i18n.changeLanguage.bind(i18n);
i18n.changeLanguage = (async (language?: string, callback?: Parameters<typeof switchLanguage>[1]) => {
  if (language) await loadBuiltInTable(language).catch((error: unknown) => crashReporter.captureException(error));
  return switchLanguage(language, callback);
}) as typeof i18n.changeLanguage;

export function missingKeyHandler(languages: readonly string[], _namespace: string, key: string): void {
  const line = `Missing translation key: ${key} for language: ${languages.join(',')}`;
  crashReporter.captureMessage(line);
  console.warn(line);
}

/**
 * (Re)builds the engine from the built-in tables loaded so far (the language's own is loaded
 * first) and merges the stored texts over them. Without a language every lookup resolves in en-US.
 *
 * Plural forms come from Intl.PluralRules. Where the JavaScript engine lacks it
 * (Hermes), the engine falls back to "one" for 1 and "other" for any other count:
 * exact for English; French counts of 0 then take "other" unless a `_zero` form exists.
 */
export async function setupI18n(language?: string, storedTexts: TranslationsMap = {}): Promise<void> {
  try {
    await i18n.init({
      lng: language,
      fallbackLng: DEFAULT_LOCALE,
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      resources: Object.fromEntries(
        [...builtInTables].map(([locale, table]) => [locale, { [NAMESPACE]: copyOf(table) }]),
      ),
      interpolation: { escapeValue: false },
      saveMissing: true,
      // Reported once per missing key (per plural form), naming the fallback language.
      saveMissingTo: 'fallback',
      missingKeyHandler,
      debug: false,
      initAsync: false,
      react: { useSuspense: false },
    });
    mergeTranslations(storedTexts);
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** Merges each entry's texts deep into its locale's tree, the added texts winning. Does not switch language. */
export function mergeTranslations(translations?: TranslationsMap | null): void {
  // Stored or received data may be malformed; anything that is not a tree adds nothing.
  if (!isRecord(translations)) return;
  for (const [locale, entry] of Object.entries(translations)) {
    const texts: unknown = isRecord(entry) ? entry.texts : undefined;
    if (isRecord(texts)) i18n.addResourceBundle(locale, NAMESPACE, texts, true, true);
  }
}

// Usable before the first restore (tests, code that runs early); every restore rebuilds it.
void setupI18n();
