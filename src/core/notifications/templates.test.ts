/*
 * Checks template filling, the birthday date arithmetic and the scheduling of the birthday notice,
 * each against a fixed clock passed in as an argument. Luxon's default zone is pinned to New York
 * for the whole run, because the code forms its dates in that default zone. The scheduling cases
 * go through notifyLater and then read the notice and crash records. The cancelled list is
 * compared whole, so it has to start each case empty.
 */
import { DateTime, Settings } from 'luxon';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { notifyLater } from './notices';
import {
  birthdayMomentThisYear,
  isBirthdayInPast,
  parseNotificationTemplate,
  scheduleBirthdayNotice,
} from './templates';

// A device west of UTC: a birthday read in the device's zone would land a day early.
const ZONE = 'America/New_York';
/**
 * The text carries no offset, so the zone decides the moment: 2025-05-20T00:00:00 becomes 04:00
 * UTC, as New York is four hours behind in May.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();
/**
 * Gives a function, since the code under test calls its clock; this one stands still.
 */
const clockAt = (iso: string) => () => local(iso);
const MARCH_10 = clockAt('2025-03-10T09:15:00');

/**
 * The birthday falls after 10 March, so with that clock this customer's notice still lies ahead.
 */
const ava = { first_name: 'Ava', last_name: 'Stone', birthday: '1990-05-20' };
const template = (title: string, body: string) => ({ notification_template: { title, body } });

// The default zone is global to Luxon, so it is put back once the tests are done.
beforeAll(() => {
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = 'system';
});

describe('filling a template', () => {
  it.each([
    ['a field', 'Hi {{first_name}}, order ahead.', 'Hi Ava, order ahead.'],
    ['spaced braces', 'Hi {{ first_name }} {{last_name}}!', 'Hi Ava Stone!'],
    ['a fallback the customer does not need', 'Hi {{first_name|friend}}!', 'Hi Ava!'],
    ['a fallback for a missing field', 'Hi {{nickname|friend}}!', 'Hi friend!'],
    ['a missing field, closing up the gap', 'Come back {{nickname}} soon', 'Come back soon'],
    ['no placeholder', 'Your cart is saved for you.', 'Your cart is saved for you.'],
  ])('with %s', (_, text, filled) => {
    // With the missing nickname, "Come back {{nickname}} soon" first becomes a text with two
    // spaces in the middle, which are then closed up to one.
    expect(parseNotificationTemplate(text, ava)).toBe(filled);
  });

  it('gives an empty text for no template, and ignores record fields that are not text', () => {
    expect(parseNotificationTemplate(undefined, ava)).toBe('');
    // An array is neither text nor number, so it counts as no value; the space left after the
    // colon is trimmed.
    expect(parseNotificationTemplate('Groups: {{group_ids}}', { group_ids: ['g1'] })).toBe('Groups:');
  });
});

describe("this year's birthday moment, on 10 March 2025", () => {
  // The full UTC moment is still 19 May, 20:00, in New York, so this case fails if the birthday is
  // read in the device's zone.
  it.each([
    ['20 May', '1990-05-20', '2025-05-20T00:00:00'],
    ['20 May as a full UTC moment', '1990-05-20T00:00:00.000Z', '2025-05-20T00:00:00'],
    ['29 February, in a year without one', '1992-02-29', '2025-03-01T00:00:00'],
  ])('of %s is 00:00 local time of that day', (_, birthday, expected) => {
    // Equality to the millisecond works because the clock stands at whole minutes: the code resets
    // hour and minute but keeps the seconds of now.
    expect(birthdayMomentThisYear(birthday, MARCH_10)?.toMillis()).toBe(local(expected));
  });

  it('keeps the day when today is later in the month than the birthday month has days', () => {
    // From 31 January the code goes to 1 February, then to the 28th (31 clamped), then to the
    // 10th. Without the clamp the 31st could spill into March.
    expect(birthdayMomentThisYear('1990-02-10', clockAt('2025-01-31T09:15:00'))?.toMillis()).toBe(
      local('2025-02-10T00:00:00'),
    );
  });

  it.each([[''], ['someday'], [undefined]])('of %p is nothing', (birthday) => {
    expect(birthdayMomentThisYear(birthday, MARCH_10)).toBeNull();
  });

  it.each([
    ['1990-05-20', true],
    ['2025-03-11', false],
    ['', false],
    ['not a date', false],
  ])('%p counts as a birthday in the past: %s', (birthday, past) => {
    // The whole date counts, year included: 2025-03-11 is read as midnight UTC, which is later
    // than the clock's 13:15 UTC on 10 March.
    expect(isBirthdayInPast(birthday, MARCH_10)).toBe(past);
  });
});

describe('the birthday notice', () => {
  const pendingBirthday = () => noticeRecord.pending.get('birthday');

  it('is scheduled for 00:00 local time of a birthday later this year, the body filled for the customer', async () => {
    await scheduleBirthdayNotice(template('Happy birthday!', 'Enjoy, {{first_name}}!'), ava, MARCH_10);

    expect(pendingBirthday()).toMatchObject({
      id: 'birthday',
      title: 'Happy birthday!',
      body: 'Enjoy, Ava!',
      timestamp: local('2025-05-20T00:00:00'),
    });
  });

  it.each([
    ['today', '1990-03-10'],
    ['in January', '1990-01-15'],
  ])('for a birthday %s schedules nothing and leaves a pending one as it was', async (_, birthday) => {
    // An earlier notice under the same id shows whether the call replaces or cancels it.
    await notifyLater(
      { id: 'birthday', title: 'Earlier', body: 'kept', timestamp: local('2025-12-31T00:00:00') },
      MARCH_10,
    );

    // Today's birthday gives 00:00 on 10 March, already behind the 09:15 clock, so it is treated
    // like the one in January.
    await scheduleBirthdayNotice(template('Happy birthday!', 'Enjoy!'), { ...ava, birthday }, MARCH_10);

    expect(pendingBirthday()).toMatchObject({ title: 'Earlier' });
    expect(noticeRecord.pending.size).toBe(1);
  });

  it('for 29 February in a year without one fires on 1 March', async () => {
    // February 2025 ends on the 28th, so day 29 is one day past it: 1 March.
    await scheduleBirthdayNotice(
      template('Happy birthday!', 'Enjoy!'),
      { birthday: '1992-02-29' },
      clockAt('2025-02-10T08:00:00'),
    );
    expect(pendingBirthday()?.timestamp).toBe(local('2025-03-01T00:00:00'));
  });

  // An empty answer has no title or body at all and takes the same path as blank ones.
  it.each([
    ['a blank title', template('  ', 'Enjoy!')],
    ['a blank body', template('Happy birthday!', '')],
    ['no template at all', {}],
  ])('with %s cancels the pending one', async (_, answer) => {
    await notifyLater(
      { id: 'birthday', title: 'Earlier', body: 'b', timestamp: local('2025-05-20T00:00:00') },
      MARCH_10,
    );

    await scheduleBirthdayNotice(answer, ava, MARCH_10);

    expect(pendingBirthday()).toBeUndefined();
    expect(noticeRecord.cancelled).toEqual(['birthday']);
    // Errors are swallowed by the scheduling function, so a failure inside it could show up here
    // rather than as a rejected promise.
    expect(crashRecord.exceptions).toEqual([]);
  });
});
