// While a locked kiosk runs, a visitor holds the screen: no page may push a screen over the
// kiosk or hand an address to another app, since either would be a way out without the PIN.
import { store } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { isLockInForce, selectKioskRecord } from './kioskSettings';

/** What a page may ask for that would take the screen from the kiosk. */
export type PageEscape = 'NewWindow' | 'NewTab' | 'WindowOpen' | 'OutsideLink' | 'ShareLink';

/** The running kiosk's id while its lock is in force. */
export function lockedKioskID(kioskID?: string): string | undefined {
  const state = store.getState();
  const id = kioskID ?? state.kiosk?.currentKioskID?.uuid;
  if (!id) return undefined;
  return isLockInForce(selectKioskRecord(id)(state)) ? id : undefined;
}

/**
 * True when a locked kiosk (the given one, else the running one) refuses what a page asked
 * for; the refusal is logged and tracked.
 */
export function refusedByLockedKiosk(escape: PageEscape, kioskID?: string): boolean {
  const locked = lockedKioskID(kioskID);
  if (!locked) return false;
  const event = `kiosk${escape}Refused`;
  logError(new Error(`A page's ${escape} was refused while the kiosk is locked`), event);
  void sendTrackData(event, locked);
  return true;
}
