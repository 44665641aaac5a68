// The one place that talks to the analytics SDK.
import { getAnalytics } from '@react-native-firebase/analytics';

import { isSdkConfigured } from './nativeSdks';

export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * Logs one event. The SDK refuses reserved or malformed names by throwing at
 * once; this always turns that into a rejected promise. Without Firebase, events are dropped.
 */
export async function logAnalyticsEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  if (!isSdkConfigured('firebase')) return;
  await getAnalytics().logEvent(name, params);
}

export async function setAnalyticsUserProperties(
  properties: Record<string, string | null>,
): Promise<void> {
  if (!isSdkConfigured('firebase')) return;
  await getAnalytics().setUserProperties(properties);
}
