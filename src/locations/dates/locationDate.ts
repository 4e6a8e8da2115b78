import { DateTime, IANAZone } from 'luxon';
import { TIME_ZONE_TABLE, type TimeZoneEntry } from './timeZoneTable';

export const DEFAULT_DATE_PATTERN = 'MM/dd/yyyy';
export const DEFAULT_TIME_ZONE_PATTERN = 'MMM d, hh:mm a';

export type DateInput = Date | number | string | null | undefined;

/** French month and weekday names for a French-Canadian store, US English for any other. */
export function dateLocaleOf(language: string | null | undefined): 'fr-CA' | 'en-US' {
  return language === 'fr-CA' ? 'fr-CA' : 'en-US';
}

/** Which zone names the platform can compute; tests stand in for a platform that lacks some. */
export const zoneSupport = {
  isKnown: (name: string): boolean => IANAZone.isValidZone(name),
};

/** The canonical zone of a name the platform does not know, from the zone table. */
export function resolveTimeZone(name: string, table: readonly TimeZoneEntry[] = TIME_ZONE_TABLE): string | undefined {
  if (zoneSupport.isKnown(name)) return name;
  const entry = table.find((candidate) => candidate.name === name || candidate.group.includes(name));
  return entry && zoneSupport.isKnown(entry.name) ? entry.name : undefined;
}

function toMillis(date: DateInput): number | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const millis = new Date(date as Date | number | string).getTime();
  return Number.isFinite(millis) ? millis : undefined;
}

// Unicode (date-fns style) letters to Luxon's where they differ; the rest mean the same to both.
const LETTER_RUNS: Record<string, string> = {
  E: 'EEE',
  EE: 'EEE',
  p: 't',
  pp: 'tt',
  ppp: 'ttt',
  pppp: 'tttt',
  P: 'D',
  PP: 'DD',
  PPP: 'DDD',
  PPPP: 'DDDD',
};

interface PatternPiece {
  /** The pattern's own text: a run of one letter, or the literal between runs (quotes kept). */
  source: string;
  /** What Luxon is given for it. */
  luxon: string;
  /** A run of one letter, not a literal. */
  letters: boolean;
}

/** Splits a Unicode date pattern into runs of one letter and the literals between them. */
function piecesOf(pattern: string): PatternPiece[] {
  const pieces: PatternPiece[] = [];
  const literal = (source: string) => pieces.push({ source, luxon: source, letters: false });
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end + 1;
      literal(pattern.slice(i, stop));
      i = stop;
      continue;
    }
    if (/[A-Za-z]/.test(char)) {
      let j = i;
      while (pattern[j] === char) j += 1;
      const run = pattern.slice(i, j);
      pieces.push({ source: run, luxon: LETTER_RUNS[run] ?? run, letters: true });
      // A localized date joined to a localized time ("PPp") reads with a comma between them.
      if (char === 'P' && pattern[j] === 'p') literal(', ');
      i = j;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] !== "'" && !/[A-Za-z]/.test(pattern[j])) j += 1;
    literal(pattern.slice(i, j));
    i = j;
  }
  return pieces;
}

/** Rewrites a Unicode date pattern ("EEE MMM d", "p", "PP") into Luxon's format tokens. */
export function toLuxonPattern(pattern: string): string {
  return piecesOf(pattern)
    .map((piece) => piece.luxon)
    .join('');
}

// Hours, minutes, seconds, the day period and the localized times: the letters of a clock reading.
const CLOCK_LETTERS = /^[hHkKmsSaBbp]/;
const NO_BREAK_SPACE = '\u00A0';

const isClock = (piece: PatternPiece | undefined) =>
  piece !== undefined && piece.letters && CLOCK_LETTERS.test(piece.source);

/**
 * The pattern in the store's language. A clock reading never breaks across lines: its own blanks
 * ("16 h 00", "4:00 PM") and those between its parts ("hh:mm a") are no-break spaces.
 */
function render(dt: DateTime, pattern: string, language: string | null | undefined): string {
  const local = dt.setLocale(dateLocaleOf(language));
  const pieces = piecesOf(pattern);
  return pieces
    .map((piece, index) => {
      const text = local.toFormat(piece.luxon);
      const clock = piece.letters ? isClock(piece) : isClock(pieces[index - 1]) && isClock(pieces[index + 1]);
      return clock ? text.replace(/ /g, NO_BREAK_SPACE) : text;
    })
    .join('');
}

/** A date in the phone's own zone; "" for an absent or invalid date. */
export function formatDate(
  date: DateInput,
  pattern: string | undefined,
  { language, dateFormat }: { language?: string | null; dateFormat?: string | null } = {},
): string {
  const millis = toMillis(date);
  if (millis === undefined) return '';
  return render(DateTime.fromMillis(millis), pattern || dateFormat || DEFAULT_DATE_PATTERN, language);
}

/**
 * An instant as wall-clock text in `zone`; a name the platform does not know is formatted in the
 * canonical zone the table gives for it, and one found nowhere gives "" rather than a wrong time.
 * Without any zone name the phone's zone is used.
 */
export function formatDateInTimeZone(
  date: DateInput,
  pattern: string | undefined,
  zone: string | null | undefined,
  { language }: { language?: string | null } = {},
): string {
  const millis = toMillis(date);
  if (millis === undefined) return '';
  const wanted = pattern || DEFAULT_TIME_ZONE_PATTERN;
  if (!zone) return render(DateTime.fromMillis(millis), wanted, language);
  const resolved = resolveTimeZone(zone);
  if (!resolved) return '';
  return render(DateTime.fromMillis(millis, { zone: resolved }), wanted, language);
}
