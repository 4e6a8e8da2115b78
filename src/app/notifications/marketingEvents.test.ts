/*
 * Runs the reminders of createMarketingEvents against a test store and a clock the tests can move,
 * then reads the outcome from noticeRecord and recordingLog. Each test gets its events from
 * reminders(), which puts the customer and the store record in place first, because the settings
 * are read at the moment a reminder is called. Expected times are written as wall-clock times in
 * one fixed zone. Several checks compare the whole content of the two records, so they count on
 * both being empty when a test starts.
 */
import { DateTime, Settings } from 'luxon';
import { initialAuthState } from '@/accounts/authSlice';
import { setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { recordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { sampleStore } from '@fake/fixtures/brand';
import { createTestStore } from '@test/testStore';
import { cancelExistingNotification } from '@/core/notifications/notices';
import { createMarketingEvents } from './marketingEvents';

/**
 * A zone with a clock change: Berlin moves from UTC+1 to UTC+2 on 30 March 2025, which the 15
 * March case below spans.
 */
const ZONE = 'Europe/Berlin';
/**
 * Reads a time without an offset as Berlin wall time, so 18:30 on 31 January becomes 17:30 UTC.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();
const MINUTE = 60_000;

// Luxon dates made without a zone of their own now fall in Berlin, so month arithmetic does not
// depend on the machine that runs the tests.
beforeAll(() => {
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = 'system';
});

const ava = { customer_id: 'cus-ava', first_name: 'Ava' };

/**
 * The change is made on a deep copy; editing sampleStore itself would carry a switched-off event
 * into later tests.
 */
function storeRecord(change: (record: typeof sampleStore) => void = () => {}): StoreRecord {
  const record = structuredClone(sampleStore);
  change(record);
  return record as StoreRecord;
}

async function reminders({ signedIn = true, record = storeRecord(), at = '2025-01-31T18:30:00' } = {}) {
  const { store } = await createTestStore(
    signedIn ? ({ auth: { ...initialAuthState, isLoggedIn: true, token: 'customer-token', user: ava } } as never) : {},
  );
  store.dispatch(setStore(record));
  // An object rather than a number, so that a test setting clock.now also moves the time that the
  // events read through their closure.
  const clock = { now: local(at) };
  const events = createMarketingEvents(store.getState, () => clock.now);
  return { events, clock };
}

const pending = (id: string) => noticeRecord.pending.get(id);

describe('the lapsed-purchaser reminder', () => {
  // A month here is a calendar step, not a fixed length: 31 January is cut to the last day of
  // February, and 15 March to 15 April keeps 08:00 although only 743 hours pass instead of 744.
  it.each([
    ['31 January', '2025-01-31T18:30:00', '2025-02-28T18:30:00'],
    ['31 January of a leap year', '2024-01-31T18:30:00', '2024-02-29T18:30:00'],
    ['15 March, over the clock change', '2025-03-15T08:00:00', '2025-04-15T08:00:00'],
  ])('after an order on %s comes one calendar month later', async (_, at, expected) => {
    const { events } = await reminders({ at });

    await events.lapsedPurchaseNotification();

    expect(pending('notification_lapsed_purchasers')).toMatchObject({
      title: 'We miss you',
      body: 'Come back for a fresh cup, Ava.',
      timestamp: local(expected),
    });
  });

  it('leaves one reminder, a month after the later of two orders, and no sign-up reminder', async () => {
    const { events, clock } = await reminders({ at: '2025-05-01T12:00:00' });
    // Leaves a sign-up reminder pending, so the first order has something to cancel.
    await events.signupNoOrderNotification(true);
    await events.lapsedPurchaseNotification();
    clock.now = local('2025-05-08T12:00:00');
    await events.lapsedPurchaseNotification();

    // The order of 8 May replaces the reminder due on 1 June with one due on 8 June, and the
    // sign-up reminder is gone since the first order.
    expect([...noticeRecord.pending.keys()]).toEqual(['notification_lapsed_purchasers']);
    expect(pending('notification_lapsed_purchasers')?.timestamp).toBe(local('2025-06-08T12:00:00'));
  });

  it('while its event is off leaves a pending sign-up reminder in place', async () => {
    const { events } = await reminders({
      record: storeRecord((record) => {
        // Only this event is turned off; the overall marketing flag stays as the sample has it.
        (record.marketing_events as Record<string, { active: boolean }>).notification_lapsed_purchasers.active = false;
      }),
    });
    await events.signupNoOrderNotification(true);

    await events.lapsedPurchaseNotification();

    expect([...noticeRecord.pending.keys()]).toEqual(['notification_signup_no_order']);
    // An empty list shows that the method returned before its cancel calls, not that it cancelled
    // and scheduled again.
    expect(noticeRecord.cancelled).toEqual([]);
  });
});

describe('the sign-up reminder', () => {
  it('comes an hour after a sign-up that carried a session token', async () => {
    const { events } = await reminders();
    await events.signupNoOrderNotification(true);
    expect(pending('notification_signup_no_order')).toMatchObject({
      title: 'Your first coffee is waiting',
      body: 'Hi Ava, order ahead and skip the line.',
      timestamp: local('2025-01-31T19:30:00'),
    });
  });

  // An omitted token flag falls back to false, so both rows take the same early return.
  it.each([[false], [undefined]])('is not scheduled when the sign-up gave token: %p', async (withToken) => {
    const { events } = await reminders();
    await events.signupNoOrderNotification(withToken);
    expect(noticeRecord.pending.size).toBe(0);
  });
});

describe('the abandoned-cart reminder', () => {
  it('comes fifteen minutes after leaving, and a return before then cancels it', async () => {
    const { events, clock } = await reminders();
    await events.abandonCartNotification();
    // Ten minutes on it is 18:40, five minutes before the first reminder is due at 18:45.
    clock.now += 10 * MINUTE;
    // Coming back is played by cancelling directly, since the events object has no method for a
    // return.
    await cancelExistingNotification('notification_abandoned_cart');
    await events.abandonCartNotification();

    expect([...noticeRecord.pending.values()]).toEqual([
      expect.objectContaining({
        id: 'notification_abandoned_cart',
        title: 'Still thinking?',
        timestamp: local('2025-01-31T18:55:00'),
      }),
    ]);
    // Two entries for one pending notice: the departure is recorded before any check on settings
    // or sign-in.
    expect(recordingLog.events).toEqual(['Abandoned Cart', 'Abandoned Cart']);
  });

  it('is not scheduled for a guest, who is still recorded leaving a cart', async () => {
    const { events } = await reminders({ signedIn: false });
    await events.abandonCartNotification();
    expect(noticeRecord.pending.size).toBe(0);
    expect(recordingLog.events).toEqual(['Abandoned Cart']);
  });
});

describe('with the marketing flag off', () => {
  it('schedules none of the three, and a departure with a cart is still recorded', async () => {
    const { events } = await reminders({
      record: storeRecord((record) => {
        record.features_flag.marketing_events = false;
      }),
    });

    await events.signupNoOrderNotification(true);
    await events.lapsedPurchaseNotification();
    await events.abandonCartNotification();

    expect(noticeRecord.pending.size).toBe(0);
    expect(recordingLog.events).toEqual(['Abandoned Cart']);
  });
});
