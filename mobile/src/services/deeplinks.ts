// Addresses that open the app: only "<scheme>://trackData?action=<name>" does anything, and it
// only reports the action to analytics.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { Linking } from 'react-native';

import { isMilestoneAction } from '@/constants/attribution';
import { sendAnalyticsEvent } from '@/features/telemetry';

export const TRACK_DATA_HOST = 'trackData';
/** Analytics' own limit for an event name. */
export const MAX_ACTION_LENGTH = 40;

// The action becomes an analytics event name; anything else could smuggle odd text into it.
const PLAIN_NAME = /^[A-Za-z0-9_:\- ]+$/;

/** Whether an action from a deep link may be reported. */
export function isReportableAction(action: string | undefined): action is string {
  if (!action || action.length > MAX_ACTION_LENGTH || !PLAIN_NAME.test(action)) return false;
  // Any web page can open a deep link, so none may fake one of the app's milestones.
  return !isMilestoneAction(action);
}

/** Pairs of "key=value" joined by "&"; values percent-decoded, a later key winning. */
export function parseQueryParams(query: string): Record<string, string> {
  const params: Record<string, string> = Object.create(null);
  if (!query) return params;
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    if (!key) continue;
    params[key] = decodeURIComponent(value ?? '');
  }
  return params;
}

/** Reports the action of a "trackData" address; every other address and any failure is ignored. */
export function handleUrl(url: string | null | undefined): void {
  try {
    if (!url) return;
    const [address, query = ''] = url.split('?');
    const schemeEnd = address.indexOf('://');
    if (schemeEnd < 0) return;
    const host = address.slice(schemeEnd + 3);
    if (host !== TRACK_DATA_HOST) return;
    const { action } = parseQueryParams(query);
    // Reported to analytics alone: a link must not reach the events endpoint or attribution.
    if (isReportableAction(action)) void sendAnalyticsEvent(action);
  } catch {
    // Deep links never fail visibly.
  }
}

type Subscription = { remove: () => void };

/** Handles the address that opened the app, then follows later ones until `remove`. */
export function initDeeplinks(): Subscription {
  Linking.getInitialURL()
    .then(handleUrl)
    .catch(() => undefined);
  return Linking.addEventListener('url', ({ url }) => handleUrl(url));
}

let navigationRef: NavigationContainerRefWithCurrent<ParamListBase> | undefined;

export function setNavigationRef(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  navigationRef = ref;
}

export function navigateTo(name: string, params?: Record<string, unknown>): void {
  if (navigationRef?.isReady()) navigationRef.navigate(name, params);
}

export const DeepLinks = { initDeeplinks, handleUrl, setNavigationRef, navigateTo };
