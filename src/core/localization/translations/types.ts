import type { enUSTranslations } from './en-US';

/** A nested record of groups whose leaves are texts: the built-in tables and the store's texts alike. */
export type TextTree = { [key: string]: string | TextTree };

type TextsOf<T> = { [K in keyof T]?: T[K] extends string ? string : TextsOf<T[K]> };

// Kept in the French table although no screen looks them up.
interface FrenchOnlyTexts {
  screens?: {
    order?: { filter?: { subtitle?: string } };
    product?: { empty?: { title?: string; subtitle?: string; orderNowButton?: string } };
  };
}

/**
 * What another language's table may hold: any subset of the English keys.
 * A key English lacks is a compile error, so a typo cannot hide behind the fallback.
 */
export type Translations = TextsOf<typeof enUSTranslations> & FrenchOnlyTexts;
