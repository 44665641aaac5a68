// Push messaging: permission, token and the listeners of foreground and opened messages.
import { PermissionsAndroid, Platform } from 'react-native';

import {
  getInitialNotification,
  getMessagingToken,
  hasMessagingPermission,
  isPushMessagingAvailable,
  onForegroundMessage,
  onNotificationOpened,
  requestMessagingPermission,
} from '@/platform/pushMessaging';
import { setNotification, type StoredPushMessage } from '@/store';
import { logError } from '@/utils/logError';

import type { PushMessage, PushOpenHandler } from './types';

type Stop = () => void;

// The store keeps text values only, as the messaging service sends them.
function toStoredMessage(message: PushMessage): StoredPushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { ...message, data };
}

export class NotificationManagerClass {
  notificationListener?: Stop;
  notificationOpenedListener?: Stop;
  messageListener?: Stop;
  // The message that launched the app is handed on once per run, even when the listeners are
  // installed again after a sign-out.
  private initialMessageTaken = false;

  /** Asks for notification permission; true when it was granted. */
  async init(): Promise<boolean> {
    // A build without push asks for nothing.
    if (!isPushMessagingAvailable()) return false;
    if (Platform.OS === 'ios') return requestMessagingPermission();
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return false;
  }

  hasPermission(): Promise<boolean> {
    return hasMessagingPermission();
  }

  async getFcmToken(): Promise<string | undefined> {
    try {
      return (await getMessagingToken()) || undefined;
    } catch (error) {
      logError(error, 'getFcmTokenError');
      return undefined;
    }
  }

  /**
   * Stores every foreground message that has a displayed part for the banner; with
   * `handleOpened`, also hands the message that opened the app ("closed") and every message
   * that brings it back ("background") to `onOpen`.
   */
  setListeners(onOpen: PushOpenHandler, handleOpened: boolean): void {
    this.clearListeners();
    this.notificationListener = onForegroundMessage((message) => {
      if (message?.notification) setNotification(toStoredMessage(message));
    });
    if (!handleOpened) return;

    if (!this.initialMessageTaken) {
      this.initialMessageTaken = true;
      getInitialNotification()
        .then((message) => {
          if (message?.notification) onOpen(message, 'closed');
        })
        .catch((error) => logError(error, 'getInitialNotificationError'));
    }
    this.notificationOpenedListener = onNotificationOpened((message) =>
      onOpen(message, 'background'),
    );
  }

  clearListeners(): void {
    for (const stop of [
      this.notificationListener,
      this.notificationOpenedListener,
      this.messageListener,
    ]) {
      try {
        stop?.();
      } catch (error) {
        logError(error, 'clearNotificationListenersError');
      }
    }
    this.notificationListener = undefined;
    this.notificationOpenedListener = undefined;
    this.messageListener = undefined;
  }
}

export const NotificationManager = new NotificationManagerClass();
