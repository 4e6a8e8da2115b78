import type { ConsumerNotification } from '@/core/storeSettings/types';

export type { ConsumerNotification };

/** Values of a banner's `type`: where it is shown and how often. */
export const ANNOUNCEMENTS_TYPES = {
  ANNOUNCEMENTS: 'announcements',
  DISCOUNT: 'discounts',
  POP_UP: 'startup_pop_up',
  SCHEDULE_POP_UP: 'scheduled',
  DISPLAY_ALWAYS: 'display_always',
} as const;

export type AnnouncementType = (typeof ANNOUNCEMENTS_TYPES)[keyof typeof ANNOUNCEMENTS_TYPES];

/** Values of a banner's `style_type` that carry media. */
export const CONSUMER_NOTIFICATION_STYLE_TYPES = {
  IMAGE: 'image',
  VIDEO: 'video',
} as const;

/** A banner's button; `type` "external_url" is an outside page, any other an in-app link. */
export interface BannerLink {
  url?: string | null;
  type?: string | null;
  button_text?: string | null;
}

/** One pop-up already put on screen for a customer. */
export interface ViewedPopUpBanner {
  announcementId: ConsumerNotification['consumer_notification_id'];
  /** The banner's type when it was recorded. */
  type: string;
  /** ISO 8601 instant in UTC, with milliseconds. */
  date: string;
}

/** Whether a stored seen entry is a record at all: the lists come back from device storage. */
export function isViewedEntry(value: unknown): value is ViewedPopUpBanner {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface BannerImage {
  url: string;
  type: 'image' | 'video';
}
