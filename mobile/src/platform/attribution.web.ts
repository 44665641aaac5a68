// No attribution SDK on the web: nothing is started or sent.
export type AttributionSetup = {
  appToken: string;
  environment: 'sandbox' | 'production';
  openDeferredDeeplinks: boolean;
};

export function startAttribution(_setup: AttributionSetup) {}

export function trackAttributionEvent(
  _eventToken: string,
  _callbackParams: Record<string, string>,
) {}

export function setAttributionPushToken(_token: string) {}
