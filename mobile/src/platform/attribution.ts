// The one place that talks to the attribution SDK.
import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';

export type AttributionSetup = {
  appToken: string;
  environment: 'sandbox' | 'production';
  /** Whether the SDK may open deferred deep links itself. */
  openDeferredDeeplinks: boolean;
};

export function startAttribution({
  appToken,
  environment,
  openDeferredDeeplinks,
}: AttributionSetup) {
  const adjustConfig = new AdjustConfig(appToken, environment);
  if (!openDeferredDeeplinks) adjustConfig.disableDeferredDeeplinkOpening();
  Adjust.initSdk(adjustConfig);
}

/** Sends one event by its token, with text callback parameters. */
export function trackAttributionEvent(eventToken: string, callbackParams: Record<string, string>) {
  const event = new AdjustEvent(eventToken);
  for (const [key, value] of Object.entries(callbackParams)) {
    event.addCallbackParameter(key, value);
  }
  Adjust.trackEvent(event);
}

export function setAttributionPushToken(token: string) {
  Adjust.setPushToken(token);
}
