// The fake platform's banner samples read through the app's own request and rules, so a
// sample that stops being the kind it is named for fails here rather than in a browser suite.
import { Settings } from 'luxon';
import { initialAuthState } from '@/accounts/authSlice';
import { storeApi } from '@/core/storeSettings/storeApi';
import {
  bannerSamples,
  demoConsumerNotifications,
  serveBannerSamples,
  type BannerSampleName,
} from '@fake/fixtures/banners';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { getBannerImages, getVisibleBanners, isPopupBanner } from './bannerRules';
import { getParsedUrl, isPublicPost } from './bannerLinks';

// 14:30 in New York on a Tuesday: outside the morning window.
const NOW = '2027-01-12T19:30:00.000Z';

/**
 * Goes through the real endpoint of the store API as a guest, so the samples reach the rules in
 * the form the app itself receives.
 */
async function fetchServed() {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
  } as never);
  // Unwrapping turns a failed request into a thrown error, so a test stops here and not later on
  // an undefined answer.
  const answer = await store.dispatch(storeApi.endpoints.getConsumerNotifications.initiate(undefined)).unwrap();
  return answer.consumer_notifications;
}

const deviceZone = Settings.defaultZone;

// There are two clocks to set, the device's and the fake platform's. Both get the same instant, so
// that the served data and the rules agree on what "now" is.
beforeEach(() => {
  setDeviceDate(NOW, { hold: true });
  fake.clock.set(Date.parse(NOW), { hold: true });
});

afterEach(() => {
  Settings.defaultZone = deviceZone;
  jest.useRealTimers();
});

// The length is checked first because an empty answer would also contain no pop-up and would pass
// without proving anything.
it('serves no pop-up by default, so nothing stands in front of the home tab', async () => {
  const served = await fetchServed();
  expect(served.length).toBeGreaterThan(0);
  expect(served.filter((banner) => isPopupBanner(banner.type))).toEqual([]);
});

// The types are sorted before comparing, so the demo may list its pop-ups in any order. No zone is
// given, so any daily window is read in UTC, where it is 19:30.
it('gives the demo two due pop-ups and its cards', () => {
  const demo = demoConsumerNotifications(Date.parse(NOW)) as never[];
  const popUps = getVisibleBanners(demo).filter((banner) => isPopupBanner(banner.type));
  expect(popUps.map((banner) => banner.type).sort()).toEqual(['scheduled', 'startup_pop_up']);
  expect((demo as { type: string }[]).filter((banner) => banner.type === 'announcements').length).toBeGreaterThan(1);
});

// Seven samples go in and three come out at 14:30 in New York.
it('serves every kind of pop-up, of which the rules let through exactly the due ones', async () => {
  const names: BannerSampleName[] = [
    'startupImage',
    'scheduledText',
    'alwaysVideo',
    'expired',
    'upcoming',
    'morningOnly',
    'noBody',
  ];
  // Has to run before the fetch, which reads whatever the fake platform holds at that moment.
  serveBannerSamples(fake.state, names);
  const served = await fetchServed();

  const due = getVisibleBanners(served, [], 'America/New_York').map((banner) => banner.consumer_notification_id);
  // The rules keep the order of the served list, so this pins the order as well as the ids.
  expect(due).toEqual(['cn-popup', 'cn-daily-order', 'cn-always-video']);

  // Only the device clock moves and the list already fetched is used again, so the morning banner
  // appears because of the rules and not because of a new answer.
  setDeviceDate('2027-01-12T14:00:00.000Z', { hold: true }); // 09:00 in New York
  expect(getVisibleBanners(served, [], 'America/New_York').map((banner) => banner.consumer_notification_id)).toContain(
    'cn-morning',
  );
});

// Reads the samples directly, without a request, since only their shape matters here.
it('covers each style and link kind the cards and pop-ups draw', () => {
  const samples = bannerSamples(Date.parse(NOW));
  expect(getBannerImages(samples.startupImage as never)).toHaveLength(2);
  expect(getBannerImages(samples.alwaysVideo as never)).toEqual([
    { url: 'https://img.youtube.com/vi/roast-2026/maxresdefault.jpg', type: 'video' },
  ]);
  expect(getBannerImages(samples.scheduledText as never)).toEqual([]);

  const link = (name: BannerSampleName) => samples[name].link as { url?: string; type?: string } | null | undefined;
  // The two cards stand for both outcomes: the image card links to a product path, which is
  // public, while the icon card's link needs a signed-in customer.
  expect(isPublicPost(link('iconCard')!)).toBe(false);
  expect(isPublicPost(link('imageCard')!)).toBe(true);
  expect(getParsedUrl({ link: link('imageCard') })).toBe('com.vantiko.app://product/prod-cold-brew');
  expect(getParsedUrl({ link: link('externalCard') })).toBe('https://vantiko-coffee.test/farms');
  // Covers a card that leads nowhere, for which there is no address to open.
  expect(getParsedUrl({ link: link('plainCard') })).toBeUndefined();
  expect(link('buttonlessCard')).not.toHaveProperty('button_text');
  expect(samples.losAngelesCard.available_at_location_ids).toEqual(['loc-la']);
  expect(samples.inactive.active).toBe(false);
});
