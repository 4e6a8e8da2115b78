/*
 * Runs streak updates against a storage kept in memory and a fixed clock, then reads the outcome
 * from the notice record, the crash record and the stored flags. The run helper supplies a
 * signed-in customer and active templates unless a test overrides them. Several tests run two or
 * three updates on the same storage, because the flags left by one update decide what the next one
 * shows. The order of the steps matters as well: the failure tests break one call and check which
 * effects came before it.
 */
import { Settings } from 'luxon';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { StreakNotificationConfig } from '@/core/storeSettings/types';
import { runStreakUpdate, streakReminderTime, type StreakUpdate } from './streakNotifications';

// Tuesday 12 January 2027, 14:30 in New York.
const NOW = Date.parse('2027-01-12T19:30:00.000Z');
/**
 * 10:00 in New York, which is five hours behind UTC in January.
 */
const TOMORROW_TEN = Date.parse('2027-01-13T15:00:00.000Z');
const now = () => NOW;

const AVA = { customer_id: 'cus-ava', first_name: 'Ava' };
const BEN = { customer_id: 'cus-ben', first_name: 'Ben' };

/**
 * Templates are active unless a test turns one off by name, so templates({ reminder: false })
 * still has start and complete on. The {{first_name}} placeholders let a test tell from the body
 * which customer was used.
 */
function templates(active: Partial<Record<keyof StreakNotificationConfig, boolean>> = {}): StreakNotificationConfig {
  return {
    start: { active: active.start ?? true, title: 'New Streak Alert!', body: 'Go, {{first_name}}!' },
    reminder: { active: active.reminder ?? true, title: 'Don’t Break Your Streak!', body: 'Spend today.' },
    complete: { active: active.complete ?? true, title: 'Streak Complete! 🎉', body: 'Well done, {{first_name}}.' },
  };
}

/**
 * A storage over a Map that the test can look into through `kept`. Adding a method name to
 * `failing` makes later calls of that method reject, which can be done at any point between two
 * runs.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  const failing = new Set<keyof KeyValueStorage>();
  const refuse = (call: keyof KeyValueStorage) => {
    if (failing.has(call)) throw new Error(`storage refused ${call}`);
  };
  const storage: KeyValueStorage = {
    // The comma expression runs the refusal first; thrown inside an async function, it reaches the
    // caller as a rejected promise, as a real storage failure would.
    getItem: async (key) => (refuse('getItem'), kept.get(key) ?? null),
    setItem: async (key, value) => {
      refuse('setItem');
      kept.set(key, value);
    },
    removeItem: async (key) => {
      refuse('removeItem');
      kept.delete(key);
    },
    mergeItem: async () => undefined,
  };
  return { storage, kept, failing };
}

const STARTED: StreakUpdate = { streak_started: true, streak_ended: false };
const ENDED: StreakUpdate = { streak_started: false, streak_ended: true };
const shownTitles = () => noticeRecord.shown.map((notice) => notice.title);
const reminder = () => noticeRecord.pending.get('streak');

/**
 * The options are spread last, so a test can replace the customer or the templates while the rest
 * stays in place.
 */
async function run(update: StreakUpdate | undefined, storage: KeyValueStorage, options = {}) {
  await runStreakUpdate(update, { customer: AVA, templates: templates(), storage, now, ...options });
}

// The phone's zone for every reminder time of this file.
const zone = Settings.defaultZone;
// streakReminderTime works in luxon's default zone. Without this pin the expected timestamps would
// depend on the zone of the machine running the tests.
beforeAll(() => {
  Settings.defaultZone = 'America/New_York';
});
afterAll(() => {
  Settings.defaultZone = zone;
});

describe('a streak update', () => {
  it('without an update changes nothing: the pending reminder stays', async () => {
    const { storage, kept } = memoryStorage({ 'streak_started_notified-cus-ava': 'true' });
    // An old reminder is planted so that a stray cancel or a new schedule would be noticed by its
    // title.
    noticeRecord.pending.set('streak', {
      id: 'streak',
      title: 'old',
      channelId: 'default',
      pressActionId: 'default',
      timestamp: 1,
    });
    await run(undefined, storage);
    expect(reminder()?.title).toBe('old');
    expect(noticeRecord.cancelled).toEqual([]);
    expect(kept.get('streak_started_notified-cus-ava')).toBe('true');
  });

  // On the second run the start flag is already 'true', which skips the notice but not the cancel
  // and the new reminder; hence one title and two cancelled entries.
  it('started twice shows the start notice once and schedules the reminder for 10:00 tomorrow each time', async () => {
    const { storage, kept } = memoryStorage();
    await run(STARTED, storage);
    await run(STARTED, storage);
    expect(shownTitles()).toEqual(['New Streak Alert!']);
    expect(noticeRecord.shown[0].body).toBe('Go, Ava!');
    expect(kept.get('streak_started_notified-cus-ava')).toBe('true');
    expect(noticeRecord.cancelled).toEqual(['streak', 'streak']);
    expect(reminder()).toMatchObject({ title: 'Don’t Break Your Streak!', timestamp: TOMORROW_TEN });
  });

  it('not started clears the flag, cancels the reminder and schedules it again', async () => {
    const { storage, kept } = memoryStorage({ 'streak_started_notified-cus-ava': 'true' });
    await run({ streak_started: false, streak_ended: false }, storage);
    expect(kept.has('streak_started_notified-cus-ava')).toBe(false);
    expect(shownTitles()).toEqual([]);
    expect(noticeRecord.cancelled).toEqual(['streak']);
    expect(reminder()?.timestamp).toBe(TOMORROW_TEN);
  });

  // The start flag is removed before the complete branch is reached, and that branch returns ahead
  // of the cancel. So the flag is gone while the planted reminder is untouched.
  it('ended with the complete template on shows the complete notice and leaves the pending reminder alone', async () => {
    const { storage, kept } = memoryStorage({ 'streak_started_notified-cus-ava': 'true' });
    noticeRecord.pending.set('streak', {
      id: 'streak',
      title: 'old',
      channelId: 'default',
      pressActionId: 'default',
      timestamp: 1,
    });
    await run(ENDED, storage);
    expect(shownTitles()).toEqual(['Streak Complete! 🎉']);
    expect(noticeRecord.shown[0].body).toBe('Well done, Ava.');
    expect(kept.has('streak_started_notified-cus-ava')).toBe(false);
    expect(noticeRecord.cancelled).toEqual([]);
    expect(reminder()?.title).toBe('old');
  });

  // With its template off, the complete branch is skipped and the run falls through to the
  // ordinary steps. The start notice stays away because streak_started is false, not because of a
  // flag.
  it('ended with the complete template off goes on: cancel, no start notice, a new reminder', async () => {
    const { storage } = memoryStorage();
    await run(ENDED, storage, { templates: templates({ complete: false }) });
    expect(shownTitles()).toEqual([]);
    expect(noticeRecord.cancelled).toEqual(['streak']);
    expect(reminder()?.timestamp).toBe(TOMORROW_TEN);
  });

  it.each([
    ['start off: no start notice, the reminder all the same', { start: false }, [], true],
    ['reminder off: the start notice, no reminder', { reminder: false }, ['New Streak Alert!'], false],
  ])('with the %s', async (_, active, titles, scheduled) => {
    const { storage } = memoryStorage();
    await run(STARTED, storage, { templates: templates(active) });
    expect(shownTitles()).toEqual(titles);
    expect(Boolean(reminder())).toBe(scheduled);
  });

  it('keeps a flag per customer: a second customer on the device gets a start notice of their own', async () => {
    const { storage, kept } = memoryStorage();
    await run(STARTED, storage);
    await run(STARTED, storage, { customer: BEN });
    expect(noticeRecord.shown.map((notice) => notice.body)).toEqual(['Go, Ava!', 'Go, Ben!']);
    expect([...kept.keys()]).toEqual(['streak_started_notified-cus-ava', 'streak_started_notified-cus-ben']);
  });

  // An empty customer has no customer_id, so the run returns before its first storage call and
  // even the cancel is not made.
  it('for a payer not signed in shows, stores and schedules nothing', async () => {
    const { storage, kept } = memoryStorage();
    await run(STARTED, storage, { customer: {} });
    expect([shownTitles(), kept.size, noticeRecord.cancelled, reminder()]).toEqual([[], 0, [], undefined]);
  });
});

describe('failures during an update', () => {
  // The start flag is written after the cancel and before the notice. A refused write therefore
  // leaves the old reminder cancelled and nothing put in its place.
  it('a storage failure ends the run at that step: the start notice and the reminder never come', async () => {
    const { storage, failing } = memoryStorage();
    failing.add('setItem');
    await expect(run(STARTED, storage)).rejects.toThrow('storage refused setItem');
    expect(noticeRecord.cancelled).toEqual(['streak']);
    expect(shownTitles()).toEqual([]);
    expect(reminder()).toBeUndefined();
  });

  // Reading the start flag is the first awaited step, so here not even the cancel has happened.
  it('a storage failure on the first read stops everything', async () => {
    const { storage, failing } = memoryStorage();
    failing.add('getItem');
    await expect(run(STARTED, storage)).rejects.toThrow();
    expect([noticeRecord.cancelled, shownTitles(), reminder()]).toEqual([[], [], undefined]);
  });

  // Unlike a storage failure, a failed display does not reject the run: it adds one exception to
  // the crash record and the reminder is still scheduled.
  it('a notice failure is reported and the later steps still run', async () => {
    const { storage } = memoryStorage();
    noticeRecord.failing.add('display');
    await run(STARTED, storage);
    expect(crashRecord.exceptions).toHaveLength(1);
    expect(reminder()?.timestamp).toBe(TOMORROW_TEN);
  });
});

describe('the completion mark', () => {
  it('announces an ended streak once, however often the card and the pay answer report it', async () => {
    const { storage, kept } = memoryStorage();
    await run(ENDED, storage);
    await run(ENDED, storage);
    // An update that leaves out streak_started counts as not started, so the mark stays and the
    // third report is silent too.
    await run({ streak_ended: true }, storage);
    expect(shownTitles()).toEqual(['Streak Complete! 🎉']);
    expect(kept.get('streak_complete_notified-cus-ava')).toBe('true');
  });

  // The middle run has started true and ended false, the one combination that removes the mark.
  // Its start notice shows as well, since the ended run before it had cleared the start flag.
  it('is cleared by a streak under way, so the next completion is announced again', async () => {
    const { storage } = memoryStorage();
    await run(ENDED, storage);
    await run(STARTED, storage);
    await run(ENDED, storage);
    expect(shownTitles()).toEqual(['Streak Complete! 🎉', 'New Streak Alert!', 'Streak Complete! 🎉']);
  });

  // Neither started nor ended clears the start flag but not the completion mark, so the second
  // ended update finds the mark and returns without a notice.
  it('is not cleared by an update without a streak under way', async () => {
    const { storage } = memoryStorage();
    await run(ENDED, storage);
    await run({ streak_started: false, streak_ended: false }, storage);
    await run(ENDED, storage);
    expect(shownTitles()).toEqual(['Streak Complete! 🎉']);
  });

  it('is written before the notice: a failure to write it shows no notice', async () => {
    const { storage, failing } = memoryStorage();
    failing.add('setItem');
    await expect(run(ENDED, storage)).rejects.toThrow();
    expect(shownTitles()).toEqual([]);
  });
});

describe('the reminder time', () => {
  // The second row is 23:30 local on 12 January, so its next midnight is half an hour away and the
  // result equals the first row's. On the autumn night midnight is 04:00 UTC and ten elapsed hours
  // give 14:00 UTC; on the spring night it is 05:00 UTC, giving 15:00 UTC.
  it.each([
    ['an ordinary night', '2027-01-12T19:30:00.000Z', '2027-01-13T15:00:00.000Z'],
    ['late in the evening', '2027-01-13T04:30:00.000Z', '2027-01-13T15:00:00.000Z'],
    // The clocks go back at 02:00 on 7 November: 10 hours after midnight is 09:00 local.
    ['the night the clocks go back', '2027-11-06T22:00:00.000Z', '2027-11-07T14:00:00.000Z'],
    // And forward on 14 March: 11:00 local.
    ['the night the clocks go forward', '2027-03-13T22:00:00.000Z', '2027-03-14T15:00:00.000Z'],
  ])('in New York on %s is 10 hours after the next midnight', (_, at, due) => {
    expect(new Date(streakReminderTime(Date.parse(at))).toISOString()).toBe(due);
  });
});
