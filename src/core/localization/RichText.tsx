import type { ReactElement } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import type { TranslationKey } from './i18n';

export interface RichTextProps {
  i18nKey: TranslationKey;
  /** The inline element put in place of each `<Name/>` of the text. */
  components: Record<string, ReactElement>;
  context?: string;
  count?: number;
  values?: Record<string, unknown>;
}

/**
 * The rich-text lookup: a run of text (place it inside a Text) in which each
 * `<Name/>` is the element given under that name and each `{{name}}` is filled.
 */
export function RichText({ i18nKey, components, context, count, values }: RichTextProps) {
  // Through the hook so a language switch renders it again.
  const { t } = useTranslation();
  // Trans narrows its key type further than a plain lookup; the key was checked above.
  return (
    <Trans t={t} i18nKey={i18nKey as never} components={components} context={context} count={count} values={values} />
  );
}
