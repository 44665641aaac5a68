// The one place that talks to the crash-reporting SDK.
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import { isSdkConfigured } from './nativeSdks';

// Without Firebase, nothing is recorded.

export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  if (!isSdkConfigured('firebase')) return;
  await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
}

export async function setCrashUserId(userId: string): Promise<void> {
  if (!isSdkConfigured('firebase')) return;
  await setUserId(getCrashlytics(), userId);
}

export function addCrashLog(message: string): void {
  if (!isSdkConfigured('firebase')) return;
  log(getCrashlytics(), message);
}

/** Records a non-fatal error. */
export function recordCrashError(error: Error): void {
  if (!isSdkConfigured('firebase')) return;
  recordError(getCrashlytics(), error);
}
