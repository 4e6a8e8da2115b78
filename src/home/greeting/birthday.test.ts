/*
 * Pins down when a birthday counts as current and how a coupon is worded. The date cases set
 * luxon's default zone and hold the clock before asking, because the function reads today from
 * both. Zone, timers and currency source are shared by the whole module, so hooks put them back
 * after each test.
 */
import { Settings } from 'luxon';
import { setStoreCurrencySource } from '@/core/storeSettings/money';
import { setDeviceDate } from '@test/deviceDate';
import { getBirthdayCouponText, isBirthdayValid } from './birthday';

/**
 * Read at load, before a test replaces it, so that the hook below restores the real default.
 */
const zone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = zone;
  jest.useRealTimers();
});

/** Noon on the given local date in the given device zone. */
function onLocalDay(date: string, deviceZone: string) {
  // Los Angeles is at -07:00 only in summer; on the winter rows the clock there reads 11:00, still
  // the same calendar day, which is all the check uses.
  Settings.defaultZone = deviceZone;
  setDeviceDate(`${date}T12:00:00${deviceZone === 'America/Los_Angeles' ? '-07:00' : '+14:00'}`, { hold: true });
}

describe('isBirthdayValid', () => {
  // The zones lie on opposite sides of UTC: noon on 10 May in Kiritimati is still 22:00 on 9 May
  // in UTC, so a today taken from UTC would be a day behind.
  describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('on a device in %s', (deviceZone) => {
    // Columns are birthday, today, window and result. Both ends of the window count: seven days
    // from 10 May include the 17th but not the 18th. On 3 January the birthday compared is the
    // coming 28 December, hence false.
    it.each([
      ['1990-05-10', '2026-05-09', 1, false],
      ['1990-05-10', '2026-05-10', 1, true],
      ['1990-05-10', '2026-05-11', 1, true],
      ['1990-05-10', '2026-05-12', 1, false],
      // Midnight UTC names the same calendar day west and east of Greenwich.
      ['1990-05-10T00:00:00.000Z', '2026-05-10', 1, true],
      ['1990-05-10T00:00:00.000Z', '2026-05-12', 1, false],
      ['1990-05-10', '2026-05-17', 7, true],
      ['1990-05-10', '2026-05-18', 7, false],
      // The window ends with the year.
      ['1990-12-28', '2026-12-31', 7, true],
      ['1990-12-28', '2026-01-03', 7, false],
      ['2000-02-29', '2026-02-28', 1, false],
      ['2000-02-29', '2026-03-01', 1, true],
      ['2000-02-29', '2026-03-02', 1, true],
      ['2000-02-29', '2026-03-03', 1, false],
      ['2000-02-29', '2028-02-29', 1, true],
    ])('%s on %s with a window of %i days: %s', (birthday, today, days, expected) => {
      onLocalDay(today, deviceZone);
      expect(isBirthdayValid(birthday, days)).toBe(expected);
    });
  });

  // These fail at different steps: null and undefined are not strings, "soon" misses the date
  // pattern, and month 13 or 30 February match the pattern but name no real day.
  it.each([[undefined], [null], [''], ['10/05/1990'], ['1990-13-01'], ['1990-02-30'], ['soon']])(
    'finds no birthday in %p',
    (birthday) => {
      onLocalDay('2026-05-10', 'America/Los_Angeles');
      expect(isBirthdayValid(birthday)).toBe(false);
    },
  );

  it('takes a window of one day unless told', () => {
    onLocalDay('2026-05-11', 'America/Los_Angeles');
    expect(isBirthdayValid('1990-05-10')).toBe(true);
  });
});

describe('getBirthdayCouponText', () => {
  // Percentages print as given, while fixed amounts are in cents and rounded to whole dollars:
  // 1250 is $12.50 and reads $13. Without a type the amount is treated as fixed.
  it.each([
    [{ code: 'BDAY15', amount: 15, amount_type: 'percentage' }, 'Use code "BDAY15" at checkout for 15% discount'],
    [{ code: 'BDAY', amount: 1250, amount_type: 'fixed' }, 'Use code "BDAY" at checkout for $13 discount'],
    [{ code: 'BDAY', amount: 500 }, 'Use code "BDAY" at checkout for $5 discount'],
    [{ code: '', amount: 500 }, ''],
    [{ code: 'BDAY', amount: 0 }, ''],
    [{ code: 'BDAY' }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %p', (coupon, expected) => {
    expect(getBirthdayCouponText(coupon)).toBe(expected);
  });
});

describe('getBirthdayCouponText in a currency without cents', () => {
  afterEach(() => setStoreCurrencySource(() => undefined));

  it('writes a yen amount undivided', () => {
    // The yen has no smaller unit, so the 1250 that gave $13 above stays 1250 here.
    setStoreCurrencySource(() => 'JPY');
    expect(getBirthdayCouponText({ code: 'BDAY', amount: 1250 })).toBe(
      'Use code "BDAY" at checkout for ¥1250 discount',
    );
  });
});
