// The one place that talks to the push-messaging SDK.
import {
  AuthorizationStatus,
  getInitialNotification as getInitialMessage,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import { isSdkConfigured } from './nativeSdks';

/** A message as the messaging service delivers it. */
export type PushPayload = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};

const isAllowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * Whether this build can receive push messages. Without Firebase it cannot: permission is
 * never asked for nor given, no token comes and no message arrives, as in the browser.
 */
export function isPushMessagingAvailable(): boolean {
  return isSdkConfigured('firebase');
}

/** Asks for permission (iOS); true when messages may be shown. */
export async function requestMessagingPermission(): Promise<boolean> {
  if (!isPushMessagingAvailable()) return false;
  return isAllowed(await requestPermission(getMessaging()));
}

export async function hasMessagingPermission(): Promise<boolean> {
  if (!isPushMessagingAvailable()) return false;
  return isAllowed(await hasPermission(getMessaging()));
}

export async function getMessagingToken(): Promise<string> {
  if (!isPushMessagingAvailable()) throw new Error('Push messaging is not available in this build');
  return getToken(getMessaging());
}

/** Messages received while the app is in the foreground; gives the stop operation. */
export function onForegroundMessage(listener: (message: PushPayload) => void): () => void {
  if (!isPushMessagingAvailable()) return () => {};
  return onMessage(getMessaging(), listener);
}

/** Messages that bring the app back from the background; gives the stop operation. */
export function onNotificationOpened(listener: (message: PushPayload) => void): () => void {
  if (!isPushMessagingAvailable()) return () => {};
  return onNotificationOpenedApp(getMessaging(), listener);
}

/** The message that opened the app from the closed state, if any. */
export async function getInitialNotification(): Promise<PushPayload | null> {
  if (!isPushMessagingAvailable()) return null;
  return (await getInitialMessage(getMessaging())) ?? null;
}
