/*
 * Exercises the pop-up window through a rendered MobileBanner, a fake server and the real redux
 * slices: which pop-ups are chosen and recorded, what closes them, where the main button leads and
 * what a slide draws. A test first puts its notifications into the fake, then renders as a
 * customer or a guest, and polls with until for the window, since it opens after a delay. The
 * results are read from the screen, the announcement slice, the fake's request log and a spy on
 * Linking.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { logout } from '@/accounts/authSlice';
import { Linking } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { GUEST_VIEWED_KEY, initialAnnouncementState, updateViewedPopUpBanners } from '@/home/announcementSlice';
import type { FakeConsumerNotification } from '@fake/fixtures/banners';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { MobileBanner, POP_UP_WAIT_MS } from './MobileBanner';
import { PromoCard } from './PromoCard';

/**
 * The pop-ups are behind the promotions feature, so a signed-in test that expects to see them
 * passes this in.
 */
const PROMOTIONS = { features: { promotions: true } };

/**
 * A pop-up that is due by default: active, valid at all locations, with a body and no link,
 * pictures or style. The fields in extra are spread last, so they replace the defaults, and a test
 * names just what it is about.
 */
function popUp(id: string, extra: Record<string, unknown> = {}): FakeConsumerNotification {
  return {
    consumer_notification_id: id,
    type: 'startup_pop_up',
    active: true,
    ui_order: 1,
    body: `Pop-up ${id}`,
    available_at_all_locations: true,
    available_at_location_ids: [],
    ...extra,
  };
}

/**
 * Replaces the fake server's whole list, so it has to run before the render that triggers the
 * request.
 */
const withNotifications = (...list: FakeConsumerNotification[]) => {
  fake.state.consumerNotifications = list;
};

const notificationRequests = () => fake.requestsTo('getConsumerNotifications');
/**
 * True for an empty log as well, since every() passes on no elements; a caller must first make
 * sure that a request was sent.
 */
const allAnswered = () => expect(notificationRequests().every((request) => request.answeredAt)).toBe(true);

/**
 * Renders without a signed-in customer, so the store settings that carry the promotions feature
 * have to be preloaded by hand. An entry for store in the argument would replace those settings
 * whole.
 */
function renderGuest(preloaded: Record<string, unknown> = {}) {
  return renderWithProviders(<MobileBanner />, {
    preloadedState: {
      store: { ...initialStoreSettings, features: { promotions: true } },
      ...preloaded,
    } as never,
  });
}

/**
 * Throws when there is no close button, unlike mainButtons below, which returns an empty list and
 * so can be used to assert absence.
 */
const closeButtons = () => screen.getAllByLabelText('Close');
/**
 * Hidden elements are included so that slides outside the visible one are counted too.
 */
const mainButtons = () => screen.queryAllByTestId('BannerDismissButton', { includeHiddenElements: true });
const shownFlag = (store: { getState: () => { announcement: { isAnnouncementShown: boolean } } }) =>
  store.getState().announcement.isAnnouncementShown;

// Ten past the hour in every zone: a scheduled pop-up recorded in a test is still "today" at its end.
const NOW = '2027-01-12T12:10:00.000Z';

let openURL: jest.SpyInstance;
beforeEach(() => {
  setDeviceDate(NOW);
  // Stubbed so that no address is really opened; the tests read the calls instead.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  // Returns Jest to real timers, so a faked clock is not carried into the next test.
  jest.useRealTimers();
});

describe('choosing and recording the pop-ups', () => {
  // Follows one choice of three down to none: 3 and 2 slides use the multiple layout, 1 uses the
  // single layout, and closing that one ends the pop-ups.
  it('shows three due pop-ups together, closes them one by one and ends with the single layout', async () => {
    withNotifications(
      popUp('p-1', { ui_order: 1 }),
      popUp('p-2', { ui_order: 2, type: 'scheduled' }),
      popUp('p-3', { ui_order: 3, type: 'display_always' }),
    );
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByText('Dismiss All')).toBeTruthy());

    // All three recorded at once, the slides not yet swiped to as well; the always-shown one never.
    const seen = store.getState().announcement.viewedPopUpBanners['cus-ava'];
    // Two entries for three slides: p-3 is of the display_always type and is shown without being
    // put on the seen list.
    expect(seen.map((entry) => [entry.announcementId, entry.type])).toEqual([
      ['p-1', 'startup_pop_up'],
      ['p-2', 'scheduled'],
    ]);
    // No link on any of them: in the multiple layout only the close buttons and "Dismiss All" close them.
    expect(mainButtons()).toHaveLength(0);

    fireEvent.press(closeButtons()[0]);
    // The slides off to the side may be hidden from accessibility queries, so they are included
    // for the count to be 2.
    await until(() => expect(screen.queryAllByTestId(/^PopUpSlide-/, { includeHiddenElements: true })).toHaveLength(2));
    expect(screen.getByText('Dismiss All')).toBeTruthy();

    fireEvent.press(closeButtons()[0]);
    await until(() => expect(screen.queryByText('Dismiss All')).toBeNull());
    // One left: the single layout with its bigger close button and the main button.
    expect(screen.getAllByTestId(/^PopUpSlide-/)).toHaveLength(1);
    expect(closeButtons()).toHaveLength(1);
    // The size tells the layouts apart: 54 by 54 here, 30 by 30 in the multiple layout.
    expect(closeButtons()[0]).toHaveStyle({ width: 54, height: 54 });
    expect(screen.getByTestId('BannerDismissButton')).toHaveTextContent('Dismiss');
    // Two of three are closed and the flag is still false, because closing sets it just when the
    // last slide goes.
    expect(shownFlag(store)).toBe(false);

    fireEvent.press(closeButtons()[0]);
    await until(() => expect(screen.queryByTestId('MobileBanner')).toBeNull());
    expect(shownFlag(store)).toBe(true);
    // Closing records nothing further.
    expect(store.getState().announcement.viewedPopUpBanners['cus-ava']).toHaveLength(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('waits for the page to draw before it chooses, then shows and records the pop-ups', async () => {
    withNotifications(popUp('p-1'));
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    // Half of the 800 ms wait, that is 400 ms: long enough for the request to be answered, too
    // short for the choice. Neither the window nor a seen entry may exist yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, POP_UP_WAIT_MS / 2)));
    expect(screen.queryByTestId('MobileBanner')).toBeNull();
    expect(store.getState().announcement.viewedPopUpBanners['cus-ava']).toBeUndefined();
    await until(() => expect(screen.getByTestId('BannerDismissButton')).toBeTruthy());
    expect(store.getState().announcement.viewedPopUpBanners['cus-ava']).toHaveLength(1);
  });

  // One press must set the shown flag even though two slides are open, without going through them
  // singly.
  it('"Dismiss All" ends every pop-up at once', async () => {
    withNotifications(popUp('p-1'), popUp('p-2'));
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByText('Dismiss All')).toBeTruthy());
    expect(screen.getAllByLabelText('Close')[0]).toHaveStyle({ width: 30, height: 30 });
    fireEvent.press(screen.getByLabelText('Dismiss All'));
    await until(() => expect(screen.queryByTestId('MobileBanner')).toBeNull());
    expect(shownFlag(store)).toBe(true);
  });

  it("takes only active pop-ups of this location whose turn it is, in the answer's order", async () => {
    // The first six are ruled out for one reason each: two wrong types, not active, another
    // location, a body of blanks, already seen. Just the last one is left to show.
    withNotifications(
      popUp('announcement', { type: 'announcements' }),
      popUp('discount', { type: 'discounts' }),
      popUp('inactive', { active: false }),
      popUp('elsewhere', { available_at_all_locations: false, available_at_location_ids: ['loc-la'] }),
      popUp('no-body', { body: '   ' }),
      popUp('seen'),
      popUp('due'),
    );
    // The seen entry is more than a year older than the test's date, so it shows that a startup
    // pop-up stays away however long ago it was seen.
    const { store } = await renderSignedIn(<MobileBanner />, {
      ...PROMOTIONS,
      preloaded: {
        announcement: {
          ...initialAnnouncementState,
          viewedPopUpBanners: {
            'cus-ava': [{ announcementId: 'seen', type: 'startup_pop_up', date: '2026-01-01T10:00:00.000Z' }],
          },
        },
      },
    });
    await until(() => expect(screen.getByText('Pop-up due')).toBeTruthy());
    expect(screen.getAllByTestId(/^PopUpSlide-/).map((slide) => slide.props.testID)).toEqual(['PopUpSlide-due']);
    // The new entry is added after the old one; the existing history must survive the recording.
    expect(store.getState().announcement.viewedPopUpBanners['cus-ava'].map((entry) => entry.announcementId)).toEqual([
      'seen',
      'due',
    ]);
  });

  // A guest has no customer id, so the entry goes under the guest key, and the exact comparison of
  // the keys shows that no other list was started.
  it("records a guest's pop-ups under the guest entry", async () => {
    withNotifications(popUp('p-1'));
    const { store } = await renderGuest();
    await until(() => expect(screen.getByText('Pop-up p-1')).toBeTruthy());
    expect(Object.keys(store.getState().announcement.viewedPopUpBanners)).toEqual([GUEST_VIEWED_KEY]);
  });

  // Dismissing sets the shown flag for the customer. The logout has to clear it, and the component
  // must then choose from the guest's own seen list instead of showing its former batch.
  it('after a logout chooses afresh for the guest instead of bringing back the closed ones', async () => {
    withNotifications(popUp('p-1'), popUp('p-2', { type: 'scheduled' }));
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByText('Dismiss All')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Dismiss All'));
    await until(() => expect(screen.queryByTestId('MobileBanner')).toBeNull());

    // The guest has seen the scheduled one today already on this device.
    act(() => {
      // Both dispatches share one act, with the guest's entry written first, so that p-2 is
      // already on the list when the guest's pop-ups are chosen.
      store.dispatch(
        updateViewedPopUpBanners({ visibleBanners: [popUp('p-2', { type: 'scheduled' }) as never], customerId: null }),
      );
      store.dispatch(logout.fulfilled(undefined, 'logout'));
    });
    await until(() => expect(screen.getByText('Pop-up p-1')).toBeTruthy());
    // With p-2 ruled out for today just p-1 is due, hence one slide and the single layout.
    expect(screen.queryByText('Dismiss All')).toBeNull();
    expect(screen.getAllByTestId(/^PopUpSlide-/)).toHaveLength(1);
    // p-2 comes from the entry dispatched above and p-1 from the fresh choice, which also proves
    // that the guest's choice was recorded for the guest.
    expect(
      store.getState().announcement.viewedPopUpBanners[GUEST_VIEWED_KEY].map((entry) => entry.announcementId),
    ).toEqual(['p-2', 'p-1']);
  });

  // Two separate gates with the same outcome: the shown flag makes the query skip, and the feature
  // switch keeps the section from being used at all. The columns are the title, the announcement
  // state and the render options.
  it.each([
    ['the pop-ups already closed in this start', { isAnnouncementShown: true }, PROMOTIONS],
    ['the promotions feature off', {}, { features: { promotions: false } }],
  ])('with %s asks for no notifications and shows nothing', async (_, announcement, options) => {
    withNotifications(popUp('p-1'));
    await renderSignedIn(<MobileBanner />, {
      ...options,
      preloaded: { announcement: { ...initialAnnouncementState, ...announcement } },
    });
    // 800 + 150 = 950 ms, past the pop-ups' own delay; checked earlier, the empty screen would
    // prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, POP_UP_WAIT_MS + 150)));
    expect(notificationRequests()).toHaveLength(0);
    expect(screen.queryByTestId('MobileBanner')).toBeNull();
  });

  it("asks with the customer's group ids and stops asking once the pop-ups are closed", async () => {
    withNotifications(popUp('p-1'));
    await renderSignedIn(<MobileBanner />, { ...PROMOTIONS, customer: { group_ids: ['g-7', 'g-8'] } as never });
    await until(() => expect(screen.getByTestId('BannerDismissButton')).toBeTruthy());
    // The count is taken before the press, so the same number afterwards means that closing sent
    // no second request.
    expect(notificationRequests()).toHaveLength(1);
    expect(notificationRequests()[0].query['group_ids[]']).toEqual(['g-7', 'g-8']);
    fireEvent.press(screen.getByTestId('BannerDismissButton'));
    await until(() => expect(screen.queryByTestId('MobileBanner')).toBeNull());
    // Leaves 150 ms for a late request to show up, since there is no event to wait for when
    // nothing should happen.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(notificationRequests()).toHaveLength(1);
  });

  // The cards and the pop-ups use the same query and share its cache entry just while their
  // arguments are equal. The null case guards the step that turns a missing list into undefined on
  // the pop-ups' side.
  it.each([
    ['group ids', ['g-1', 'g-2']],
    ['no group ids from the server', null],
  ])('shares one notifications request with the announcement cards, with %s', async (_, groupIds) => {
    withNotifications(popUp('p-1'));
    await renderSignedIn(
      <>
        <PromoCard />
        <MobileBanner />
      </>,
      { ...PROMOTIONS, customer: { group_ids: groupIds } as never },
    );
    await until(() => expect(screen.getByTestId('BannerDismissButton')).toBeTruthy());
    // The button proves that one answer has arrived; the extra 100 ms would let a second request
    // appear in the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(notificationRequests()).toHaveLength(1);
  });

  it('shows nothing when the notifications request fails', async () => {
    withNotifications(popUp('p-1'));
    fake.setFault('getConsumerNotifications', { status: 500 });
    await renderSignedIn(<MobileBanner />, PROMOTIONS);
    // A request must exist before allAnswered is polled, as that check passes on an empty log. The
    // wait of 850 ms after it then covers the delay before the pop-ups would open.
    await until(() => expect(notificationRequests().length).toBeGreaterThan(0));
    await until(allAnswered);
    await act(() => new Promise((resolve) => setTimeout(resolve, POP_UP_WAIT_MS + 50)));
    expect(screen.queryByTestId('MobileBanner')).toBeNull();
  });
});

describe("a single pop-up's main button", () => {
  // The columns are the title, the pop-up's link, the expected button text and the address
  // expected to be opened, undefined meaning none. A link without its own text falls back to
  // "Dismiss" and is still followed. The in-app case expects the qr_code page to move under
  // store_credit, so the address is rewritten and not just given another scheme.
  it.each([
    ['no link: "Dismiss", closing it', undefined, 'Dismiss', undefined],
    [
      'a link without button text: "Dismiss", following it',
      { type: 'external_url', url: 'https://vantiko-coffee.test/news' },
      'Dismiss',
      'https://vantiko-coffee.test/news',
    ],
    [
      'a link with its text, following it',
      { type: 'external_url', url: 'https://vantiko-coffee.test/news', button_text: 'Read more' },
      'Read more',
      'https://vantiko-coffee.test/news',
    ],
    [
      "an in-app link, opened on the app's address",
      { type: 'app_page', url: 'x://app_page/qr_code', button_text: 'My QR' },
      'My QR',
      'com.vantiko.app://store_credit/qr_code',
    ],
    ['a link without an address: closing all the same', { type: 'app_page', button_text: 'Go' }, 'Go', undefined],
  ])('%s', async (_, link, label, opened) => {
    // In the first row link is undefined, which gives a pop-up without a link.
    withNotifications(popUp('p-1', { link }));
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByTestId('BannerDismissButton')).toHaveTextContent(label));
    fireEvent.press(screen.getByTestId('BannerDismissButton'));
    await until(() => expect(screen.queryByTestId('MobileBanner')).toBeNull());
    // Expected in all the rows: the button closes the pop-ups whether or not there is an address
    // to open.
    expect(shownFlag(store)).toBe(true);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // The rewards page keeps its app_page path, unlike qr_code above, and having no customer does
  // not stop the button from opening it.
  it('lets a guest follow an in-app link that would need a customer elsewhere', async () => {
    withNotifications(
      popUp('p-1', { link: { type: 'app_page', url: 'x://app_page/rewards', button_text: 'Rewards' } }),
    );
    const { store } = await renderGuest();
    await until(() => expect(screen.getByTestId('BannerDismissButton')).toBeTruthy());
    fireEvent.press(screen.getByTestId('BannerDismissButton'));
    await until(() => expect(openURL).toHaveBeenCalledWith('com.vantiko.app://app_page/rewards'));
    expect(shownFlag(store)).toBe(true);
  });

  it('closes the pop-ups even when no app takes the address', async () => {
    // Makes the opening fail for this test alone; afterEach restores the spy. The rejection has to
    // be swallowed by the component, with the window already closed by then.
    openURL.mockRejectedValue(new Error('no handler'));
    withNotifications(popUp('p-1', { link: { type: 'external_url', url: 'weird:thing', button_text: 'Go' } }));
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByTestId('BannerDismissButton')).toBeTruthy());
    fireEvent.press(screen.getByTestId('BannerDismissButton'));
    await until(() => expect(screen.queryByTestId('MobileBanner')).toBeNull());
    expect(shownFlag(store)).toBe(true);
  });

  // In the multiple layout a slide without a link gets no main button, whereas the single layout
  // gives it one labelled "Dismiss". Hidden slides are counted, so a length of 1 covers the plain
  // slide too.
  it('in the multiple layout appears only on slides with a link', async () => {
    withNotifications(
      popUp('plain'),
      popUp('linked', { link: { type: 'external_url', url: 'https://vantiko-coffee.test', button_text: 'Visit' } }),
    );
    await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByText('Dismiss All')).toBeTruthy());
    const buttons = mainButtons();
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('Visit');
  });
});

describe('what a slide draws', () => {
  it("a video pop-up: its thumbnail under the veil with the player and the veil's own close button", async () => {
    // The id contains a space on purpose: it must appear as %20 in both the thumbnail's and the
    // player's address.
    withNotifications(popUp('p-video', { style_type: 'video', video: 'abc 123' }));
    const { store } = await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByTestId('PopUpVideoVeil')).toBeTruthy());
    expect(screen.getByTestId('PopUpVideoThumbnail').props.source).toEqual({
      uri: 'https://img.youtube.com/vi/abc%20123/maxresdefault.jpg',
    });
    const player = screen.getByTestId('PopUpVideoPlayer');
    expect(player).toHaveStyle({ height: 245 });
    // The player renders a plain iframe element, which has no test id here, so it is looked up by
    // its element type inside the player.
    const frame = player.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: 'https://www.youtube.com/embed/abc%20123', title: 'Pop-up p-video' });
    expect(screen.getByTestId('PopUpGradient')).toBeTruthy();
    // One close button, on the veil, and it works.
    expect(closeButtons()).toHaveLength(1);
    fireEvent.press(closeButtons()[0]);
    await until(() => expect(shownFlag(store)).toBe(true));
  });

  it('an image pop-up: a picture carousel with a dot per picture, white text over the gradient', async () => {
    // Two pictures, so two dots are expected below. The dots are looked up with hidden elements
    // included, as they may be kept from accessibility queries.
    withNotifications(popUp('p-img', { style_type: 'image', images: ['/popups/a.jpg', '/popups/b.jpg'] }));
    await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByTestId('PopUpSlide-p-img')).toBeTruthy());
    expect(screen.getByTestId('PopUpPictures-p-img')).toBeTruthy();
    expect(screen.getByTestId('PopUpPictureDots', { includeHiddenElements: true }).children).toHaveLength(2);
    expect(screen.getByTestId('PopUpGradient')).toBeTruthy();
    expect(screen.getByText('Pop-up p-img')).toHaveStyle({ color: '#FFFFFF', fontSize: 26 });
    // The waves belong to the text-only look, so a slide with pictures must not draw them.
    expect(screen.queryByTestId('PopUpWaves')).toBeNull();
  });

  it('a text-only pop-up: the waves in the store colour, black text, no pictures or gradient', async () => {
    withNotifications(popUp('p-text'));
    await renderSignedIn(<MobileBanner />, { ...PROMOTIONS, store: { primaryColor: '#7A3E1D' } });
    await until(() => expect(screen.getByTestId('PopUpWaves')).toBeTruthy());
    // The colour sits inside the xml string handed to SvgXml and not in a style, so the drawings
    // are found by component type and their source is searched.
    const waves = screen.UNSAFE_getAllByType(SvgXml).map((drawing) => String(drawing.props.xml));
    expect(waves).toHaveLength(2);
    expect(waves.every((xml) => xml.includes('fill="#7A3E1D"'))).toBe(true);
    expect(screen.getByText('Pop-up p-text')).toHaveStyle({ color: '#000000' });
    expect(screen.queryByTestId('PopUpGradient')).toBeNull();
    expect(screen.queryByTestId('PopUpPictureDots')).toBeNull();
  });

  // The style asks for pictures but the record has none. The slide must still open with its
  // button, and must not fall back to the waves of the text-only look.
  it('a style without pictures leaves the picture area empty', async () => {
    withNotifications(popUp('p-icon', { style_type: 'image' }));
    await renderSignedIn(<MobileBanner />, PROMOTIONS);
    await until(() => expect(screen.getByTestId('PopUpSlide-p-icon')).toBeTruthy());
    expect(screen.queryByTestId('PopUpPictures-p-icon')).toBeNull();
    expect(screen.queryByTestId('PopUpWaves')).toBeNull();
    expect(screen.getByTestId('BannerDismissButton')).toBeTruthy();
  });
});
