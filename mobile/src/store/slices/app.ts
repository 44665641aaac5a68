/*
 * Holds app-wide values such as the device id, push token, guest id and latest notification, apart
 * from the signed-in user's data. Setters overwrite one field each, while the list of viewed
 * rating forms only grows until a reset.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AppSliceState, StoredPushMessage } from '../types';

export const initialAppState: AppSliceState = {
  deviceId: undefined,
  pushToken: undefined,
  isRatingModalViewed: false,
  ratingModalViewedForms: [],
  notification: undefined,
};

export const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    setDeviceId(state, action: PayloadAction<string>) {
      state.deviceId = action.payload;
    },
    setPushToken(state, action: PayloadAction<string>) {
      state.pushToken = action.payload;
    },
    setGuestId(state, action: PayloadAction<string>) {
      state.guestId = action.payload;
    },
    setIsRatingModalViewed(state, action: PayloadAction<boolean>) {
      state.isRatingModalViewed = action.payload;
    },
    // Appends without looking for duplicates, so adding the same form twice lists it twice. The
    // fallback covers state without the list, where spreading undefined would throw.
    addRatingModalViewedForm(state, action: PayloadAction<unknown>) {
      state.ratingModalViewedForms = [...(state.ratingModalViewedForms ?? []), action.payload];
    },
    setNotification(state, action: PayloadAction<StoredPushMessage>) {
      state.notification = action.payload;
    },
    clearNotification(state) {
      state.notification = undefined;
    },
    // Replaces the whole slice: the device id and push token go too, and so does guestId, which
    // the initial state lacks.
    resetApp: () => initialAppState,
  },
});
