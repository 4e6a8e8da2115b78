/**
 * @jest-environment ./src/locations/dates/phoneZoneEnvironment.js
 */
import { formatDate, formatDateInTimeZone, resolveTimeZone, toLuxonPattern, zoneSupport } from './locationDate';

// Friday 5 January 2024, 22:30 UTC: 17:30 in New York, 14:30 in Los Angeles, already Saturday in Tokyo.
const INSTANT = Date.UTC(2024, 0, 5, 22, 30);
// The environment puts the phone in Tokyo, far from every location, so a zone mix-up shows in the text.
const PHONE_ZONE = 'Asia/Tokyo';
// A clock reading is written with no-break spaces, so a line never ends inside it.
const NB = '\u00A0';

// Guards the setup: if the environment stopped setting the zone, the tests below could no longer
// tell the phone's clock from the location's.
it('runs on a phone set to another zone than the locations', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(PHONE_ZONE);
  // getTimezoneOffset counts minutes from local time to UTC, so Tokyo, nine hours ahead, gives
  // -540. This checks the Date object as well as Intl.
  expect(new Date(INSTANT).getTimezoneOffset()).toBe(-540);
});
// Undoes the replaced zone check, so the later groups see the platform's real zones.
afterEach(() => jest.restoreAllMocks());

describe('formatInTimeZone', () => {
  // Spelled-out patterns keep their order in every language, so French reads "janv. 5", while "p"
  // and "PP" follow the locale and give "17 h 30" and "5 janv. 2024". The German row comes out in
  // English. Without a pattern, the hour is padded to two digits.
  it.each([
    { language: 'en-US', pattern: undefined, expected: `Jan 5, 05:30${NB}PM` },
    { language: 'en-US', pattern: 'EEE MMM d', expected: 'Fri Jan 5' },
    { language: 'en-US', pattern: 'p', expected: `5:30${NB}PM` },
    { language: 'en-US', pattern: 'PP', expected: 'Jan 5, 2024' },
    { language: 'en-US', pattern: 'EEE', expected: 'Fri' },
    { language: 'de-DE', pattern: 'EEE MMM d', expected: 'Fri Jan 5' },
    { language: 'fr-CA', pattern: 'EEE MMM d', expected: 'ven. janv. 5' },
    { language: 'fr-CA', pattern: 'EEEE d MMMM', expected: 'vendredi 5 janvier' },
    { language: 'fr-CA', pattern: 'p', expected: `17${NB}h${NB}30` },
    { language: 'fr-CA', pattern: 'PP', expected: '5 janv. 2024' },
  ])('$language "$pattern" in New York reads $expected', ({ language, pattern, expected }) => {
    expect(formatDateInTimeZone(INSTANT, pattern, 'America/New_York', { language })).toBe(expected);
  });

  // No-break spaces belong inside the time only: "Fri at 5:30 PM" may still break around "at", but
  // not before PM. The last pattern has no space at all and must come out unchanged.
  it.each([
    { language: 'en-US', pattern: 'MMM d, hh:mm a', expected: `Jan 5, 05:30${NB}PM` },
    { language: 'fr-CA', pattern: 'MMM d, hh:mm a', expected: `janv. 5, 05:30${NB}p.m.` },
    { language: 'en-US', pattern: "EEE 'at' p", expected: `Fri at 5:30${NB}PM` },
    { language: 'fr-CA', pattern: 'EEEE d MMMM p', expected: `vendredi 5 janvier 17${NB}h${NB}30` },
    { language: 'fr-CA', pattern: 'PPp', expected: `5 janv. 2024, 17${NB}h${NB}30` },
    { language: 'en-US', pattern: 'H:mm:ss', expected: '17:30:00' },
  ])(
    '$language "$pattern" keeps the time whole and the date breakable: $expected',
    ({ language, pattern, expected }) => {
      expect(formatDateInTimeZone(INSTANT, pattern, 'America/New_York', { language })).toBe(expected);
    },
  );

  it('reads the wall clock of the zone given, not of the phone', () => {
    expect(formatDateInTimeZone(INSTANT, 'EEE p', 'America/Los_Angeles')).toBe(`Fri 2:30${NB}PM`);
    // 22:30 UTC plus nine hours passes midnight, so the weekday must change along with the hour.
    expect(formatDateInTimeZone(INSTANT, 'EEE p', PHONE_ZONE)).toBe(`Sat 7:30${NB}AM`);
  });

  // Both formatters must give empty text for these inputs, so that a view never shows Luxon's own
  // "Invalid DateTime".
  it.each([
    { date: undefined, why: 'absent' },
    { date: null, why: 'null' },
    { date: '', why: 'empty text' },
    { date: 'not a date', why: 'not a date' },
    { date: Number.NaN, why: 'NaN' },
  ])('gives "" for a date that is $why', ({ date }) => {
    expect(formatDateInTimeZone(date, 'p', 'America/New_York')).toBe('');
    expect(formatDate(date, 'p')).toBe('');
  });

  // All three forms name the same instant; the ISO text ends in Z and is therefore read as UTC,
  // not as the phone's time.
  it.each([
    { date: new Date(INSTANT), kind: 'date value' },
    { date: INSTANT, kind: 'millisecond count' },
    { date: new Date(INSTANT).toISOString(), kind: 'date text' },
  ])('takes a $kind', ({ date }) => {
    expect(formatDateInTimeZone(date, 'p', 'America/New_York')).toBe(`5:30${NB}PM`);
  });

  describe('on a platform that lacks some zone names', () => {
    beforeEach(() => {
      // The real check is kept before it is replaced, because the mock calls it; calling it
      // through zoneSupport inside the mock would recurse without end.
      const known = zoneSupport.isKnown;
      jest
        .spyOn(zoneSupport, 'isKnown')
        .mockImplementation((name) => !name.startsWith('US/') && name !== 'UTC' && known(name));
    });

    // Each old name must resolve to another name for the same zone. The canonical names still pass
    // the mocked check: "Etc/UTC" is not equal to "UTC", and the others do not start with "US/".
    it.each([
      { zone: 'US/Eastern', canonical: 'America/New_York', expected: `Fri 5:30${NB}PM` },
      { zone: 'US/Pacific', canonical: 'America/Los_Angeles', expected: `Fri 2:30${NB}PM` },
      { zone: 'UTC', canonical: 'Etc/UTC', expected: `Fri 10:30${NB}PM` },
    ])('formats $zone in $canonical, whose group lists it', ({ zone, canonical, expected }) => {
      expect(resolveTimeZone(zone)).toBe(canonical);
      expect(formatDateInTimeZone(INSTANT, 'EEE p', zone)).toBe(expected);
    });

    // An empty text is preferred to falling back on the phone's zone, which would show a
    // believable but wrong time.
    it('gives "" for a name found nowhere rather than a time of another zone', () => {
      expect(formatDateInTimeZone(INSTANT, 'p', 'Mars/Olympus_Mons')).toBe('');
    });
  });
});

describe('format', () => {
  // An explicit pattern wins over the theme's format, and an empty theme format counts as absent
  // and gives month/day/year. The date is the 6th because the instant already falls on Saturday in
  // Tokyo.
  it.each([
    { pattern: undefined, dateFormat: undefined, expected: '01/06/2024' },
    { pattern: undefined, dateFormat: '', expected: '01/06/2024' },
    { pattern: undefined, dateFormat: 'dd/MM/yyyy', expected: '06/01/2024' },
    { pattern: 'EEE p', dateFormat: 'dd/MM/yyyy', expected: `Sat 7:30${NB}AM` },
  ])(
    'uses the phone zone and pattern $pattern over the theme format $dateFormat',
    ({ pattern, dateFormat, expected }) => {
      expect(formatDate(INSTANT, pattern, { dateFormat })).toBe(expected);
    },
  );

  // The same instant reads "vendredi 5 janvier" in New York; here no zone is given, so the phone's
  // calendar moves it to Saturday.
  it('speaks French for a French-Canadian store', () => {
    expect(formatDate(INSTANT, 'EEEE d MMMM', { language: 'fr-CA' })).toBe('samedi 6 janvier');
  });
});

describe('pattern letters', () => {
  // Patterns are written with date-fns letters and translated for Luxon. A lone "E" must become
  // "EEE", since in Luxon it means the weekday's number. "PPp" gains a comma between date and
  // time, and quoted text passes through untouched.
  it.each([
    ['MMM d, hh:mm a', 'MMM d, hh:mm a'],
    ['p', 't'],
    ['PP', 'DD'],
    ['PPp', 'DD, t'],
    ['E d', 'EEE d'],
    ["EEE 'at' p", "EEE 'at' t"],
  ])('%s reads as %s', (pattern, luxon) => {
    expect(toLuxonPattern(pattern)).toBe(luxon);
  });
});
