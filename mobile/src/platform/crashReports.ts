// The one place that talks to the crash-reporting SDK.
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
}

export async function setCrashUserId(userId: string): Promise<void> {
  await setUserId(getCrashlytics(), userId);
}

export function addCrashLog(message: string): void {
  log(getCrashlytics(), message);
}

/** Records a non-fatal error. */
export function recordCrashError(error: Error): void {
  recordError(getCrashlytics(), error);
}
