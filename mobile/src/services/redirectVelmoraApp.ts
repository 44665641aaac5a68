// Opens the maker's main app, through its short link so that a missing app lands on its store.
import { Linking } from 'react-native';

import { velmoraAppShortLink } from '@/constants/config';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

export { velmoraAppShortLink };

export const VELMORA_APP_SCHEME = 'velmora://';

export async function redirectVelmoraApp(formId?: string): Promise<void> {
  void sendTrackData('redirectVelmoraApp', formId ?? '');
  // An absent or empty id leaves the bare scheme. An id is encoded here and again as part of the
  // query value: `a/b?c` becomes `a%2Fb%3Fc` in the deep link and `a%252Fb%253Fc` in the short
  // link.
  const deeplink = `${VELMORA_APP_SCHEME}${formId ? `editForm/${encodeURIComponent(formId)}` : ''}`;
  const joiner = velmoraAppShortLink.includes('?') ? '&' : '?';
  try {
    await Linking.openURL(
      `${velmoraAppShortLink}${joiner}deeplink=${encodeURIComponent(deeplink)}`,
    );
  } catch (error) {
    logError(error, 'redirectVelmoraAppError');
    // A second failure is only logged, so the caller sees no rejection when neither link opens.
    try {
      await Linking.openURL(deeplink);
    } catch (fallbackError) {
      logError(fallbackError, 'redirectVelmoraAppError');
    }
  }
}
