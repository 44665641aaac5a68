// The start-up gate: the stack's first route. It draws nothing and runs the start-up sequence
// once per run, starting the services it needs; it also gives the signed-in reset state and
// provider sign-in, which the session flow builds.
import { getDeviceId, isIOS, isRealDevice } from '@velmora/core';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { getMobileGuestId } from '@/api';
import { AppManager } from '@/api/appManager';
import { Events } from '@/constants/events';
import { ScreenNames } from '@/constants/screens';
import { setAnalyticsUserProperties } from '@/platform/analytics';
import { setAttributionPushToken } from '@/platform/attribution';
import { requestTrackingPermission } from '@/platform/trackingTransparency';
import type { UserInfoRecord } from '@/types/settings';
import { AppGroupsManager } from '@/services/AppGroupsManager';
import {
  handleNotificationListener,
  NotificationManager,
  type PushOpenHandler,
} from '@/services/notifications';
import { getAuthenticatedInfo, restoreSession, type ResetState } from '@/services/session';
import { Listeners } from '@/services/socket';
import { setDeviceId, setGuestId, setPushToken, store, type StoreState } from '@/store';
import { logError } from '@/features/telemetry';

import { navigate } from '@/utils/navigationRef';
import { isFilled } from '@/utils/values';

export {
  getAuthenticatedInfo,
  handleSocialAuth,
  SOCIAL_NAVIGATION_DELAY_MS,
  type ResetState,
} from '@/services/session';

export const KIOSK_REENTRY_DELAY_MS = 300;
export const SPLASH_DELAY_MS = 500;

type StackNavigation = { reset: (state: ResetState) => void };

// ---- Once-per-run state -------------------------------------------------------

let sequenceStarted = false;
let busListenersReady = false;
// The push listeners as last installed, and whether the home tabs have cleared them since.
let pushListeners: { onOpen: PushOpenHandler; handleOpened: boolean } | null = null;
let pushListenersCleared = false;

/** Forgets that the sequence ran; only for tests, which start many runs in one process. */
export function resetStartupForTests(): void {
  sequenceStarted = false;
  busListenersReady = false;
  pushListeners = null;
  pushListenersCleared = false;
}

function setupBusListenersOnce(): void {
  if (busListenersReady) return;
  busListenersReady = true;
  Listeners.setup();
}

function installPushListeners(): void {
  const onOpen: PushOpenHandler = (message) => handleNotificationListener(message);
  pushListeners = { onOpen, handleOpened: true };
  pushListenersCleared = false;
  NotificationManager.setListeners(onOpen, true);
}

/** Stops the push listeners; the home tabs call it when they leave the stack (sign-out). */
export function clearPushListeners(): void {
  NotificationManager.clearListeners();
  if (pushListeners) pushListenersCleared = true;
}

/**
 * Installs the push listeners again after a sign-out cleared them, so that a new sign-in in
 * the same run handles push messages like the first; the home tabs call it when they appear.
 */
export function restorePushListeners(): void {
  if (!pushListeners || !pushListenersCleared) return;
  pushListenersCleared = false;
  NotificationManager.setListeners(pushListeners.onOpen, pushListeners.handleOpened);
}

// ---- Start-up sequence --------------------------------------------------------

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** On iOS asks for App Tracking Transparency permission; elsewhere gives nothing. */
export async function requestTrackingTransparency() {
  if (!isIOS) return undefined;
  return requestTrackingPermission();
}

async function resolveDeviceId(state: StoreState): Promise<string | undefined> {
  let deviceId = state.app?.deviceId;
  if (!deviceId) {
    deviceId = await getDeviceId();
    if (deviceId) setDeviceId(deviceId);
  }
  AppManager.setDeviceId(deviceId);
  return deviceId;
}

async function resolveGuestId(state: StoreState, deviceId: string | undefined): Promise<void> {
  let guestId = state.app?.guestId;
  if (!guestId) {
    const answer = await getMobileGuestId(deviceId ?? '');
    const fetched = answer ? answer.content?.guest_id : '';
    if (isFilled(fetched)) {
      guestId = String(fetched);
      setGuestId(guestId);
    }
  }
  AppManager.setGuestId(guestId);
}

/**
 * Fills the identifiers and the client's user, then replaces the stack. Each part records
 * its own failure, so a failed guest-id request still hands the stored session to the client
 * and the user never stays on the empty gate.
 */
async function initialize(state: StoreState, navigation: StackNavigation): Promise<void> {
  let deviceId: string | undefined;
  try {
    deviceId = await resolveDeviceId(state);
  } catch (error) {
    logError(error, 'initializeAppError');
  }
  try {
    await resolveGuestId(state, deviceId);
  } catch (error) {
    logError(error, 'initializeAppError');
  }
  try {
    restoreSession(state.user);
  } catch (error) {
    logError(error, 'initializeAppError');
  }

  if (!state.user?.info?.username) {
    navigation.reset({ index: 0, routes: [{ name: ScreenNames.authHome }] });
    return;
  }
  navigation.reset(getAuthenticatedInfo());
  const kiosk = state.kiosk?.currentKioskID;
  if (kiosk) {
    setTimeout(() => {
      // A sign-out in the meantime (a 401 to the first requests) leaves the kiosk closed.
      if (!store.getState().user?.info?.username) return;
      navigate(ScreenNames.kioskBuilder, { agent: kiosk });
      navigate(ScreenNames.fillKiosk, { agent: kiosk });
    }, KIOSK_REENTRY_DELAY_MS);
  }
}

const countText = (value: unknown): string | null => (isFilled(value) ? String(value) : null);

/** Shares the user's key with the iOS widget and sets the analytics user properties. */
async function shareUserKey(state: StoreState): Promise<void> {
  const info: UserInfoRecord = state.user?.info ?? {};
  const key = state.user?.auth?.apiKey || info.appKey;
  if (!key) return;
  try {
    await AppGroupsManager.saveToSharedUserDefaults('apiKey', key);
    await setAnalyticsUserProperties({
      number_of_agents: countText(info.ai_agents),
      number_of_conversation: countText(info.ai_conversations),
    });
    await AppGroupsManager.reloadWidget();
  } catch (error) {
    logError(error, 'userApiKeyError');
  }
}

async function setUpPush(state: StoreState): Promise<void> {
  AppManager.setPushToken(state.app?.pushToken);
  if (!(await isRealDevice())) return;
  await NotificationManager.init();
  if (!(await NotificationManager.hasPermission())) return;
  const token = await NotificationManager.getFcmToken();
  if (token) {
    setPushToken(token);
    setAttributionPushToken(token);
    AppManager.setPushToken(token);
  }
  installPushListeners();
}

function hideSplash(): void {
  SplashScreen.setOptions({ fade: true });
  SplashScreen.hide();
}

async function afterSplash(state: StoreState): Promise<void> {
  hideSplash();
  await requestTrackingTransparency();
  await shareUserKey(state);
  await setUpPush(state);
  const auth = state.user?.auth;
  if (auth?.apiKey || auth?.sessionInfo) Events.emit('sync:user');
}

/**
 * The start-up sequence, from the state the gate read when it was drawn. A failure after the
 * splash step ends the sequence there (no push listeners, no "sync:user") and is recorded.
 */
export async function setupApp(state: StoreState, navigation: StackNavigation): Promise<void> {
  setupBusListenersOnce();
  await initialize(state, navigation);
  // Counted from the end of the first-route step, so the splash covers the identifier wait.
  await wait(SPLASH_DELAY_MS);
  try {
    await afterSplash(state);
  } catch (error) {
    logError(error, 'setupAppError');
  }
}

/** The screen of "middleware": runs the sequence once per run and draws nothing. */
export function NavigatorMiddleware({ navigation }: { navigation: StackNavigation }) {
  // A copy of the whole state as the gate is drawn; later changes are not followed.
  const [snapshot] = useState<StoreState>(() => ({ ...store.getState() }));
  useEffect(() => {
    if (sequenceStarted) return;
    sequenceStarted = true;
    void setupApp(snapshot, navigation);
  }, [snapshot, navigation]);
  return null;
}
