/*
 * Checks the banner rules against a controlled clock and zone: when a banner is due, which ones a
 * customer still gets to see, which pictures it carries and how its background waves are drawn.
 * Two zones matter throughout, since the daily window is read in the location's zone while
 * "already seen today" is judged in the device's zone. Tests set Luxon's default zone and the
 * device date before calling a rule, because the rules read the current time themselves. Both
 * settings are shared by the whole file and are put back after each test.
 */
import { Settings } from 'luxon';
import { setDeviceDate } from '@test/deviceDate';
import { buildConfig } from '@/core/config/buildConfig';
import {
  getBannerImages,
  getLowerSvgContent,
  getUpperSvgContent,
  getVisibleBanners,
  isPopupBanner,
  isTimeValidToShowBanner,
} from './bannerRules';
import type { ConsumerNotification, ViewedPopUpBanner } from './bannerTypes';

/**
 * The defaults make a banner that is due: it has a body, no lifetime and no window, so a test
 * changes only the field it is about. The spread comes last, so even an explicit undefined
 * replaces a default, which the body tests rely on.
 */
function banner(fields: Partial<ConsumerNotification> = {}): ConsumerNotification {
  return { consumer_notification_id: 'b1', type: 'startup_pop_up', active: true, body: 'Hello', ...fields };
}

/**
 * Read while the file loads, before a test can change it, so that it still holds the original
 * zone.
 */
const deviceZone = Settings.defaultZone;

// Luxon's default zone is global. Left on Tokyo, it would move the device day for the tests that
// follow.
afterEach(() => {
  Settings.defaultZone = deviceZone;
  jest.useRealTimers();
});

describe('isTimeValidToShowBanner', () => {
  const NOW = '2026-12-27T15:00:00.000Z';

  // Both ends of the lifetime are inclusive, because a banner is refused only when show_at is
  // strictly later than now or hide_at strictly earlier. Instants are compared, not texts: 10:00
  // at -05:00 is 15:00 UTC, equal to now, so the banner shows. A value that cannot be read sets no
  // limit, so a malformed date leaves the banner visible instead of hiding it.
  it.each<[string, Partial<ConsumerNotification>, boolean]>([
    ['no lifetime and no window', {}, true],
    ['show_at equal to now', { show_at: NOW }, true],
    ['show_at one second later', { show_at: '2026-12-27T15:00:01.000Z' }, false],
    ['show_at in the past', { show_at: '2026-12-01T00:00:00Z' }, true],
    ['hide_at equal to now', { hide_at: NOW }, true],
    ['hide_at one second earlier', { hide_at: '2026-12-27T14:59:59.000Z' }, false],
    ['hide_at in the future', { hide_at: '2027-01-01T00:00:00Z' }, true],
    ['show_at with an offset, the same instant as now', { show_at: '2026-12-27T10:00:00-05:00' }, true],
    ['show_at without an offset, read as UTC, one second later', { show_at: '2026-12-27 15:00:01' }, false],
    ['unreadable show_at and hide_at', { show_at: 'soon', hide_at: 'not a date' }, true],
    ['empty and null instants', { show_at: '', hide_at: null }, true],
    ['show_at a number', { show_at: 12 as unknown as string }, true],
  ])('%s', (_, fields, expected) => {
    setDeviceDate(NOW, { hold: true });
    expect(isTimeValidToShowBanner(banner(fields))).toBe(expected);
  });

  // The rule passes on only the hour and minute of now, so the closing minute counts in full:
  // 22:30:59Z is 17:30:59 in New York, compared as 17:30 and still inside, while 17:31 is out.
  // With just one of the two times set there is no window at all, which is why 08:00Z, 03:00 in
  // New York, passes with a start of 09:00.
  it.each<[string, string, string, Partial<ConsumerNotification>, boolean]>([
    // label, now, location zone, window, expected
    [
      '17:30 in 09:00–17:30',
      '2026-12-27T22:30:00Z',
      'America/New_York',
      { start_time: '09:00', end_time: '17:30' },
      true,
    ],
    [
      '17:30:59 still in 09:00–17:30',
      '2026-12-27T22:30:59Z',
      'America/New_York',
      { start_time: '09:00', end_time: '17:30' },
      true,
    ],
    [
      '17:31 after 09:00–17:30',
      '2026-12-27T22:31:00Z',
      'America/New_York',
      { start_time: '09:00', end_time: '17:30' },
      false,
    ],
    [
      '08:59 before 09:00–17:30',
      '2026-12-27T13:59:00Z',
      'America/New_York',
      { start_time: '09:00', end_time: '17:30' },
      false,
    ],
    [
      '09:00 opens 09:00–17:30',
      '2026-12-27T14:00:00Z',
      'America/New_York',
      { start_time: '09:00', end_time: '17:30' },
      true,
    ],
    [
      'seconds in the window texts are ignored',
      '2026-12-27T22:30:30Z',
      'America/New_York',
      { start_time: '09:00:45', end_time: '17:30:00' },
      true,
    ],
    [
      '23:00 in 22:00–02:00',
      '2026-12-28T04:00:00Z',
      'America/New_York',
      { start_time: '22:00', end_time: '02:00' },
      false,
    ],
    [
      '01:00 in 22:00–02:00',
      '2026-12-28T06:00:00Z',
      'America/New_York',
      { start_time: '22:00', end_time: '02:00' },
      false,
    ],
    ['only start_time set', '2026-12-27T08:00:00Z', 'America/New_York', { start_time: '09:00' }, true],
    ['only end_time set', '2026-12-27T23:00:00Z', 'America/New_York', { end_time: '17:30' }, true],
    ['empty end_time', '2026-12-27T08:00:00Z', 'America/New_York', { start_time: '09:00', end_time: '' }, true],
    // 01:00 UTC is 10:00 in Tokyo: inside the window there, outside it in UTC.
    ['a zone east of UTC', '2026-12-27T01:00:00Z', 'Asia/Tokyo', { start_time: '09:00', end_time: '17:30' }, true],
    ['the same instant read in UTC', '2026-12-27T01:00:00Z', 'UTC', { start_time: '09:00', end_time: '17:30' }, false],
    // 18:00 UTC is 10:00 in Los Angeles.
    [
      'a zone west of UTC',
      '2026-12-27T18:00:00Z',
      'America/Los_Angeles',
      { start_time: '09:00', end_time: '17:30' },
      true,
    ],
    [
      'west of UTC, after its window',
      '2026-12-28T02:00:00Z',
      'America/Los_Angeles',
      { start_time: '09:00', end_time: '17:30' },
      false,
    ],
    [
      'an unknown zone reads as UTC (inside)',
      '2026-12-27T12:00:00Z',
      'Mars/Olympus',
      { start_time: '11:00', end_time: '13:00' },
      true,
    ],
    [
      'an unknown zone reads as UTC (outside)',
      '2026-12-27T16:00:00Z',
      'Mars/Olympus',
      { start_time: '11:00', end_time: '13:00' },
      false,
    ],
    [
      'a missing zone reads as UTC, not the device zone',
      '2026-12-27T12:00:00Z',
      '',
      { start_time: '11:00', end_time: '13:00' },
      true,
    ],
    [
      'a null zone reads as UTC, not the device zone',
      '2026-12-27T12:00:00Z',
      null as unknown as string,
      { start_time: '11:00', end_time: '13:00' },
      true,
    ],
  ])('window: %s', (_, now, zone, window, expected) => {
    // The device is in Tokyo throughout, so a zone read as the device's would fail these.
    Settings.defaultZone = 'Asia/Tokyo';
    setDeviceDate(now, { hold: true });
    expect(isTimeValidToShowBanner(banner(window), zone)).toBe(expected);
  });

  // Tells the two zones apart with one instant: had the device zone been used, 23:00 would fall
  // outside 09:00–10:00 and the banner would be refused.
  it('reads the window in the zone given, not the device zone', () => {
    Settings.defaultZone = 'Asia/Tokyo';
    setDeviceDate('2026-12-27T14:00:00Z', { hold: true }); // 09:00 New York, 23:00 Tokyo
    expect(isTimeValidToShowBanner(banner({ start_time: '09:00', end_time: '10:00' }), 'America/New_York')).toBe(true);
  });

  // No zone is passed, so the windows are read in UTC, where it is 15:00.
  it('needs both the lifetime and the window', () => {
    setDeviceDate('2026-12-27T15:00:00Z', { hold: true });
    const inWindow = { start_time: '14:00', end_time: '16:00' };
    // The window is open, but the lifetime ended an hour ago, and that alone refuses the banner.
    expect(isTimeValidToShowBanner(banner({ ...inWindow, hide_at: '2026-12-27T14:00:00Z' }))).toBe(false);
    expect(isTimeValidToShowBanner(banner({ ...inWindow, show_at: '2026-12-27T14:00:00Z' }))).toBe(true);
    // The reverse case: the lifetime has been open since the first of the month, but 15:00 is
    // before the window starts at 16:00.
    expect(
      isTimeValidToShowBanner(banner({ start_time: '16:00', end_time: '17:00', show_at: '2026-12-01T00:00:00Z' })),
    ).toBe(false);
  });
});

describe('isPopupBanner', () => {
  // The match is exact against a fixed list of types, so an empty or absent type is simply not a
  // pop-up. Such a banner is refused here without an error.
  it.each<[unknown, boolean]>([
    ['startup_pop_up', true],
    ['scheduled', true],
    ['display_always', true],
    ['announcements', false],
    ['discounts', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (type, expected) => {
    expect(isPopupBanner(type as string)).toBe(expected);
  });
});

describe('getVisibleBanners (device in Tokyo, UTC+9)', () => {
  // The three ids differ because seen entries are matched to banners by id.
  const startup = banner({ consumer_notification_id: 'start', type: 'startup_pop_up' });
  const scheduled = banner({ consumer_notification_id: 'daily', type: 'scheduled' });
  const always = banner({ consumer_notification_id: 'always', type: 'display_always' });
  // The date is the moment of viewing, as an ISO text. Rows that pass something unreadable do so
  // on purpose.
  const seen = (announcementId: string, type: string, date: string): ViewedPopUpBanner => ({
    announcementId,
    type,
    date,
  });

  // Tokyo is nine hours ahead of UTC, so the device day changes at 15:00Z. That lets the rows tell
  // a device day from a UTC day.
  beforeEach(() => {
    Settings.defaultZone = 'Asia/Tokyo';
  });

  const ids = (list: ConsumerNotification[]) => list.map((item) => item.consumer_notification_id);

  // With nothing seen, being due is enough. The result keeps the order of the input, not an order
  // by type, and calling with no arguments falls back to empty lists.
  it('shows every pop-up to a guest who has seen none, in the order given', () => {
    setDeviceDate('2026-12-27T03:00:00Z', { hold: true });
    expect(ids(getVisibleBanners([always, scheduled, startup]))).toEqual(['always', 'daily', 'start']);
    expect(getVisibleBanners()).toEqual([]);
  });

  // Entries are gathered in a map keyed by the id as text, so a stored 7 matches the banner id '7'
  // and a later entry replaces an earlier one even when its date is older. The type stored in the
  // entry is not consulted; the banner's present type decides. A startup pop-up with an entry
  // stays hidden for good, while a scheduled one returns once the entry's date is no longer today
  // on the device. An unreadable date cannot be today, so it also lets the scheduled one return.
  it.each<[string, string, ViewedPopUpBanner[], ConsumerNotification, boolean]>([
    // label, now, seen list, banner, due
    [
      'a startup pop-up already seen',
      '2027-03-01T03:00:00Z',
      [seen('start', 'startup_pop_up', '2026-01-01T00:00:00.000Z')],
      startup,
      false,
    ],
    // 14:59Z is 23:59 in Tokyo on the 26th; 15:00Z is 00:00 on the 27th.
    [
      'scheduled, seen at 23:59, now 00:00 the next device day',
      '2026-12-26T15:00:00Z',
      [seen('daily', 'scheduled', '2026-12-26T14:59:00.000Z')],
      scheduled,
      true,
    ],
    [
      'scheduled, seen at 23:59, still that device day',
      '2026-12-26T14:59:30Z',
      [seen('daily', 'scheduled', '2026-12-26T14:59:00.000Z')],
      scheduled,
      false,
    ],
    // 16:00Z on the 26th and 02:00Z on the 27th are both the 27th in Tokyo, though not in UTC.
    [
      'scheduled, seen earlier the same device day across a UTC midnight',
      '2026-12-27T02:00:00Z',
      [seen('daily', 'scheduled', '2026-12-26T16:00:00.000Z')],
      scheduled,
      false,
    ],
    [
      'scheduled, seen with an unreadable date',
      '2026-12-27T02:00:00Z',
      [seen('daily', 'scheduled', 'yesterday')],
      scheduled,
      true,
    ],
    [
      'the last entry of an id wins (an older date after today’s)',
      '2026-12-27T03:00:00Z',
      [seen('daily', 'scheduled', '2026-12-27T01:00:00.000Z'), seen('daily', 'scheduled', '2026-12-20T01:00:00.000Z')],
      scheduled,
      true,
    ],
    [
      'the last entry of an id wins (today’s after an older one)',
      '2026-12-27T03:00:00Z',
      [seen('daily', 'scheduled', '2026-12-20T01:00:00.000Z'), seen('daily', 'scheduled', '2026-12-27T01:00:00.000Z')],
      scheduled,
      false,
    ],
    [
      'a startup pop-up changed to scheduled, first seen as startup',
      '2026-12-27T03:00:00Z',
      [seen('start', 'startup_pop_up', '2026-12-27T01:00:00.000Z')],
      { ...startup, type: 'scheduled' },
      false,
    ],
    [
      'a startup pop-up changed to scheduled, with a scheduled entry from yesterday',
      '2026-12-27T03:00:00Z',
      [
        seen('start', 'startup_pop_up', '2026-12-20T01:00:00.000Z'),
        seen('start', 'scheduled', '2026-12-26T01:00:00.000Z'),
      ],
      { ...startup, type: 'scheduled' },
      true,
    ],
    ['a display_always pop-up, however the list looks', '2026-12-27T03:00:00Z', [], always, true],
    [
      'a seen id stored as a number',
      '2026-12-27T03:00:00Z',
      [{ announcementId: 7, type: 'startup_pop_up', date: '2026-01-01T00:00:00.000Z' }],
      { ...startup, consumer_notification_id: '7' },
      false,
    ],
    [
      'an entry for another pop-up',
      '2026-12-27T03:00:00Z',
      [seen('other', 'startup_pop_up', '2026-12-27T01:00:00.000Z')],
      startup,
      true,
    ],
  ])('%s', (_, now, seenList, item, due) => {
    setDeviceDate(now, { hold: true });
    // Comparing whole lists also proves that the banner comes back unchanged.
    expect(getVisibleBanners([item], seenList)).toEqual(due ? [item] : []);
  });

  // A body must be a text with something other than spaces in it. The number 42 is refused for its
  // type, not converted to a text.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', 42],
  ])('never shows a pop-up whose body is %s', (_, body) => {
    setDeviceDate('2026-12-27T03:00:00Z', { hold: true });
    // The null in the list shows that a missing banner is skipped instead of throwing when its
    // body is read.
    expect(getVisibleBanners([banner({ body: body as string }), null as unknown as ConsumerNotification])).toEqual([]);
  });

  // The same banner and seen list give opposite results for two location zones, so mixing up the
  // zones in either rule would fail here.
  it('applies the daily window in the location zone, and the day of the device', () => {
    // 23:30Z on the 26th: 08:30 on the 27th in Tokyo, 18:30 on the 26th in New York.
    setDeviceDate('2026-12-26T23:30:00Z', { hold: true });
    // Spreading the scheduled banner keeps its id, so the entry below still belongs to it.
    const evening = { ...scheduled, start_time: '18:00', end_time: '19:00' };
    // 12:00Z is 21:00 on the 26th in Tokyo. The device is already on the 27th, so this viewing no
    // longer blocks the banner.
    const yesterdayInTokyo = [seen('daily', 'scheduled', '2026-12-26T12:00:00.000Z')];
    // 18:30 in New York lies within 18:00–19:00, and the last viewing was on an earlier device
    // day, so both conditions hold.
    expect(getVisibleBanners([evening], yesterdayInTokyo, 'America/New_York')).toEqual([evening]);
    // Only the location zone changed: 08:30 in Tokyo is outside the window, so the banner is
    // refused before the seen list matters.
    expect(getVisibleBanners([evening], yesterdayInTokyo, 'Asia/Tokyo')).toEqual([]);
    // This banner was never seen and has no window; its lifetime ended half an hour before now.
    expect(getVisibleBanners([{ ...startup, hide_at: '2026-12-26T23:00:00Z' }])).toEqual([]);
  });
});

describe('getBannerImages', () => {
  // Taken from the build config, so the expected addresses follow whichever CDN the build is set
  // to.
  const cdn = buildConfig.CDN_URL;

  // The style decides which field is read: images count only for the image style and video only
  // for the video style, so leftovers of another style are ignored. Paths that yield no address
  // are dropped, which makes ['', 'x'] an empty list and not two blank slides. A video id is
  // encoded as a single path segment: in 'a/b?c d' the slash becomes %2F, the question mark %3F
  // and the space %20, so none of them can change the shape of the address.
  it.each<[string, ConsumerNotification | null | undefined, unknown[]]>([
    ['no banner', undefined, []],
    [
      'an image pop-up, in order, paths and full addresses',
      banner({ style_type: 'image', images: ['/banners/one.jpg', 'https://pics.test/two.png'] }),
      [
        { url: `${cdn}/banners/one.jpg`, type: 'image' },
        { url: 'https://pics.test/two.png?width=400', type: 'image' },
      ],
    ],
    ['an image pop-up without images', banner({ style_type: 'image' }), []],
    ['an image pop-up with unusable paths', banner({ style_type: 'image', images: ['', 'x'] }), []],
    [
      'a video pop-up',
      banner({ style_type: 'video', video: 'aB3-x_9' }),
      [{ url: 'https://img.youtube.com/vi/aB3-x_9/maxresdefault.jpg', type: 'video' }],
    ],
    [
      'a video id that needs encoding',
      banner({ style_type: 'video', video: 'a/b?c d' }),
      [{ url: 'https://img.youtube.com/vi/a%2Fb%3Fc%20d/maxresdefault.jpg', type: 'video' }],
    ],
    ['a video pop-up without video', banner({ style_type: 'video' }), []],
    ['a video pop-up with an empty video', banner({ style_type: 'video', video: '' }), []],
    ['an image list on a video pop-up', banner({ style_type: 'video', images: ['/banners/one.jpg'] }), []],
    ['a text-only pop-up', banner({ images: ['/banners/one.jpg'], video: 'abc' }), []],
    ['an icon card', banner({ style_type: 'icon', image: '/banners/one.jpg' }), []],
  ])('%s', (_, item, expected) => {
    expect(getBannerImages(item)).toEqual(expected);
  });
});

describe('wave drawings', () => {
  // Both drawings come from one builder and differ in path, view box and height. Compact takes 20
  // points off the height, 80% to 60% and 84% to 64%, while the width and view box stay the same.
  it.each<[string, (color: string, compact?: boolean) => string, boolean, string, string]>([
    ['upper', getUpperSvgContent, false, '80%', '0 0 375 497'],
    ['upper, compact', getUpperSvgContent, true, '60%', '0 0 375 497'],
    ['lower', getLowerSvgContent, false, '84%', '0 0 375 516'],
    ['lower, compact', getLowerSvgContent, true, '64%', '0 0 375 516'],
  ])('%s: size, view box and one closed path in the colour', (_, draw, compact, height, viewBox) => {
    const svg = draw('#FF6600', compact);
    // The dot does not match a line break, so the markup between the opening and closing tags must
    // stay on one line.
    expect(svg).toMatch(/^<svg [^>]*>.*<\/svg>$/);
    expect(svg).toContain('width="440"');
    expect(svg).toContain(`height="${height}"`);
    expect(svg).toContain(`viewBox="${viewBox}"`);
    // A search without a hit gives null; the empty list turns that into a plain failure of the
    // count below.
    const paths = svg.match(/<path [^>]*\/>/g) ?? [];
    expect(paths).toHaveLength(1);
    // The data has to start with a move and end with Z, which closes the outline so that the fill
    // has a definite edge.
    expect(paths[0]).toMatch(/d="M[^"]+Z"/);
    expect(paths[0]).toContain('fill="#FF6600"');
    expect(paths[0]).toContain('fill-opacity="0.6"');
  });

  // The colour is pasted into markup text. Unescaped, its first quote would end the fill after
  // "red" and turn the rest into a separate onload attribute; escaped, the whole text remains one
  // value.
  it('keeps a colour with markup characters inside its attribute', () => {
    const svg = getUpperSvgContent('red" onload="x<');
    expect(svg.match(/<path [^>]*\/>/g)).toHaveLength(1);
    expect(svg).toContain('fill="red&quot; onload=&quot;x&lt;"');
  });

  // Callers may leave out the second argument, so the default has to match an explicit false.
  it('defaults to the full size', () => {
    expect(getLowerSvgContent('#000')).toBe(getLowerSvgContent('#000', false));
  });
});
