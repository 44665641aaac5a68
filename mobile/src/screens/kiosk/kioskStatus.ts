// What the hub's rows say about one kiosk's settings.
import { replaceKeys } from '@/screens/conversations/helpers';

import { inactivityMinutes, isLockInForce } from './kioskSettings';
import { settingsItems } from './texts';
import type { KioskSettingsRecord } from './types';

export const fillCount = (template: string, count: number | string): string =>
  replaceKeys(template, { count: String(count) }).join('');

export function kioskStatuses(record: KioskSettingsRecord | undefined) {
  return {
    // "On" only while leaving really asks for a PIN.
    kioskLock: isLockInForce(record)
      ? settingsItems.kioskLock.statusOn
      : settingsItems.kioskLock.statusOff,
    inactivityTimeout:
      record?.isInactivityTimeoutActive === true
        ? fillCount(settingsItems.inactivityTimeout.status, inactivityMinutes(record))
        : settingsItems.inactivityTimeout.statusOff,
    visibleExit:
      record?.showExitButton === true
        ? settingsItems.visibleExit.statusOn
        : settingsItems.visibleExit.statusOff,
  };
}
