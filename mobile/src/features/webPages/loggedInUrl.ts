// Platform pages open signed in through the platform's login redirect, since the web views keep
// no session of their own.
import { getHosts, originOf } from '@velmora/core';

import { client } from '@/api/client';
import { isInAppBrowserAvailable, openInAppBrowserTab } from '@/platform/inAppBrowser';
import { store } from '@/store';
import { logError } from '@/utils/logError';
import { Linking } from 'react-native';

import { isPlatformUrl } from './platformOrigin';

/**
 * The login address that signs `target` in with the user's key and then sends it on. Without a
 * stored key the target comes back as it is: an address with an empty key would not sign in.
 */
export function getLoggedInUrl(target: string): string {
  const { user } = store.getState();
  const key = user?.auth?.apiKey || user?.info?.appKey;
  if (!key) return target;
  const path = `login?apikey=${encodeURIComponent(key)}&return=${encodeURIComponent(target)}`;
  return client.prepareRequestURL(path);
}

/** A platform page signed in; any other address as it is. */
export function signInPlatformUrl(url: string): string {
  return isPlatformUrl(url) ? getLoggedInUrl(url) : url;
}

/** The in-app browser tab when the device has one, else the system's opener. Never rejects. */
export async function openInAppBrowser({ url }: { url?: string }): Promise<void> {
  try {
    if (!url) throw new Error('No address to open');
    if (await isInAppBrowserAvailable()) await openInAppBrowserTab(url);
    else await Linking.openURL(url);
  } catch (error) {
    logError(error, 'openInAppBrowserError');
  }
}

/** An agent's public page on the agent host: the agent's uuid is its path. */
export function publicAgentPageUrl(uuid: string): string {
  return `${originOf(getHosts().agentHost)}/${encodeURIComponent(uuid)}`;
}
