/*
 * Exercises showing, scheduling and cancelling local notices, plus the location rule for
 * back-office notices. The first three act on an in-memory notice service whose record lists
 * channels, shown notices and pending ones, and which can be told to refuse an operation. A
 * refusal has to end up in the crash record while the caller's promise still resolves.
 */
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { cancelExistingNotification, isNotificationAvailableForLocation, notify, notifyLater } from './notices';

/**
 * A fixed moment, handed to notifyLater through its clock parameter, so the boundary between now
 * and later can be tested to the millisecond. The month argument counts from zero.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 15);
const clock = () => NOW;
/**
 * Reads the record anew on each call, so it reflects schedules and cancellations made since the
 * last look.
 */
const pending = () => [...noticeRecord.pending.values()];

describe('a notice shown now', () => {
  it('goes on the default channel with the data and the press action that opens the app', async () => {
    await notify({ title: 'Order ready', body: 'Pick it up', data: { type: 'orders', orderId: 'o1' } });

    expect(noticeRecord.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);
    expect(noticeRecord.shown).toEqual([
      expect.objectContaining({
        title: 'Order ready',
        body: 'Pick it up',
        data: { type: 'orders', orderId: 'o1' },
        channelId: 'default',
        pressActionId: 'default',
      }),
    ]);
  });

  // Callers need no error handling of their own: the promise resolves either way, and the crash
  // record is the only trace of the failure.
  it('is reported, not thrown, when the service refuses it', async () => {
    noticeRecord.failing.add('display');
    await expect(notify({ title: 'x', body: 'y' })).resolves.toBeUndefined();
    expect(crashRecord.exceptions).toHaveLength(1);
    expect(noticeRecord.shown).toEqual([]);
  });
});

describe('a notice for later', () => {
  // The timestamp must be strictly greater than the clock, so a notice for exactly NOW is dropped
  // just like one a millisecond old.
  it.each([
    ['now', NOW],
    ['a moment ago', NOW - 1],
  ])('at %s schedules nothing, reports nothing and gives nothing back', async (_, timestamp) => {
    await expect(notifyLater({ id: 'birthday', title: 't', body: 'b', timestamp }, clock)).resolves.toBeUndefined();
    expect(pending()).toEqual([]);
    // No channel either, because the time check comes before any call to the service.
    expect(noticeRecord.channels).toEqual([]);
    expect(crashRecord.exceptions).toEqual([]);
  });

  it('is scheduled once at its moment on the default channel, and the same id later replaces it', async () => {
    const first = await notifyLater(
      { id: 'streak', title: 'Keep going', body: 'Day 2', timestamp: NOW + 60_000 },
      clock,
    );
    const second = await notifyLater(
      { id: 'streak', title: 'Last call', body: 'Day 3', timestamp: NOW + 120_000 },
      clock,
    );

    // Both calls give back the same id, and only the second notice is left pending, with its own
    // title, body and time. A caller can therefore reschedule without cancelling first.
    expect([first, second]).toEqual(['streak', 'streak']);
    expect(pending()).toEqual([
      {
        id: 'streak',
        title: 'Last call',
        body: 'Day 3',
        channelId: 'default',
        pressActionId: 'default',
        timestamp: NOW + 120_000,
      },
    ]);
  });

  // A missing id is left out of the request altogether, so the service picks one. Two such notices
  // do not replace each other, unlike two that share an id.
  it('without an id gets the service id, beside the others', async () => {
    const id = await notifyLater({ title: 'a', body: 'b', timestamp: NOW + 1 }, clock);
    await notifyLater({ title: 'c', body: 'd', timestamp: NOW + 2 }, clock);
    expect(typeof id).toBe('string');
    expect(pending()).toHaveLength(2);
  });

  it('is reported and gives nothing back when the service refuses it', async () => {
    noticeRecord.failing.add('schedule');
    // NOW + 1 is the earliest time that passes the check, so the call does reach the service and
    // its refusal.
    await expect(notifyLater({ id: 'x', title: 'a', body: 'b', timestamp: NOW + 1 }, clock)).resolves.toBeUndefined();
    expect(crashRecord.exceptions).toHaveLength(1);
  });
});

describe('cancelling a pending notice', () => {
  it('removes that one only, and an id with nothing pending changes nothing', async () => {
    await notifyLater({ id: 'birthday', title: 'a', body: 'b', timestamp: NOW + 1 }, clock);
    await notifyLater({ id: 'streak', title: 'c', body: 'd', timestamp: NOW + 1 }, clock);

    await cancelExistingNotification('birthday');
    // Callers may cancel without first asking whether the notice is pending.
    await cancelExistingNotification('nothing-here');

    expect(pending().map((notice) => notice.id)).toEqual(['streak']);
    expect(crashRecord.exceptions).toEqual([]);
  });

  it('reports a refusal instead of throwing', async () => {
    noticeRecord.failing.add('cancel');
    await expect(cancelExistingNotification('birthday')).resolves.toBeUndefined();
    expect(crashRecord.exceptions).toHaveLength(1);
  });
});

describe('a back-office notice at a location', () => {
  // The everywhere flag wins before the list or the location is looked at. Otherwise the location
  // must be known and listed, and ids are compared as strings, so the number 17 in the record
  // matches the location '17'. A missing list counts as listing nothing.
  it.each([
    ['offered everywhere', true, { available_at_all_locations: true }, 'loc-nyc'],
    [
      'listing the location',
      true,
      { available_at_all_locations: false, available_at_location_ids: ['loc-nyc'] },
      'loc-nyc',
    ],
    ['listing it by number', true, { available_at_location_ids: [17] }, '17'],
    [
      'listing others only',
      false,
      { available_at_all_locations: false, available_at_location_ids: ['loc-sf'] },
      'loc-nyc',
    ],
    ['not everywhere and listing nothing', false, { available_at_all_locations: false }, 'loc-nyc'],
    ['with no location chosen', false, { available_at_location_ids: ['loc-nyc'] }, undefined],
  ])('%s: available %s', (_, available, record, locationId) => {
    expect(isNotificationAvailableForLocation(record, locationId)).toBe(available);
  });
});
