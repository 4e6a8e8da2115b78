/*
 * Checks the pop-up seen lists and the dismissal flag at three levels: the reducer alone, the
 * selectors together with the banner rules, and whole stores backed by device storage. Most tests
 * build state through `record`, which sets the clock and then runs the reducer, and read it back
 * through a root made by `rootWith`. Selected lists are also handed to `getVisibleBanners`, so a
 * change in what is recorded shows up as a change in which pop-ups are due. The last tests go
 * through `createTestStore`, because persistence and the logout thunk need a running store.
 */
import { Settings } from 'luxon';
import { initialAuthState, login, logout } from '@/accounts/authSlice';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { eventually } from '@test/eventually';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import {
  announcementReducer,
  dismissAnnouncement,
  GUEST_VIEWED_KEY,
  initialAnnouncementState,
  selectIsAnnouncementShown,
  selectViewedPopUpBanners,
  selectViewedPopUpBannersList,
  updateViewedPopUpBanners,
  type AnnouncementState,
} from './announcementSlice';
import { getVisibleBanners } from './banners/bannerRules';
import type { ConsumerNotification } from './banners/bannerTypes';

const popUp = (id: string, type: ConsumerNotification['type']): ConsumerNotification => ({
  consumer_notification_id: id,
  type,
  body: `Pop-up ${id}`,
  active: true,
});

const startup = popUp('start', 'startup_pop_up');
const daily = popUp('daily', 'scheduled');
const always = popUp('always', 'display_always');

/**
 * In New York these are 10:00 on the 27th and 04:30 on the 28th: 18.5 hours apart, yet on
 * different calendar days. A rule that waited a full 24 hours would therefore fail the test that
 * moves the zone there.
 */
const FIRST = '2026-12-27T15:00:00.000Z';
const LATER = '2026-12-28T09:30:00.000Z';

/**
 * The reducer stamps entries from the clock, not from the payload, so the date has to be set
 * before it runs. A call without `at` moves the clock back to `FIRST`, whatever an earlier line
 * had set.
 */
function record(state: AnnouncementState, banners: ConsumerNotification[], customerId?: string | null, at = FIRST) {
  setDeviceDate(at, { hold: true });
  return announcementReducer(state, updateViewedPopUpBanners({ visibleBanners: banners, customerId }));
}

const rootWith = (announcement: AnnouncementState, customerId?: string) =>
  ({ announcement, auth: { ...initialAuthState, user: customerId ? { customer_id: customerId } : {} } }) as Parameters<
    typeof selectViewedPopUpBanners
  >[0];

// The held date would otherwise carry over into the store tests, which wait for asynchronous work.
afterEach(() => jest.useRealTimers());

describe('recording pop-ups put on screen', () => {
  it('appends first views with the time of recording, and never records display_always', () => {
    // Four banners go in and two entries come out: both `always` items are skipped wherever they
    // stand, and the order of the rest is kept.
    const state = record(initialAnnouncementState, [always, startup, daily, always], 'cus-ava');
    expect(state.viewedPopUpBanners).toEqual({
      'cus-ava': [
        { announcementId: 'start', type: 'startup_pop_up', date: FIRST },
        { announcementId: 'daily', type: 'scheduled', date: FIRST },
      ],
    });
  });

  // The key is chosen by truthiness, so an empty id also lands on the guest entry instead of
  // making an entry under ''.
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('keeps views under the guest entry while the customer id is %s', (_, customerId) => {
    const state = record(initialAnnouncementState, [startup], customerId);
    expect(Object.keys(state.viewedPopUpBanners)).toEqual([GUEST_VIEWED_KEY]);
  });

  it('keeps the guest entry apart from a customer whose id reads "guest"', () => {
    let state = record(initialAnnouncementState, [startup], 'guest');
    state = record(state, [daily]);
    expect(state.viewedPopUpBanners.guest).toHaveLength(1);
    expect(state.viewedPopUpBanners[GUEST_VIEWED_KEY]).toEqual([
      { announcementId: 'daily', type: 'scheduled', date: FIRST },
    ]);
  });

  it('re-dates a scheduled pop-up seen again instead of adding an entry', () => {
    let state = record(initialAnnouncementState, [daily], 'cus-ava');
    state = record(state, [daily], 'cus-ava', LATER);
    expect(state.viewedPopUpBanners['cus-ava']).toEqual([{ announcementId: 'daily', type: 'scheduled', date: LATER }]);
  });

  it('gives a pop-up changed to scheduled a second entry, then re-dates both', () => {
    let state = record(initialAnnouncementState, [popUp('p', 'startup_pop_up')], 'cus-ava');
    // The only entry with this id is a startup one, so nothing scheduled is found to re-date and a
    // second entry is appended, leaving the first date alone.
    state = record(state, [popUp('p', 'scheduled')], 'cus-ava', LATER);
    expect(state.viewedPopUpBanners['cus-ava']).toEqual([
      { announcementId: 'p', type: 'startup_pop_up', date: FIRST },
      { announcementId: 'p', type: 'scheduled', date: LATER },
    ]);
    const third = '2026-12-29T10:00:00.000Z';
    // Now one of the two entries is scheduled, and that is enough for every entry with the id to
    // take the new date, the startup one included.
    state = record(state, [popUp('p', 'scheduled')], 'cus-ava', third);
    expect(state.viewedPopUpBanners['cus-ava'].map((entry) => entry.date)).toEqual([third, third]);
  });

  it('leaves other customers’ lists alone and starts over a stored entry that is not a list', () => {
    const from = {
      ...initialAnnouncementState,
      viewedPopUpBanners: {
        'cus-bo': [{ announcementId: 'x', type: 'startup_pop_up', date: FIRST }],
        'cus-ava': 'junk',
      },
    } as unknown as AnnouncementState;
    const state = record(from, [startup], 'cus-ava');
    // Identity, not just equality: an update to one customer must leave the other lists as the
    // same objects.
    expect(state.viewedPopUpBanners['cus-bo']).toBe(from.viewedPopUpBanners['cus-bo']);
    expect(state.viewedPopUpBanners['cus-ava']).toEqual([
      { announcementId: 'start', type: 'startup_pop_up', date: FIRST },
    ]);
  });
});

describe('a stored seen list with entries that are not records', () => {
  const junk = [null, 'x', 7, ['y']];
  const stored = {
    ...initialAnnouncementState,
    viewedPopUpBanners: {
      'cus-ava': [...junk, { announcementId: 'daily', type: 'scheduled', date: FIRST }],
    },
  } as unknown as AnnouncementState;

  // The zone is a global luxon setting, so it is saved here and put back after each test;
  // otherwise later date checks would run in New York time.
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it('records past them and keeps them as stored', () => {
    // The daily entry is re-dated where it stands, after the four junk items, and the startup one
    // is appended behind it, giving six items.
    const state = record(stored, [daily, startup], 'cus-ava', LATER);
    expect(state.viewedPopUpBanners['cus-ava']).toEqual([
      ...junk,
      { announcementId: 'daily', type: 'scheduled', date: LATER },
      { announcementId: 'start', type: 'startup_pop_up', date: LATER },
    ]);
  });

  it('reads only the records, and chooses the due pop-ups by them', () => {
    const seen = selectViewedPopUpBanners(rootWith(stored, 'cus-ava'));
    expect(seen).toEqual([{ announcementId: 'daily', type: 'scheduled', date: FIRST }]);
    // Seen on the 27th in New York: due again on the 28th, not the same day; the startup one never seen.
    Settings.defaultZone = 'America/New_York';
    setDeviceDate(LATER, { hold: true });
    expect(getVisibleBanners([daily, startup], seen)).toEqual([daily, startup]);
    // The raw list, junk included, must give the same answer as the filtered one, so the banner
    // rules have to pass over non-records themselves.
    expect(getVisibleBanners([daily, startup], stored.viewedPopUpBanners['cus-ava'])).toEqual([daily, startup]);
    // This is 13:00 in New York, still the day of the recorded view, so the daily pop-up is held
    // back.
    setDeviceDate('2026-12-27T18:00:00.000Z', { hold: true });
    expect(getVisibleBanners([daily, startup], stored.viewedPopUpBanners['cus-ava'])).toEqual([startup]);
  });
});

describe('selectors', () => {
  // Built once and shared by the tests below, which works because the reducer returns new state
  // and leaves its input unchanged.
  const state = record(record(initialAnnouncementState, [startup], 'cus-ava'), [daily]);

  it('gives the current customer’s list, the guest list without one, else an empty list', () => {
    expect(selectViewedPopUpBanners(rootWith(state, 'cus-ava')).map((entry) => entry.announcementId)).toEqual([
      'start',
    ]);
    expect(selectViewedPopUpBanners(rootWith(state)).map((entry) => entry.announcementId)).toEqual(['daily']);
    // A customer without a list gets an empty one and does not fall back to the guest's views.
    expect(selectViewedPopUpBanners(rootWith(state, 'cus-new'))).toEqual([]);
    expect(selectViewedPopUpBannersList(rootWith(state))).toBe(state.viewedPopUpBanners);
  });

  it('answers the same list while the map and the customer stay the same', () => {
    const root = rootWith(state, 'cus-ava');
    const first = selectViewedPopUpBanners(root);
    // Dismissing makes a new announcement object but keeps the same map inside it, so the memoized
    // selector's inputs are unchanged.
    const flagged = { ...root, announcement: announcementReducer(state, dismissAnnouncement()) };
    expect(selectViewedPopUpBanners(flagged)).toBe(first);
    // Different ids force a recomputation, so the result is the same object only because missing
    // lists share one constant.
    expect(selectViewedPopUpBanners(rootWith(state, 'cus-new'))).toBe(
      selectViewedPopUpBanners(rootWith(state, 'cus-new2')),
    );
  });

  it('shows a startup pop-up seen by a customer once more to a guest, and vice versa', () => {
    setDeviceDate(LATER, { hold: true });
    const seenByAva = record(initialAnnouncementState, [startup], 'cus-ava');
    expect(getVisibleBanners([startup], selectViewedPopUpBanners(rootWith(seenByAva, 'cus-ava')))).toEqual([]);
    expect(getVisibleBanners([startup], selectViewedPopUpBanners(rootWith(seenByAva)))).toEqual([startup]);

    const seenByGuest = record(initialAnnouncementState, [startup]);
    expect(getVisibleBanners([startup], selectViewedPopUpBanners(rootWith(seenByGuest)))).toEqual([]);
    expect(getVisibleBanners([startup], selectViewedPopUpBanners(rootWith(seenByGuest, 'cus-ava')))).toEqual([startup]);
  });

  it('keeps showing a display_always pop-up, however often it is recorded', () => {
    let seen = initialAnnouncementState;
    for (let start = 0; start < 3; start += 1) {
      expect(getVisibleBanners([always], selectViewedPopUpBanners(rootWith(seen)))).toEqual([always]);
      seen = record(seen, [always]);
    }
    // Recording stores the list even when every banner was skipped, hence an empty list here and
    // not a missing key.
    expect(seen.viewedPopUpBanners[GUEST_VIEWED_KEY]).toEqual([]);
  });
});

describe('dismissal and logout', () => {
  it('dismisses until a logout completes, keeping every seen list', () => {
    const seen = record(record(initialAnnouncementState, [startup], 'cus-ava'), [daily]);
    const dismissed = announcementReducer(seen, dismissAnnouncement());
    expect(selectIsAnnouncementShown(rootWith(dismissed))).toBe(true);

    // Only the fulfilled action clears the flag, so pop-ups stay dismissed while a logout is still
    // under way.
    const pending = announcementReducer(dismissed, logout.pending('request'));
    expect(pending.isAnnouncementShown).toBe(true);
    const after = announcementReducer(dismissed, logout.fulfilled(undefined, 'request'));
    expect(after).toEqual({ viewedPopUpBanners: seen.viewedPopUpBanners, isAnnouncementShown: false });
  });

  it('after a real logout, keeps the lists in the store', async () => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    const customer = fake.state.customers.get('cus-ava')!;
    store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: { ...customer } }));
    store.dispatch(updateViewedPopUpBanners({ visibleBanners: [startup], customerId: 'cus-ava' }));
    store.dispatch(dismissAnnouncement());

    await store.dispatch(logout());

    expect(selectIsAnnouncementShown(store.getState())).toBe(false);
    expect(selectViewedPopUpBannersList(store.getState())['cus-ava']).toHaveLength(1);
    // Nobody is signed in now and no guest view was recorded, so the current list is empty
    // although the customer's list is still in the map.
    expect(selectViewedPopUpBanners(store.getState())).toEqual([]);
  });
});

describe('device storage', () => {
  it('writes the seen lists without the dismissal, and a new start reads them back undismissed', async () => {
    const first = await createTestStore();
    first.store.dispatch(updateViewedPopUpBanners({ visibleBanners: [startup] }));
    first.store.dispatch(dismissAnnouncement());
    // The write reaches storage some time after the dispatch, so the check is retried; until then
    // the missing item reads as an empty object.
    await eventually(async () => {
      const stored = JSON.parse((await keyValueStorage.getItem('persist:announcement')) ?? '{}');
      // Each field is serialized on its own inside the serialized state, so it takes a second
      // parse.
      expect(JSON.parse(stored.viewedPopUpBanners ?? '{}')[GUEST_VIEWED_KEY]).toHaveLength(1);
      expect(stored).not.toHaveProperty('isAnnouncementShown');
    });
    first.stop();

    const next = await createTestStore();
    expect(selectIsAnnouncementShown(next.store.getState())).toBe(false);
    expect(selectViewedPopUpBanners(next.store.getState()).map((entry) => entry.announcementId)).toEqual(['start']);
  });

  it('never restores a dismissal written into storage by hand', async () => {
    const _persist = JSON.stringify({ version: -1, rehydrated: true });
    // The flag is stored as the text 'true', which parses to a real true. A false after the start
    // thus shows that the field is ignored on reading, not merely left out on writing.
    await keyValueStorage.setItem(
      'persist:announcement',
      JSON.stringify({ viewedPopUpBanners: JSON.stringify({}), isAnnouncementShown: 'true', _persist }),
    );
    const { store } = await createTestStore();
    expect(selectIsAnnouncementShown(store.getState())).toBe(false);
  });
});
