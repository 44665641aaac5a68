import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CurrentKioskRecord, KioskSliceState, StoredKioskSettings } from '../types';
import { isEmpty } from '@/utils/values';

export const initialKioskState: KioskSliceState = {
  currentKioskID: null,
  // Global defaults kept beside the per-kiosk records; nothing reads them.
  kioskSettings: {
    touchlessModeColor: '#C8CEED',
    aiAgentEnabled: false,
    customThankYou: true,
    showCustomTyExitButton: false,
    refreshAppAfterSubmission: false,
  },
  introScreenSeen: false,
};

export type SetKioskSettingsPayload = Partial<StoredKioskSettings> & { kioskID: string };

export const kioskSlice = createSlice({
  name: 'kiosk',
  initialState: initialKioskState,
  reducers: {
    setKioskSettings(state, action: PayloadAction<SetKioskSettingsPayload>) {
      const { kioskID } = action.payload;
      if (isEmpty(kioskID)) return;
      // A name every object inherits is never a kiosk id; writing it would touch the prototype.
      if (kioskID in Object.prototype) return;
      const own = Object.prototype.hasOwnProperty.call(state.kioskSettings, kioskID);
      const stored = own ? state.kioskSettings[kioskID] : undefined;
      const base = stored && typeof stored === 'object' ? stored : {};
      // Partial writes accumulate field by field.
      state.kioskSettings[kioskID] = { ...base, ...action.payload };
    },
    setCurrentKioskID(state, action: PayloadAction<CurrentKioskRecord | null>) {
      state.currentKioskID = action.payload;
    },
    setIntroScreenSeen(state) {
      state.introScreenSeen = true;
    },
    clearKiosk: () => initialKioskState,
  },
});
