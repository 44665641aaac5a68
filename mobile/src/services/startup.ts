// The app's start-up sequence, run once per run from the state that the start-up gate read
// when it was drawn: the live channel's bus listeners, the device and guest ids, the stored
// session, the first route (re-entering a kiosk that its own user left running), the splash,
// the permissions, the widget's key, the push listeners and a refresh of the user record.
// What has happened so far is this object's own state, not flags of a module.
import { getDeviceId, isIOS, isRealDevice } from '@velmora/core';
import * as SplashScreen from 'expo-splash-screen';

import { getMobileGuestId } from '@/api';
import { AppManager } from '@/api/appManager';
import { Events } from '@/constants/events';
import { ScreenNames } from '@/constants/screens';
import { setAnalyticsUserProperties } from '@/platform/analytics';
import { setAttributionPushToken } from '@/platform/attribution';
import { requestTrackingPermission } from '@/platform/trackingTransparency';
import type { UserInfoRecord } from '@/types/settings';
import {
  selectRunningKiosk,
  setDeviceId,
  setGuestId,
  setPushToken,
  type StoreState,
} from '@/store';
import { logError } from '@/utils/logError';

import { AppGroupsManager } from './AppGroupsManager';
import { handleNotificationListener, NotificationManager } from './notifications';
import { getAuthenticatedInfo, restoreSession, type ResetState } from './session';
import { Listeners } from './socket';
import { isFilled } from '@/utils/values';

export const SPLASH_DELAY_MS = 500;

export type StackNavigation = { reset: (state: ResetState) => void };

/** Where the sequence is; it runs once, and a failure after the splash ends it. */
export type StartupPhase =
  'notStarted' | 'firstRoute' | 'splash' | 'afterSplash' | 'done' | 'failed';

/** The push listeners: never installed (emulator, no permission), installed, or stopped. */
export type PushListenerState = 'notInstalled' | 'installed' | 'cleared';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** On iOS asks for App Tracking Transparency permission; elsewhere gives nothing. */
export async function requestTrackingTransparency() {
  if (!isIOS) return undefined;
  return requestTrackingPermission();
}

const openPushMessage = (message: Parameters<typeof handleNotificationListener>[0]) =>
  handleNotificationListener(message);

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

/** The first route: the sign-in home, the home tabs, or a running kiosk above its hub. */
export function firstRoute(state: StoreState): ResetState {
  if (!state.user?.info?.username) {
    return { index: 0, routes: [{ name: ScreenNames.authHome }] };
  }
  const home = getAuthenticatedInfo();
  const kiosk = selectRunningKiosk(state);
  if (!kiosk) return home;
  // In one reset, so the tabs under the kiosk never take a tap before it shows.
  const agent = { uuid: kiosk.uuid, title: kiosk.title };
  return {
    index: home.routes.length + 1,
    routes: [
      ...home.routes,
      { name: ScreenNames.kioskBuilder, params: { agent } },
      { name: ScreenNames.fillKiosk, params: { agent } },
    ],
  };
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

function hideSplash(): void {
  SplashScreen.setOptions({ fade: true });
  SplashScreen.hide();
}

export class Startup {
  phase: StartupPhase = 'notStarted';
  push: PushListenerState = 'notInstalled';

  /**
   * The sequence, once: later calls do nothing. A failure after the splash step ends it
   * there (no push listeners, no "sync:user") and is recorded.
   */
  async run(state: StoreState, navigation: StackNavigation): Promise<void> {
    if (this.phase !== 'notStarted') return;
    this.phase = 'firstRoute';
    Listeners.setup();
    await this.initialize(state, navigation);
    this.phase = 'splash';
    // Counted from the end of the first-route step, so the splash covers the identifier wait.
    await wait(SPLASH_DELAY_MS);
    this.phase = 'afterSplash';
    try {
      await this.afterSplash(state);
      this.phase = 'done';
    } catch (error) {
      this.phase = 'failed';
      logError(error, 'setupAppError');
    }
  }

  /** Stops the push listeners; the home tabs call it when they leave the stack (sign-out). */
  clearPushListeners(): void {
    NotificationManager.clearListeners();
    if (this.push === 'installed') this.push = 'cleared';
  }

  /**
   * Installs the push listeners again after a sign-out cleared them, so that a new sign-in in
   * the same run handles push messages like the first; the home tabs call it when they appear.
   */
  restorePushListeners(): void {
    if (this.push !== 'cleared') return;
    this.installPushListeners();
  }

  /**
   * Fills the identifiers and the client's user, then replaces the stack. Each part records
   * its own failure, so a failed guest-id request still hands the stored session to the
   * client and the user never stays on the empty gate.
   */
  private async initialize(state: StoreState, navigation: StackNavigation): Promise<void> {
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
    navigation.reset(firstRoute(state));
  }

  private async afterSplash(state: StoreState): Promise<void> {
    hideSplash();
    await requestTrackingTransparency();
    await shareUserKey(state);
    await this.setUpPush(state);
    const auth = state.user?.auth;
    if (auth?.apiKey || auth?.sessionInfo) Events.emit('sync:user');
  }

  private async setUpPush(state: StoreState): Promise<void> {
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
    this.installPushListeners();
  }

  private installPushListeners(): void {
    this.push = 'installed';
    NotificationManager.setListeners(openPushMessage, true);
  }
}

/** The app's start-up, for the whole run. */
export const startup = new Startup();
