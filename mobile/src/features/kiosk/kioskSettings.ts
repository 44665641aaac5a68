// The kiosk's action functions and what the screens read from one settings record.
import { clearKiosk, mergeKioskSettings, type StoreState } from '@/store';

import type { KioskSettingsRecord } from '@/types/kiosk';

/** Merges the fields into the kiosk's record (made when missing); `kioskID` is set to the id. */
export function setKioskSettings(kioskID: string, partial: KioskSettingsRecord): void {
  mergeKioskSettings({ ...partial, kioskID });
}

export { setCurrentKioskID, setIntroScreenSeen } from '@/store';

/** Every kiosk's settings, the running kiosk and the hint's flag back to their start. */
export function resetKiosk(): void {
  clearKiosk();
}

/** The record at a kiosk id; absent, an empty record. */
export const selectKioskRecord =
  (kioskID: string | undefined) =>
  (state: StoreState): KioskSettingsRecord | undefined => {
    if (!kioskID) return undefined;
    const record = state.kiosk?.kioskSettings?.[kioskID];
    return record && typeof record === 'object' ? (record as KioskSettingsRecord) : undefined;
  };

/** Leaving asks for the PIN only when the switch is on and a PIN is stored. */
export const isLockInForce = (record: KioskSettingsRecord | undefined): boolean =>
  record?.isLocked === true && typeof record.password === 'string' && record.password !== '';

export const MIN_CUSTOM_MINUTES = 0.3;
export const MAX_CUSTOM_MINUTES = 1440;
/** The time-out when the stored one can't be used (custom chosen, none typed). */
export const FALLBACK_MINUTES = 1;
export const MS_PER_MINUTE = 60_000;

/** Typed minutes as a number ("," read as a decimal point); null when it isn't one. */
export function parseMinutes(text: string | undefined | null): number | null {
  const clean = String(text ?? '')
    .trim()
    .replace(/,/g, '.');
  if (clean === '' || !/^(\d+\.?\d*|\.\d+)$/.test(clean)) return null;
  const value = Number(clean);
  return Number.isFinite(value) ? value : null;
}

export const clampCustomMinutes = (minutes: number): number =>
  Math.min(Math.max(minutes, MIN_CUSTOM_MINUTES), MAX_CUSTOM_MINUTES);

const usableMinutes = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0
    ? clampCustomMinutes(value)
    : FALLBACK_MINUTES;

/** The time-out's minutes: the custom ones when "custom" is chosen, else the chosen ones. */
export const inactivityMinutes = (record: KioskSettingsRecord | undefined): number =>
  usableMinutes(
    record?.inactivityTime === 'custom' ? record.inactivityCustomTime : record?.inactivityTime,
  );
