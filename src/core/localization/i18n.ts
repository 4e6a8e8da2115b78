// Hermes has no Intl.PluralRules; the polyfill installs itself only where the engine lacks it.
import 'intl-pluralrules';
import { createInstance, type ParseKeys, type TOptions } from 'i18next';
import { DEFAULT_LOCALE } from '@/core/appConstants';
import { initReactI18next } from 'react-i18next';
import { crashReporter } from '@/platform/crashReporting';
import type { TranslationsMap } from './localizationSlice';
import { enUSTranslations } from './translations/en-US';
import { frCATranslations } from './translations/fr-CA';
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

export function missingKeyHandler(languages: readonly string[], _namespace: string, key: string): void {
  const line = `Missing translation key: ${key} for language: ${languages.join(',')}`;
  crashReporter.captureMessage(line);
  console.warn(line);
}

/**
 * (Re)builds the engine from the built-in tables and merges the stored texts over them.
 * Without a language every lookup resolves in en-US.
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
      resources: {
        'en-US': { [NAMESPACE]: copyOf(enUSTranslations) },
        'fr-CA': { [NAMESPACE]: copyOf(frCATranslations as TextTree) },
      },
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
