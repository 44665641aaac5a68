// Keeps the screen on while a kiosk runs; the one place the app talks to expo-keep-awake.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen awake under `tag` until `allowSleep` with the same tag. Never throws. */
export async function keepAwake(tag: string): Promise<void> {
  try {
    await activateKeepAwakeAsync(tag);
  } catch {
    // A device that refuses simply dims as usual.
  }
}

export function allowSleep(tag: string): void {
  try {
    void deactivateKeepAwake(tag);
  } catch {
    // Nothing was held.
  }
}
