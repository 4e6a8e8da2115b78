import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout, selectCustomerId } from '@/accounts/authSlice';
import {
  ANNOUNCEMENTS_TYPES,
  isViewedEntry,
  type ConsumerNotification,
  type ViewedPopUpBanner,
} from './banners/bannerTypes';

export interface AnnouncementState {
  /** Pop-ups put on screen, per customer id, in order of recording; never pruned. */
  viewedPopUpBanners: Record<string, ViewedPopUpBanner[]>;
  /** Pop-ups are over until the next start or logout; never persisted. */
  isAnnouncementShown: boolean;
}

export const initialAnnouncementState: AnnouncementState = { viewedPopUpBanners: {}, isAnnouncementShown: false };

export const ANNOUNCEMENT_NOT_PERSISTED_FIELDS = ['isAnnouncementShown'] as const;

/**
 * The entry every guest on the device shares. Customer ids are written into request paths,
 * where a "#" would end the path, so no id the platform hands out can hold one.
 */
export const GUEST_VIEWED_KEY = '#guest';

function viewedKey(customerId?: string | null): string {
  return customerId ? customerId : GUEST_VIEWED_KEY;
}

const announcementSlice = createSlice({
  name: 'announcement',
  initialState: initialAnnouncementState,
  reducers: {
    /** Records the pop-ups just put on screen for this customer (the guest entry without one). */
    updateViewedPopUpBanners(
      state,
      action: PayloadAction<{ visibleBanners: readonly ConsumerNotification[]; customerId?: string | null }>,
    ) {
      const key = viewedKey(action.payload.customerId);
      const stored = state.viewedPopUpBanners[key];
      const list: ViewedPopUpBanner[] = Array.isArray(stored) ? stored : [];
      const now = new Date().toISOString();
      for (const banner of action.payload.visibleBanners ?? []) {
        if (!banner || banner.type === ANNOUNCEMENTS_TYPES.DISPLAY_ALWAYS) continue;
        const id = String(banner.consumer_notification_id);
        // Entries that are not records are passed over but kept as stored.
        const same = list.filter((entry) => isViewedEntry(entry) && String(entry.announcementId) === id);
        if (same.some((entry) => entry.type === ANNOUNCEMENTS_TYPES.SCHEDULE_POP_UP)) {
          for (const entry of same) entry.date = now;
        } else {
          list.push({ announcementId: banner.consumer_notification_id, type: banner.type, date: now });
        }
      }
      state.viewedPopUpBanners[key] = list;
    },
    dismissAnnouncement(state) {
      state.isAnnouncementShown = true;
    },
  },
  extraReducers(builder) {
    // The seen lists outlive a logout; only this start's dismissal ends with it.
    builder.addCase(logout.fulfilled, (state) => {
      state.isAnnouncementShown = false;
    });
  },
});

export const { updateViewedPopUpBanners, dismissAnnouncement } = announcementSlice.actions;
export const announcementReducer = announcementSlice.reducer;

type WithAnnouncement = { announcement: AnnouncementState } & Parameters<typeof selectCustomerId>[0];

const NO_VIEWS: readonly ViewedPopUpBanner[] = [];

export const selectViewedPopUpBannersList = (state: WithAnnouncement) => state.announcement.viewedPopUpBanners;

/** The current customer's seen list (the guest entry while nobody is signed in). */
export const selectViewedPopUpBanners = createSelector(
  [selectViewedPopUpBannersList, selectCustomerId],
  (map, customerId): readonly ViewedPopUpBanner[] => {
    const list: unknown = map?.[viewedKey(customerId)];
    if (!Array.isArray(list)) return NO_VIEWS;
    return list.every(isViewedEntry) ? list : list.filter(isViewedEntry);
  },
);

export const selectIsAnnouncementShown = (state: WithAnnouncement) => state.announcement.isAnnouncementShown;
