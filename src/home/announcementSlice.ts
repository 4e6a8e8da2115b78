import { createSlice } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export interface AnnouncementState {
  viewedPopUpBanners: Record<string, unknown[]>;
  isAnnouncementShown: boolean;
}

export const initialAnnouncementState: AnnouncementState = { viewedPopUpBanners: {}, isAnnouncementShown: false };

export const ANNOUNCEMENT_NOT_PERSISTED_FIELDS = ['isAnnouncementShown'] as const;

const announcementSlice = createSlice({
  name: 'announcement',
  initialState: initialAnnouncementState,
  reducers: {},
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, (state) => {
      state.isAnnouncementShown = false;
    });
  },
});

export const announcementReducer = announcementSlice.reducer;
