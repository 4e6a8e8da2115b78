// Hermes may lack Intl.Segmenter; code points then keep at least surrogate pairs whole.
const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The text's characters as a reader counts them: graphemes where the platform knows them, else code points. */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text);
}

/** Shortens a value to at most `max` characters, the suffix included when it fits. */
export function truncate<T>(value: T, max: number, suffix = ''): T | string {
  if (value === undefined || value === null) return value;
  const chars = characters(String(value));
  if (chars.length < max) return value;
  return `${chars.slice(0, Math.max(0, max - characters(suffix).length)).join('')}${suffix}`;
}

export function getFullName(first?: string | null, last?: string | null): string {
  return [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');
}

/** True only for a text with something other than white space. */
export function isRealText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isValidUuid(value: unknown): boolean {
  if (!value) return false;
  return typeof value === 'string' && UUID_V4.test(value);
}

/**
 * Cash-register entry of an amount: digits enter from the right and the point
 * always stands before the last two, so 5, 0, 0 reads 0.05, 0.50, 5.00.
 */
export function reverseInputOrder(text: string): string {
  let digits = String(text ?? '').replace(/[^\d.]/g, '');
  digits = digits.replace(/^0+(?=\d)/, '');
  digits = digits.replace(/\./g, '');
  digits = digits.replace(/^0+/, '');
  if (digits.length < 4) digits = digits.padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The value when it is a non-empty text, else the fallback (server data may carry anything). */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
