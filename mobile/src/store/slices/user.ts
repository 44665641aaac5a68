/*
 * Holds the user's info, preferences and auth record, each with its own rule for merging or
 * replacing, and one reset that empties all three.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthInfoRecord, UserInfoRecord, UserSliceState } from '../types';

export const initialUserState: UserSliceState = {
  info: {},
  preferences: {},
  auth: {},
};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setUserInfo(state, action: PayloadAction<{ data: UserInfoRecord; isUpdate: boolean }>) {
      const { data, isUpdate } = action.payload;
      // With { a: 1, b: 2 } stored, data { b: 3 } gives { a: 1, b: 3 } as an update, but { b: 3 }
      // alone otherwise.
      state.info = isUpdate ? { ...state.info, ...data } : { ...data };
    },
    setAuthInfo(state, action: PayloadAction<AuthInfoRecord | undefined>) {
      // Never merges: fields left out of the payload are dropped, and undefined empties the
      // record.
      state.auth = { ...(action.payload ?? {}) };
    },
    setUserPreferences(state, action: PayloadAction<Record<string, unknown>>) {
      state.preferences = { ...state.preferences, ...action.payload };
    },
    resetUser: () => initialUserState,
  },
});
