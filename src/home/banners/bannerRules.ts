import { DateTime } from 'luxon';
import { isTimeInRange } from '@/locations/slotSchedule';
import { getImageUri } from '@/ui/helpers/image';
import {
  ANNOUNCEMENTS_TYPES,
  CONSUMER_NOTIFICATION_STYLE_TYPES,
  isViewedEntry,
  type BannerImage,
  type ConsumerNotification,
  type ViewedPopUpBanner,
} from './bannerTypes';

const POPUP_TYPES: readonly string[] = [
  ANNOUNCEMENTS_TYPES.POP_UP,
  ANNOUNCEMENTS_TYPES.SCHEDULE_POP_UP,
  ANNOUNCEMENTS_TYPES.DISPLAY_ALWAYS,
];

/** Whether a banner of this type is shown in the pop-up modal. */
export function isPopupBanner(type?: string | null): boolean {
  return typeof type === 'string' && POPUP_TYPES.includes(type);
}

/**
 * Reads a back-office instant. Texts without an offset are taken as UTC, the server's clock;
 * null when the text cannot be read, so it restricts nothing.
 */
function readInstant(value: unknown): DateTime | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const readers = [
    () => DateTime.fromISO(text, { zone: 'utc' }),
    () => DateTime.fromSQL(text, { zone: 'utc' }),
    () => DateTime.fromRFC2822(text, { zone: 'utc' }),
  ];
  for (const read of readers) {
    const parsed = read();
    if (parsed.isValid) return parsed;
  }
  return null;
}

/** Now in the location's zone; a missing zone, or one Luxon does not know, reads as UTC. */
function nowInZone(timeZone: string | null | undefined): DateTime {
  const now = DateTime.now();
  // Luxon would take an empty zone for the device's own.
  if (typeof timeZone !== 'string' || timeZone.trim() === '') return now.setZone('utc');
  const zoned = now.setZone(timeZone);
  return zoned.isValid ? zoned : now.setZone('utc');
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether the banner is inside its lifetime and, when it has one, its daily window now. */
export function isTimeValidToShowBanner(
  banner: ConsumerNotification,
  timeZone: string | null | undefined = 'UTC',
): boolean {
  const now = nowInZone(timeZone);
  const showAt = readInstant(banner.show_at);
  if (showAt && showAt.toMillis() > now.toMillis()) return false;
  const hideAt = readInstant(banner.hide_at);
  if (hideAt && hideAt.toMillis() < now.toMillis()) return false;
  if (hasText(banner.start_time) && hasText(banner.end_time)) {
    // A window over midnight (end before start) contains no time.
    return isTimeInRange(
      { start_time: banner.start_time, end_time: banner.end_time },
      { hours: now.hour, minutes: now.minute },
    );
  }
  return true;
}

/** Whether a seen entry was recorded on today's date of the device's own zone. */
function seenToday(entry: ViewedPopUpBanner): boolean {
  // Both sides in Luxon's default zone, the device's.
  const seen = typeof entry.date === 'string' ? DateTime.fromISO(entry.date) : null;
  return !!seen?.isValid && seen.toISODate() === DateTime.now().toISODate();
}

/** The pop-ups due now, in the order given, against what this customer has already seen. */
export function getVisibleBanners(
  banners: readonly (ConsumerNotification | null | undefined)[] = [],
  seen: readonly ViewedPopUpBanner[] = [],
  timeZone: string | null | undefined = 'UTC',
): ConsumerNotification[] {
  // Later entries of one id win over earlier ones.
  const lastSeen = new Map<string, ViewedPopUpBanner>();
  for (const entry of Array.isArray(seen) ? seen : []) {
    if (isViewedEntry(entry)) lastSeen.set(String(entry.announcementId), entry);
  }
  return banners.filter((banner): banner is ConsumerNotification => {
    if (!banner || !hasText(banner.body)) return false;
    if (!isTimeValidToShowBanner(banner, timeZone)) return false;
    const entry = lastSeen.get(String(banner.consumer_notification_id));
    if (!entry) return true;
    return banner.type === ANNOUNCEMENTS_TYPES.SCHEDULE_POP_UP && !seenToday(entry);
  });
}

const VIDEO_THUMBNAIL_BASE = 'https://img.youtube.com/vi';

/** The pictures of a pop-up: its images, or its video's thumbnail. */
export function getBannerImages(banner?: ConsumerNotification | null): BannerImage[] {
  if (!banner) return [];
  if (banner.style_type === CONSUMER_NOTIFICATION_STYLE_TYPES.IMAGE && Array.isArray(banner.images)) {
    // A path the image helper cannot address would only draw a blank slide.
    return banner.images.flatMap((path) => {
      const url = getImageUri(path);
      return url ? [{ url, type: 'image' as const }] : [];
    });
  }
  if (banner.style_type === CONSUMER_NOTIFICATION_STYLE_TYPES.VIDEO && hasText(banner.video)) {
    const id = encodeURIComponent(banner.video.trim());
    return [{ url: `${VIDEO_THUMBNAIL_BASE}/${id}/maxresdefault.jpg`, type: 'video' }];
  }
  return [];
}

/** The colour goes into markup text: keep it from closing the attribute. */
function attributeText(value: string): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const UPPER_WAVE = 'M0 0H375V392C338 428 296 446 248 432C196 417 160 368 106 372C62 375 28 404 0 430Z';
const LOWER_WAVE = 'M0 132C42 96 92 84 142 108C194 133 232 170 290 156C328 147 354 120 375 96V516H0Z';

function wave(path: string, viewBox: string, height: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="${height}" viewBox="${viewBox}" fill="none">` +
    `<path d="${path}" fill="${attributeText(color)}" fill-opacity="0.6"/></svg>`
  );
}

/** The wave drawn behind the top of a text-only pop-up. */
export function getUpperSvgContent(color: string, compact = false): string {
  return wave(UPPER_WAVE, '0 0 375 497', compact ? '60%' : '80%', color);
}

/** The wave drawn behind the bottom of a text-only pop-up. */
export function getLowerSvgContent(color: string, compact = false): string {
  return wave(LOWER_WAVE, '0 0 375 516', compact ? '64%' : '84%', color);
}
