// Pages post the address of a social network's share page; it opens with the system.
import { isRecord } from '@velmora/core';
import { Linking } from 'react-native';

import type { WebViewMessageEvent } from '@/platform/webView';
import { logError } from '@/utils/logError';
import { refusedByLockedKiosk } from '@/features/kiosk/lockedKiosk';

/** Opens the message's `shareOnSocials` address when the system can; other messages pass. */
export async function openShareLink(event: WebViewMessageEvent, tag: string): Promise<void> {
  try {
    const message: unknown = JSON.parse(event.nativeEvent.data);
    if (!isRecord(message)) return;
    const link = message.shareOnSocials;
    if (typeof link !== 'string' || !link || refusedByLockedKiosk('ShareLink')) return;
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch (error) {
    logError(error, tag);
  }
}
