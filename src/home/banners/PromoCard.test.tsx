/*
 * Checks the promo card section and its parts: the announcement filter, the birthday card and its
 * animation, the copy button and the link button. Section tests go through renderPromo, which
 * loads the fake platform's answers, then renders with a signed-in customer and one current
 * location in the store. The clock starts at a fixed instant, because lifetimes, the birthday week
 * and the yearly marks all depend on it. Tests first wait for something that proves an answer has
 * arrived and then assert what is absent, as an absence checked too early would prove nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { initialAuthState } from '@/accounts/authSlice';
import type { BirthdayCouponInfo, Customer } from '@/accounts/types';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { clipboardRecord, resetClipboardRecord } from '@/platform/clipboard/clipboard.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { urlOpener } from '@/platform/urlOpener';
import { sampleLocations } from '@fake/fixtures/brand';
import { canSwipe, frontPage } from '@test/carousel';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { AVA, until } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { BannerLinkButton } from './BannerLinkButton';
import { BIRTHDAY_ANIMATION_PLAY_MS } from './BirthdayAnimation';
import type { ConsumerNotification } from './bannerTypes';
import { CopyBirthdayCode } from './CopyBirthdayCode';
import { MobileBanner } from './MobileBanner';
import { PromoCard } from './PromoCard';
import { getPromoAnnouncements } from './promoCards';

// Friday 19 June 2026, noon in New York (16:00 UTC).
const NOW = Date.UTC(2026, 5, 19, 16, 0);
/**
 * With the clock on 19 June, the anniversary of 12 June lies 19 - 12 = 7 days back, the last day
 * on which the birthday card still shows.
 */
const SEVEN_DAYS_AGO = '1991-06-12';
/**
 * One day further, 19 - 11 = 8, falls outside the week. It is the default birthday of renderPromo,
 * so tests about announcements get no birthday card unless they ask for one.
 */
const EIGHT_DAYS_AGO = '1991-06-11';

/**
 * Marked as current and the sole location in the store, so the section filters announcements by
 * its id and time zone.
 */
const nyc = { ...transformLocation(sampleLocations[0] as Location), current: true };

/**
 * The defaults pass each check of the filter: active, of the announcement type, open to all
 * locations and without time limits. A test therefore overrides just the field it is about.
 */
function announcement(id: string, extra: Partial<ConsumerNotification> = {}): ConsumerNotification {
  return {
    consumer_notification_id: id,
    type: 'announcements',
    active: true,
    ui_order: 1,
    style_type: 'icon',
    body: `Body of ${id}`,
    available_at_all_locations: true,
    available_at_location_ids: [],
    ...extra,
  };
}

interface Setup {
  birthday?: string;
  couponInfo?: BirthdayCouponInfo | null;
  /**
   * The stored mark of the last birthday animation; null means it has never finished. The default
   * is 2 January of the clock's year, 2026-01-02, which keeps the animation out of tests that do
   * not concern it.
   */
  animationDate?: string | null;
  notifications?: ConsumerNotification[];
  primaryColor?: string;
  promotions?: boolean;
  customer?: Partial<Customer>;
  /**
   * What to render in place of the lone PromoCard, for a test that needs other components beside
   * it.
   */
  ui?: ReactElement;
}

async function renderPromo({
  birthday = EIGHT_DAYS_AGO,
  couponInfo = null,
  animationDate = `${new Date(NOW).getFullYear()}-01-02`,
  notifications = [],
  primaryColor,
  promotions = true,
  customer = {},
  ui = <PromoCard />,
}: Setup = {}) {
  // Has to come before the render, because the section sends its request as soon as it mounts.
  fake.state.consumerNotifications = notifications as never;
  // The later spread wins, so a test can replace any customer field, the birthday included. The
  // token below is issued for the resulting customer_id, which keeps the session and the stored
  // customer the same person.
  const user: Customer = { ...AVA(), birthday, ...customer };
  const view = await renderWithProviders(ui, {
    preloadedState: {
      auth: {
        ...initialAuthState,
        isLoggedIn: true,
        token: fake.issueToken('customer', user.customer_id),
        user,
        birthdayCouponInfo: couponInfo,
        birthdayAnimationShownDate: animationDate,
      },
      store: {
        ...initialStoreSettings,
        ...(primaryColor ? { primaryColor } : {}),
        features: { promotions },
      },
      location: { ...initialLocationState, locations: [nyc] },
    } as never,
  });
  return view;
}

const notificationsAnswered = () =>
  until(() => {
    // The length check is needed because every() is true for an empty list: without it the wait
    // would end before the first request had been sent.
    const asked = fake.requestsTo('getConsumerNotifications');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((request) => request.answeredAt)).toBe(true);
  });
const templateRequests = () => fake.requestsTo('suggestNotificationTemplate');
/**
 * One child of the dots row stands for one card, so this counts the cards. Hidden elements are
 * included so that the query does not depend on the row being exposed to accessibility.
 */
const dotCount = () => screen.getByTestId('PromoCardDots', { includeHiddenElements: true }).children.length;

beforeEach(() => {
  // The date is pinned to NOW, yet advanceTimers keeps the fake clock moving along with real time,
  // so requests and waits finish without each test pushing the timers.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

describe('the announcements a location shows now', () => {
  // 12:00 in New York is 16:00 UTC: the window below holds only when read in the location's zone.
  const list: unknown[] = [
    announcement('shown'),
    announcement('inactive', { active: false }),
    announcement('popup', { type: 'startup_pop_up' }),
    announcement('discount', { type: 'discounts' }),
    announcement('elsewhere', { available_at_all_locations: false, available_at_location_ids: ['loc-la'] }),
    announcement('listed here', { available_at_all_locations: false, available_at_location_ids: ['loc-nyc'] }),
    announcement('hidden already', { hide_at: '2026-06-19T15:59:00.000Z' }),
    announcement('not yet', { show_at: '2026-06-19T16:01:00.000Z' }),
    announcement('in its window', { start_time: '11:00', end_time: '13:00' }),
    announcement('outside its window', { start_time: '13:00', end_time: '17:00' }),
    announcement('no body', { body: undefined }),
    null,
    'junk',
  ];

  // At 16:00 UTC a hide_at of 15:59 is one minute past and a show_at of 16:01 one minute ahead, so
  // both drop out. A missing body is no reason to drop an announcement, while null and a bare
  // string are skipped without an error. The kept entries share ui_order 1 and come out in list
  // order.
  it('keeps the active announcements of this location inside their lifetime and window, in order', () => {
    const ids = getPromoAnnouncements(list, 'loc-nyc', 'America/New_York').map((n) => n.consumer_notification_id);
    expect(ids).toEqual(['shown', 'listed here', 'in its window', 'no body']);
  });

  // The list comes out of a network answer, so a wrong shape has to end as no cards and not as an
  // exception during render.
  it('gives nothing for an answer that is not a list', () => {
    expect(getPromoAnnouncements({} as never, 'loc-nyc', 'America/New_York')).toEqual([]);
  });
});

describe('the promo card section', () => {
  it('shows the announcements of the current location only, without a birthday card outside the week', async () => {
    await renderPromo({
      notifications: [
        announcement('here', { body: 'Free delivery over $50' }),
        announcement('there', {
          body: 'Only in LA',
          available_at_all_locations: false,
          available_at_location_ids: ['loc-la'],
        }),
      ],
    });
    // Seeing this text proves that the answer has been drawn; the checks for absent cards below
    // mean something only after it.
    await until(() => expect(screen.getByText('Free delivery over $50')).toBeTruthy());
    expect(screen.queryByText('Only in LA')).toBeNull();
    expect(screen.queryByTestId('BirthdayBanner')).toBeNull();
    expect(dotCount()).toBe(1);
  });

  it.each([
    ['7 days after the birthday: the card leads and the template is asked for', SEVEN_DAYS_AGO, true],
    ['8 days after: no card and no template request', EIGHT_DAYS_AGO, false],
  ])('%s', async (_, birthday, shown) => {
    await renderPromo({ birthday, notifications: [announcement('news', { body: 'Cold brew is back' })] });
    // The lookup accepts several matches and hidden ones, because an announcement may sit on a
    // page behind the birthday card or be drawn more than once by the looping carousel.
    await until(() =>
      expect(screen.getAllByText('Cold brew is back', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    if (shown) {
      await until(() => expect(screen.getByText('Happy Birthday!')).toBeTruthy());
      expect(screen.getByText('Use code "BDAY-LATTE" at checkout for 100% discount')).toBeTruthy();
      // Two cards, the birthday one and the news, with page 0 in front; the next check ties page 0
      // to the birthday card.
      expect(frontPage(2)).toBe(0);
      const first = within(screen.getByTestId('__CAROUSEL_ITEM_0__', { includeHiddenElements: true }));
      expect(first.getByTestId('BirthdayBanner', { includeHiddenElements: true })).toBeTruthy();
      expect(dotCount()).toBe(2);
      // Comparing the whole list proves two things at once: a single request was sent, and it
      // carried the customer's group.
      expect(templateRequests().map((request) => request.query)).toEqual([
        { type: 'birthday', 'group_ids[]': 'grp-regulars' },
      ]);
    } else {
      expect(screen.queryByText('Happy Birthday!')).toBeNull();
      // Outside the week the query is skipped, so the platform must have no record of a template
      // request at all.
      expect(templateRequests()).toHaveLength(0);
    }
  });

  // The coupon counts by calendar year, not by twelve months passed: with the clock in June 2026,
  // a use in December 2025 no longer blocks the card, while one in February 2026 does. A date that
  // cannot be read does not block it either.
  it.each([
    ['used last December: the card shows this year', '2025-12-20T18:00:00.000Z', true],
    ['used earlier this year: no card', '2026-02-10T18:00:00.000Z', false],
    ['a record whose date cannot be read counts as not used', 'someday', true],
  ])('a birthday coupon %s', async (_, usedDate, shown) => {
    // The birthday is inside its week in each row, so the coupon record alone decides whether the
    // card appears.
    await renderPromo({
      birthday: SEVEN_DAYS_AGO,
      couponInfo: { code: 'BDAY-LATTE', usedDate },
      notifications: [announcement('news', { body: 'Cold brew is back' })],
    });
    await until(() =>
      expect(screen.getAllByText('Cold brew is back', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    await until(() => expect(templateRequests().every((request) => request.answeredAt)).toBe(true));
    await until(() => expect(screen.queryByText('Happy Birthday!') !== null).toBe(shown));
  });

  // No announcements are given, so the birthday card makes up the whole list. A single card turns
  // off swiping and autoplay but keeps its one dot.
  it('with only the birthday card: one card that cannot be swiped and one dot', async () => {
    await renderPromo({ birthday: SEVEN_DAYS_AGO });
    await until(() => expect(screen.getByText('Happy Birthday!')).toBeTruthy());
    expect(frontPage(1)).toBe(0);
    expect(canSwipe()).toBe(false);
    expect(dotCount()).toBe(1);
  });

  it('with two cards the carousel can be swiped', async () => {
    await renderPromo({ notifications: [announcement('one'), announcement('two')] });
    await until(() => expect(dotCount()).toBe(2));
    expect(canSwipe()).toBe(true);
  });

  it('shares one notifications request with the pop-ups of the home screen', async () => {
    await renderPromo({
      notifications: [announcement('news', { body: 'Cold brew is back' })],
      ui: (
        <>
          <MobileBanner />
          <PromoCard />
        </>
      ),
    });
    await until(() =>
      expect(screen.getAllByText('Cold brew is back', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    // The extra 300 ms give a second request time to turn up; counting right after the first card
    // appears could miss it.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(fake.requestsTo('getConsumerNotifications')).toHaveLength(1);
  });

  it('after a failed notifications request shows nothing, not even the birthday card', async () => {
    fake.setFault('getConsumerNotifications', { status: 500 });
    // The birthday is inside its week, so the card would be due here; its absence comes from the
    // failed notifications request.
    await renderPromo({ birthday: SEVEN_DAYS_AGO, notifications: [announcement('news')] });
    await notificationsAnswered();
    await until(() => expect(screen.queryByTestId('LoadingIndicator')).toBeNull());
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('PromoCard')).toBeNull();
    expect(screen.queryByText('Happy Birthday!')).toBeNull();
  });

  it.each([
    [
      'no template coupon',
      () => {
        // The template request still succeeds here but its answer has no coupon. That covers a
        // different path from the second row, where the request itself fails; both must end
        // without a birthday card.
        fake.state.notificationTemplates = fake.state.notificationTemplates.map((template) => ({
          ...template,
          coupon: undefined,
        }));
      },
    ],
    ['a failed template request', () => fake.setFault('suggestNotificationTemplate', { status: 500 })],
  ])('inside the birthday week, with %s shows no birthday card but the announcements', async (_, arrange) => {
    // Runs before the render, as the template request goes out on mount and would otherwise meet
    // the unchanged fake.
    arrange();
    await renderPromo({
      birthday: SEVEN_DAYS_AGO,
      notifications: [announcement('news', { body: 'Cold brew is back' })],
    });
    // Waits for a request to exist before asking whether all are answered, since that second
    // question is true of an empty list.
    await until(() => expect(templateRequests().length).toBeGreaterThan(0));
    await until(() => expect(templateRequests().every((request) => request.answeredAt)).toBe(true));
    await until(() =>
      expect(screen.getAllByText('Cold brew is back', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Happy Birthday!')).toBeNull();
    expect(screen.queryByTestId('BirthdayBanner', { includeHiddenElements: true })).toBeNull();
    expect(dotCount()).toBe(1);
  });

  it('shows nothing and asks nothing while the promotions flag is off', async () => {
    // The birthday is inside its week and an announcement is waiting, so both requests would go
    // out if the section mounted. Nothing recorded after 300 ms shows that the flag stops the
    // section before its queries run.
    await renderPromo({ birthday: SEVEN_DAYS_AGO, promotions: false, notifications: [announcement('news')] });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(fake.requestsTo('getConsumerNotifications')).toHaveLength(0);
    expect(templateRequests()).toHaveLength(0);
    expect(screen.queryByTestId('PromoCard')).toBeNull();
  });

  it.each(['rgb(10, 20, 30)', 'coffee', ''])(
    'draws its tinted cards with the primary colour "%s"',
    async (primaryColor) => {
      // Three kinds of card are drawn together, birthday, icon and image, so a colour that one of
      // them cannot handle would break the render.
      await renderPromo({
        birthday: SEVEN_DAYS_AGO,
        primaryColor,
        notifications: [
          announcement('icon', { body: 'An icon card' }),
          announcement('image', { style_type: 'image', body: 'An image card', image: '/banners/a.png' }),
        ],
      });
      await until(() => expect(screen.getByText('Happy Birthday!')).toBeTruthy());
      expect(screen.getByTestId('IconBanner', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('ImageBanner', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});

describe('the birthday animation', () => {
  const thisYear = new Date(NOW).getFullYear();

  it('plays when the mark is of another year, and stores today only when it has finished', async () => {
    // The mark reads 2025-06-15 while the clock is in 2026, so the animation is due although it
    // has played before.
    const { store } = await renderPromo({ birthday: SEVEN_DAYS_AGO, animationDate: `${thisYear - 1}-06-15` });
    await until(() => expect(screen.getByTestId('BirthdayAnimation', { includeHiddenElements: true })).toBeTruthy());
    // While it plays the old mark stays.
    expect(store.getState().auth.birthdayAnimationShownDate).toBe(`${thisYear - 1}-06-15`);

    // The extra 100 ms carry the clock past the end of the animation, so its finish has been
    // dispatched before the store is read.
    await act(() => jest.advanceTimersByTimeAsync(BIRTHDAY_ANIMATION_PLAY_MS + 100));
    expect(store.getState().auth.birthdayAnimationShownDate).toBe('2026-06-19');
    expect(screen.queryByTestId('BirthdayAnimation', { includeHiddenElements: true })).toBeNull();
    // The card stays.
    expect(screen.getByText('Happy Birthday!')).toBeTruthy();
  });

  it('plays on the first birthday card ever (no mark)', async () => {
    const { store } = await renderPromo({ birthday: SEVEN_DAYS_AGO, animationDate: null });
    await until(() => expect(screen.getByTestId('BirthdayAnimation', { includeHiddenElements: true })).toBeTruthy());
    await act(() => jest.advanceTimersByTimeAsync(BIRTHDAY_ANIMATION_PLAY_MS + 100));
    expect(store.getState().auth.birthdayAnimationShownDate).toBe('2026-06-19');
  });

  it('stores nothing when the screen goes away before the end', async () => {
    const { store, unmount } = await renderPromo({ birthday: SEVEN_DAYS_AGO, animationDate: null });
    await until(() => expect(screen.getByTestId('BirthdayAnimation', { includeHiddenElements: true })).toBeTruthy());
    unmount();
    // Twice the playing time is enough for a timer that outlived the unmount to fire and store a
    // date, which would turn the null below into a string.
    await act(() => jest.advanceTimersByTimeAsync(BIRTHDAY_ANIMATION_PLAY_MS * 2));
    expect(store.getState().auth.birthdayAnimationShownDate).toBeNull();
  });

  it('does not play again in a year it has finished, though the card shows', async () => {
    // The mark is six days old, 13 June against 19 June. What matters is that both fall in 2026:
    // the year is compared, not the day.
    await renderPromo({ birthday: SEVEN_DAYS_AGO, animationDate: `${thisYear}-06-13` });
    await until(() => expect(screen.getByText('Happy Birthday!')).toBeTruthy());
    expect(screen.queryByTestId('BirthdayAnimation', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the birthday code copy button', () => {
  const host = globalThis as { navigator?: unknown };
  // Undefined when the runtime has no navigator of its own. The cleanup depends on this: it puts a
  // saved descriptor back and otherwise deletes the property, so later tests see the original
  // state.
  const saved = Object.getOwnPropertyDescriptor(host, 'navigator');
  // Made configurable so that the next call can define it again and the cleanup can restore or
  // delete it.
  const useClipboard = (writeText: () => Promise<void>) =>
    Object.defineProperty(host, 'navigator', { value: { clipboard: { writeText } }, configurable: true });

  // The record of copied codes is shared by the tests of this group, so it is emptied before each
  // one; otherwise the exact lists expected below would include earlier copies.
  beforeEach(resetClipboardRecord);
  // Once the button stands nothing talks to the platform: time then moves only when the test says.
  const freezeTime = () =>
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  afterEach(() => {
    jest.useRealTimers();
    if (saved) Object.defineProperty(host, 'navigator', saved);
    else delete host.navigator;
  });

  // The async act lets the clipboard promise settle and the button draw again before a test reads
  // its label.
  const press = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('CopyBirthdayCode'));
    });
  const label = () => screen.getByTestId('CopyBirthdayCode');

  it('copies the code and shows "Copied!" for 5000 ms after each press, each press on its own timer', async () => {
    useClipboard(() => Promise.resolve());
    await renderWithProviders(<CopyBirthdayCode code="BDAY-LATTE" />);
    // Comes after the render, which relies on the clock that moves by itself. From here the
    // advances add up exactly.
    freezeTime();
    expect(label()).toHaveTextContent('Copy');

    await press();
    expect(clipboardRecord.copied).toEqual(['BDAY-LATTE']);
    expect(label()).toHaveTextContent('Copied!');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // The second press falls at 3000 ms. The next two steps reach 4990 ms, still "Copied!", and
    // 5010 ms, where the first press's timer turns the label back although the second press is
    // just 2010 ms old.
    await press();
    expect(clipboardRecord.copied).toEqual(['BDAY-LATTE', 'BDAY-LATTE']);

    // The first press's timer ends at 5000 ms, whatever came after it.
    await act(() => jest.advanceTimersByTimeAsync(1990));
    expect(label()).toHaveTextContent('Copied!');
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(label()).toHaveTextContent('Copy');
    expect(label()).not.toHaveTextContent('Copied!');
  });

  it('does not claim "Copied!" when the clipboard refuses the code', async () => {
    // The write is rejected, so the label must not change: "Copied!" depends on the promise
    // resolving, not on the press.
    useClipboard(() => Promise.reject(new Error('NotAllowedError')));
    await renderWithProviders(<CopyBirthdayCode code="BDAY-LATTE" />);
    freezeTime();
    await press();
    expect(label()).toHaveTextContent('Copy');
    expect(label()).not.toHaveTextContent('Copied!');
  });
});

describe('the link button of a card', () => {
  function fakeNavigation() {
    return { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  }

  // Builds a small tree of its own, because the button needs just a store and a navigation object
  // here. The returned fake records navigate calls; a guest is a store with isLoggedIn false and
  // an empty user.
  async function renderButton(link: ConsumerNotification['link'], loggedIn: boolean) {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, isLoggedIn: loggedIn, user: loggedIn ? AVA() : {} },
    } as never);
    const navigation = fakeNavigation();
    render(
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>
          <BannerLinkButton banner={{ link }} primaryColor="#0171EA" />
        </NavigationContext.Provider>
      </Provider>,
    );
    return navigation;
  }

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real opener, so no link leaves the test and the calls can be compared. It
    // resolves by default; the test of a failing address overrides that.
    openURL = jest.spyOn(urlOpener, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  const rewards = { type: 'app_page', url: 'vantiko://app_page/rewards', button_text: 'See rewards' };
  const product = { type: 'app_page', url: 'vantiko://product/42', button_text: 'Order now' };
  const outside = { type: 'external_url', url: 'https://vantiko-coffee.test/news', button_text: 'Read more' };

  // After the title, each row gives the link, whether a customer is signed in, the address
  // expected at the opener or null, and whether sign-in is expected. App links keep their path and
  // change their scheme, while an outside address passes through untouched.
  it.each([
    ['a guest, a link that needs a customer: sign-in, nothing opened', rewards, false, null, true],
    ['a guest, a product link: opened on the app scheme', product, false, 'com.vantiko.app://product/42', false],
    ['a guest, an outside page: opened unchanged', outside, false, 'https://vantiko-coffee.test/news', false],
    ['a customer, the rewards link: opened', rewards, true, 'com.vantiko.app://app_page/rewards', false],
  ])('%s', async (_, link, loggedIn, opened, toSignIn) => {
    const navigation = await renderButton(link, loggedIn);
    fireEvent.press(screen.getByRole('button', { name: link.button_text }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Whole call lists are compared, so a second opening, or an opening together with a sign-in,
    // would fail as well.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(navigation.navigate.mock.calls).toEqual(toSignIn ? [['SIGNIN']] : []);
  });

  it('lets an address the system cannot open go quietly', async () => {
    // The rejection must end inside the button: it is tried once, not recorded as an exception,
    // and the button stays on screen.
    openURL.mockRejectedValue(new Error('No app takes it'));
    await renderButton(product, true);
    fireEvent.press(screen.getByRole('button', { name: 'Order now' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(crashRecord.exceptions).toEqual([]);
    expect(screen.getByRole('button', { name: 'Order now' })).toBeTruthy();
  });

  it('is not drawn for a banner without a link', async () => {
    await renderButton(null, true);
    expect(screen.queryByTestId('BannerLinkButton')).toBeNull();
  });
});
