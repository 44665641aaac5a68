// What the hub's rows say about one kiosk's settings.
import { replaceKeys } from '@/components/replaceKeys';

import { inactivityMinutes, isLockInForce } from '@/features/kiosk/kioskSettings';
import { settingsItems } from './texts';
import type { KioskSettingsRecord } from '@/types/kiosk';

/** A text template filled as plain text (these templates have no bold runs). */
export const fillKeys = (template: string, values: Record<string, string | number>): string =>
  replaceKeys(template, values).join('');

export const fillCount = (template: string, count: number | string): string =>
  fillKeys(template, { count: String(count) });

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
