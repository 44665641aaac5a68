// Addresses that open the app: only "<scheme>://trackData?action=<name>" does anything, and it
// only reports the action.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { Linking } from 'react-native';

import { sendTrackData } from '@/utils';

export const TRACK_DATA_HOST = 'trackData';

// The action becomes an analytics event name; anything else could smuggle odd text into it.
const PLAIN_NAME = /^[A-Za-z0-9_:-]+$/;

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
    void sendTrackData(action && PLAIN_NAME.test(action) ? action : undefined);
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
