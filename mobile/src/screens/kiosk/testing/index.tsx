// Shared pieces of the kiosk screens' tests.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';

import { resetKiosk, selectKioskRecord, setKioskSettings } from '@/features/kiosk/kioskSettings';
import type { KioskSettingsRecord } from '@/types/kiosk';

export const KIOSK_ID = 'agent-1';
export const kioskAgent = { uuid: KIOSK_ID, title: 'Front Desk' };

/** A clean kiosk slice, with `record` stored for the test kiosk when given. */
export function seedKiosk(record?: KioskSettingsRecord) {
  resetKiosk();
  if (record) setKioskSettings(KIOSK_ID, record);
}

export const storedRecord = (kioskID = KIOSK_ID) => selectKioskRecord(kioskID)(store.getState());

export function renderWithStore(ui: React.ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
