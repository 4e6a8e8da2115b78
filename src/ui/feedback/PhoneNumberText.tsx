/*
 * Turns a free text into a paragraph in which real phone numbers can be pressed. splitPhoneRuns
 * collects candidates with a loose pattern, normalisePhone decides which are valid, and the
 * resulting runs keep the order of the text. The component maps them to strings and nested text
 * elements, using the country from the store.
 */
import { parsePhoneNumberFromString, type CountryCode } from '@/core/phone/phoneNumbers';
import { Linking, Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectCountryCode } from '@/core/storeSettings/storeSlice';
import { crashReporter } from '@/platform/crashReporting';

/**
 * Two digits are enough to match, so years and prices come up too and are sorted out by the
 * parser. matchAll throws without the g flag.
 */
const PHONE_PATTERN = /(?:\+?\d{1,4}[\s.-]?)?(?:\(?\d{1,4}\)?[\s.-]?)?\d{1,4}[\s.-]?\d{1,4}(?:[\s.-]?\d{1,9})?/g;

export type TextRun = { kind: 'plain'; text: string } | { kind: 'phone'; text: string; number: string };

/** A valid number in E.164 form, else undefined; a number without "+" is read in the store's country. */
export function normalisePhone(candidate: string, defaultCountry?: string): string | undefined {
  try {
    const parsed = parsePhoneNumberFromString(candidate, defaultCountry as CountryCode | undefined);
    return parsed?.isValid() ? parsed.number : undefined;
  } catch {
    return undefined;
  }
}

/** Splits a text into plain runs and phone runs. */
export function splitPhoneRuns(text: string, defaultCountry?: string): TextRun[] {
  const runs: TextRun[] = [];
  const pushPlain = (value: string) => {
    if (value === '') return;
    const last = runs[runs.length - 1];
    // Joins neighbours: "Since ", "2024" and "!" end as one plain run.
    if (last?.kind === 'plain') last.text += value;
    else runs.push({ kind: 'plain', text: value });
  };
  let cursor = 0;
  for (const match of text.matchAll(PHONE_PATTERN)) {
    const start = match.index ?? 0;
    pushPlain(text.slice(cursor, start));
    const number = normalisePhone(match[0], defaultCountry);
    if (number) runs.push({ kind: 'phone', text: number, number });
    else pushPlain(match[0]);
    // Moves by the length matched, not that of the normalised number: 12 characters found at 5
    // give 17.
    cursor = start + match[0].length;
  }
  pushPlain(text.slice(cursor));
  return runs;
}

export interface PhoneNumberTextProps {
  text?: string | null;
  style?: StyleProp<TextStyle>;
}

/** A text whose phone numbers are tappable links that dial them. */
export function PhoneNumberText({ text, style }: PhoneNumberTextProps) {
  // Read before the early return, as React needs the same hooks on every render.
  const country = useAppSelector(selectCountryCode);
  // A record without a body shows nothing rather than failing.
  if (typeof text !== 'string' || text === '') return null;
  const runs = splitPhoneRuns(text, country);

  const dial = (number: string) => {
    // openURL rejects when the address cannot be opened; the catch turns that into a report
    // instead of an unhandled rejection.
    Linking.openURL(`tel:${number}`).catch((error: unknown) => crashReporter.captureException(error));
  };

  return (
    <NativeText style={style}>
      {runs.map((run, index) =>
        run.kind === 'plain' ? (
          run.text
        ) : (
          <NativeText
            key={index}
            style={styles.phone}
            onPress={() => dial(run.number)}
            accessibilityRole="link"
            accessibilityLabel={`Call ${run.number}`}
          >
            {run.text}
          </NativeText>
        ),
      )}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  phone: { textDecorationLine: 'underline' },
});
