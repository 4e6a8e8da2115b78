/*
 * Tests the history from its paging rule up to the refresh button. The guard and the row are
 * tested on their own; the paging tests mount a Probe that draws nothing and exposes the props it
 * receives, then drive them against the fake platform. Requests are checked by their cursors, in
 * order, which shows both missing and repeated calls. The Probe's latest props and the setShown
 * handle are module variables shared by the paging tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { MODALS } from '@/core/layer/layerSlice';
import { i18n } from '@/core/localization/i18n';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { loyaltyStateOf, type FakeLoyaltyEvent } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { loyaltyApi } from '../loyaltyApi';
import { RefreshHistory, REFRESHING_TEXT } from './RefreshHistory';
import { RewardCard } from './RewardCard';
import { nextCursor, withLoyaltyHistory, type LoyaltyHistoryProps } from './withLoyaltyHistory';

describe('the load-more guard', () => {
  // A state in which loading is allowed; each case overrides just the fields that should change
  // the answer.
  const ready = { hasNextPage: true, isFetching: false, keptCursor: '20', requestedCursor: '' };
  it.each<[string, Partial<typeof ready>, string | null]>([
    ['a next page, nothing running, a new cursor', {}, '20'],
    ['a request is running', { isFetching: true }, null],
    ['that cursor was already asked for', { requestedCursor: '20' }, null],
    ['no next page', { hasNextPage: false, keptCursor: undefined }, null],
  ])('%s', (_, change, expected) => {
    expect(nextCursor({ ...ready, ...change })).toBe(expected);
  });
});

describe('a history row', () => {
  // Luxon's default zone is global, so it is saved here and put back after the group.
  const zone = Settings.defaultZone;
  beforeAll(() => {
    // The phone's zone: New York, so a UTC formatter would show 07:07 PM.
    Settings.defaultZone = 'America/New_York';
  });
  afterAll(() => {
    Settings.defaultZone = zone;
  });

  const draw = async (event: string, points = 25) => {
    const { store } = await createTestStore();
    render(
      <Provider store={store}>
        <RewardCard event={event} points={points} created_at="2024-03-05T19:07:00.000Z" />
      </Provider>,
    );
  };

  it('dates the event in the phone zone, in English even while the app runs in French', async () => {
    // The language is global too; the finally block restores it even when an assertion fails, so
    // later tests do not run in French.
    await act(() => i18n.changeLanguage('fr-CA'));
    try {
      await draw('earned');
      // New York is five hours behind UTC on this date, before summer time begins, so 19:07
      // becomes 02:07 PM.
      expect(screen.getByText('Mar 05, 02:07 PM')).toBeTruthy();
      expect(screen.getByText('Earned 25')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en-US'));
    }
  });

  // "expired" is simply not a known kind, while "constructor" exists on every plain object and
  // proves that inherited names are refused.
  it.each<[string, string | null, string, string | null]>([
    ['used', 'Used 100', 'RewardCardIcon-used', '#BB0C0D'],
    ['earned', 'Earned 100', 'RewardCardIcon-earned', '#046A38'],
    ['expired', '100', 'RewardCardNoIcon', null],
    ['constructor', '100', 'RewardCardNoIcon', null],
  ])('an event "%s" reads "%s"', async (event, line, iconId, colour) => {
    await draw(event, 100);
    expect(screen.getByText(line as string)).toBeTruthy();
    // The circle holds the kind's icon in its colour, or nothing.
    const icon = screen.getByTestId(iconId).props.children;
    if (colour) expect(icon.props.color).toBe(colour);
    else expect(icon).toBeNull();
  });
});

/**
 * Builds events newest first, one hour apart. Points are the position plus one, so a test can tell
 * which event leads the list: the first has 1.
 */
function events(count: number): FakeLoyaltyEvent[] {
  return Array.from({ length: count }, (_, index) => ({
    event: index % 2 ? 'used' : 'earned',
    points: index + 1,
    created_at: new Date(Date.UTC(2026, 11, 1) - index * 3_600_000).toISOString(),
  }));
}

let latest: LoyaltyHistoryProps | null = null;
const Probe = withLoyaltyHistory(function Probe(props: LoyaltyHistoryProps) {
  // Without a dependency list the effect runs after each render, so latest holds the newest props.
  useEffect(() => {
    latest = props;
  });
  return null;
});
/**
 * Call this anew after each act: the callbacks close over the cursor and fetching state of their
 * render, and a stored copy would decide on old values.
 */
const props = () => latest as LoyaltyHistoryProps;

/**
 * Tab's effect fills this in once mounted, so it does nothing before the first render.
 */
let setShown: (shown: boolean) => void = () => undefined;
/** The history as a tab that is left and chosen again. */
function Tab() {
  const [shown, show] = useState(true);
  useEffect(() => {
    setShown = show;
  }, []);
  return shown ? <Probe /> : null;
}
/**
 * A first-page request may carry no cursor at all; it is counted as ''.
 */
const cursorsAsked = () => fake.requestsTo('getLoyaltyHistory').map((request) => request.query.cursor ?? '');

describe('the paged history', () => {
  beforeEach(() => {
    latest = null;
    const loyalty = loyaltyStateOf(fake.state);
    // With 45 events in pages of 20, the pages hold 20, 20 and 5 events, asked for with the
    // cursors '', '20' and '40'.
    loyalty.history['cus-ava'] = events(45);
    loyalty.historyPageSize = 20;
  });

  it('loads page after page, each once, then stops; a refresh leaves the first page alone', async () => {
    await renderSignedIn(<Probe />);
    await until(() => expect(props().loyaltyHistory).toHaveLength(20));
    expect(props().hasMorePages).toBe(true);

    // The end of the list may be reached several times while a page loads.
    act(() => props().onLoadMore());
    // The first call has already set the cursor to '20' and started fetching, so nextCursor
    // returns null here and no second request goes out.
    act(() => props().onLoadMore());
    expect(props().isLoadingMore).toBe(true);
    await until(() => expect(props().loyaltyHistory).toHaveLength(40));
    expect(props().isLoadingMore).toBe(false);
    act(() => props().onLoadMore());
    await until(() => expect(props().loyaltyHistory).toHaveLength(45));
    expect(props().hasMorePages).toBe(false);
    act(() => props().onLoadMore());
    expect(cursorsAsked()).toEqual(['', '20', '40']);

    await act(() => props().onRefresh());
    // The first page replaces the 45 merged events instead of being added to them.
    expect(props().loyaltyHistory).toHaveLength(20);
    expect(props().loyaltyHistory[0].points).toBe(1);
    expect(cursorsAsked()).toEqual(['', '20', '40', '']);
  });

  it('asks for the first page again at each showing, showing what the cache holds meanwhile', async () => {
    await renderSignedIn(<Tab />);
    await until(() => expect(props().loyaltyHistory).toHaveLength(20));
    act(() => props().onLoadMore());
    await until(() => expect(props().loyaltyHistory).toHaveLength(40));

    act(() => setShown(false));
    // Cleared so that the next read can only come from the new mount, not from props left by the
    // old one.
    latest = null;
    act(() => setShown(true));
    // The cache still holds both pages, so they show at once; the forced first-page request then
    // cuts the list to 20.
    expect(props().loyaltyHistory).toHaveLength(40);
    await until(() => expect(props().loyaltyHistory).toHaveLength(20));
    // The new mount's query and its forced request share one call, hence a single '' at the end.
    expect(cursorsAsked()).toEqual(['', '20', '']);
  });

  it('a refresh pressed while a later page loads still ends on the first page alone', async () => {
    const view = await renderSignedIn(<Probe />);
    // Reads the cache entry directly from the store. It is selected by customer alone, so it is
    // the same entry whichever cursor was asked for last.
    const kept = () =>
      loyaltyApi.endpoints.getLoyaltyHistory.select({ customerId: 'cus-ava' })(view.store.getState() as never).data;
    await until(() => expect(props().loyaltyHistory).toHaveLength(20));
    // Delays one request only, which keeps the later page in flight when the refresh begins.
    fake.setFault('getLoyaltyHistory', { delayMs: 300, times: 1 });
    act(() => props().onLoadMore());
    let sizeWhenDone = 0;
    await act(async () => {
      await props().onRefresh();
      // Measured directly after onRefresh resolves; waiting for a later render could hide a
      // refresh that completed too early.
      sizeWhenDone = kept()?.events.length ?? 0;
    });
    // The refresh completes (and its veil lifts) only once the first page is in.
    expect(sizeWhenDone).toBe(20);
    // The refresh first joins the running '20' request, sees that cursor in the cache entry's
    // arguments, and only then asks for ''.
    expect(cursorsAsked()).toEqual(['', '20', '']);
  });

  it('keeps the loaded events when a later page fails, and does not ask for it again', async () => {
    await renderSignedIn(<Probe />);
    await until(() => expect(props().loyaltyHistory).toHaveLength(20));
    fake.setFault('getLoyaltyHistory', { status: 500 });
    act(() => props().onLoadMore());
    // The endpoint's one further attempt comes a second later.
    await until(() => expect(fake.requestsTo('getLoyaltyHistory')).toHaveLength(3), 4000);
    await until(() => expect(props().isLoadingMore).toBe(false));
    fake.clearFaults();
    // The platform would answer now, but the kept cursor '20' equals the one already requested, so
    // the guard refuses.
    act(() => props().onLoadMore());
    expect(props().loyaltyHistory).toHaveLength(20);
    expect(fake.requestsTo('getLoyaltyHistory')).toHaveLength(3);
  });

  it('a customer without history gets an empty list', async () => {
    loyaltyStateOf(fake.state).history['cus-ava'] = [];
    await renderSignedIn(<Probe />);
    // The wrapper also passes an empty list when it has no data, so the test waits for the real
    // answer before checking.
    await until(() => expect(fake.requestsTo('getLoyaltyHistory')[0]?.answeredAt).toBeDefined());
    await until(() => expect(props().loyaltyHistory).toEqual([]));
    expect(props().hasMorePages).toBe(false);
  });
});

describe('the refresh button', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('shows the loading veil until the refresh %s, then lifts it', async (outcome, result) => {
    // Replaced when onRefresh is called; the test then settles the promise itself, which lets it
    // look at the veil while the refresh is still pending.
    let finish: () => void = () => undefined;
    const order: string[] = [];
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => result().then(resolve, reject);
        }),
    );
    const view = await renderSignedIn(
      <RefreshHistory onRefresh={onRefresh} onBeforeRefresh={() => order.push('before')} />,
    );
    fireEvent.press(screen.getByTestId('RefreshHistory'));
    await until(() => expect(view.ids()).toEqual([MODALS.LOADING]));
    expect(view.store.getState().layer.activeLayers[0].data).toEqual({ loadingText: REFRESHING_TEXT });
    expect(screen.getByText('Refreshing, please wait...')).toBeTruthy();
    // The before step has run once although the refresh has not finished yet.
    expect(order).toEqual(['before']);
    await act(async () => finish());
    await until(() => expect(view.ids()).toEqual([]));
    // A failed refresh is caught and reported once rather than thrown out of the press handler; a
    // successful one reports nothing.
    expect(crashRecord.exceptions).toHaveLength(outcome === 'fails' ? 1 : 0);
  });
});
