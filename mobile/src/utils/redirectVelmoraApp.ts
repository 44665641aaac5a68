// Opens the maker's main app, through its short link so that a missing app lands on its store.
import { Linking } from 'react-native';

import { logError, sendTrackData } from '@/utils/telemetry';

const env = (value: string | undefined) => (value && value.trim() ? value.trim() : undefined);

/** The maker's short-link address; the main app's deep link goes in its `deeplink` query value. */
export const velmoraAppShortLink =
  env(process.env.EXPO_PUBLIC_VELMORA_APP_SHORT_LINK) ?? 'https://link.velmora.com/app';

export const VELMORA_APP_SCHEME = 'velmora://';

export async function redirectVelmoraApp(formId?: string): Promise<void> {
  void sendTrackData('redirectVelmoraApp', formId ?? '');
  const deeplink = `${VELMORA_APP_SCHEME}${formId ? `editForm/${encodeURIComponent(formId)}` : ''}`;
  const joiner = velmoraAppShortLink.includes('?') ? '&' : '?';
  try {
    await Linking.openURL(
      `${velmoraAppShortLink}${joiner}deeplink=${encodeURIComponent(deeplink)}`,
    );
  } catch (error) {
    logError(error, 'redirectVelmoraAppError');
    try {
      await Linking.openURL(deeplink);
    } catch (fallbackError) {
      logError(fallbackError, 'redirectVelmoraAppError');
    }
  }
}
