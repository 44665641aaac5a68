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

/** A message as the messaging service delivers it. */
export type PushPayload = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};

const isAllowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/** Asks for permission (iOS); true when messages may be shown. */
export async function requestMessagingPermission(): Promise<boolean> {
  return isAllowed(await requestPermission(getMessaging()));
}

export async function hasMessagingPermission(): Promise<boolean> {
  return isAllowed(await hasPermission(getMessaging()));
}

export function getMessagingToken(): Promise<string> {
  return getToken(getMessaging());
}

/** Messages received while the app is in the foreground; gives the stop operation. */
export function onForegroundMessage(listener: (message: PushPayload) => void): () => void {
  return onMessage(getMessaging(), listener);
}

/** Messages that bring the app back from the background; gives the stop operation. */
export function onNotificationOpened(listener: (message: PushPayload) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

/** The message that opened the app from the closed state, if any. */
export async function getInitialNotification(): Promise<PushPayload | null> {
  return (await getInitialMessage(getMessaging())) ?? null;
}
