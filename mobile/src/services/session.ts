// The session flow: sign-in, restore, the user record sync and sign-out. It is the only writer
// of the two places that hold the session, the request client and the store, and it hands the
// client its sign-in and 401 steps at start-up.
import { isRecord, type ApiResponse, type UserAuth } from '@velmora/core';
import { Platform } from 'react-native';

import {
  client,
  getClientInfo,
  getUser,
  logoutRequest,
  setSessionHandlers,
  type SocialProvider,
} from '@/api';
import { AppManager } from '@/api/appManager';
import { Events } from '@/constants/events';
import { ScreenNames, TabNames } from '@/constants/screens';
import { navigate, navigationRef, reset, type ResetRoute } from '@/utils/navigationRef';
import type { UserInfoRecord } from '@/types/settings';
import {
  conversationCount,
  clearNotification,
  hideToast,
  resetContent,
  setAuthInfo,
  setCurrentKioskID,
  setUserInfo,
  showToast,
  store,
  updateUserInfo,
  type UserSliceState,
} from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { AppGroupsManager } from './AppGroupsManager';
import { socialAuth } from './socialAuth';

export const SOCIAL_NAVIGATION_DELAY_MS = 150;

export type ResetState = { index: number; routes: ResetRoute[] };

// Counts sign-ins and sign-outs, so an answer to a call made for an earlier session is
// not taken over by the session that followed it.
let sessionGeneration = 0;

/** Where the latest fetch of the user record stands; `answered` is false when no answer came. */
export type UserFetch = { status: 'idle' | 'loading' | 'done' | 'failed'; answered: boolean };

let userFetch: UserFetch = { status: 'idle', answered: true };
let userFetchCalls = 0;
const userFetchListeners = new Set<() => void>();

function setUserFetch(next: UserFetch): void {
  userFetch = next;
  userFetchListeners.forEach((listener) => listener());
}

/** The user fetch's state for screens that wait for the record (useSyncExternalStore's pair). */
export const userFetchState = {
  get: (): UserFetch => userFetch,
  subscribe(listener: () => void): () => void {
    userFetchListeners.add(listener);
    return () => userFetchListeners.delete(listener);
  },
};

/** What the store keeps of the session; the browser build keeps no cookie values. */
function storableAuth(auth: UserAuth): UserAuth {
  if (Platform.OS !== 'web' || !auth.sessionInfo) return auth;
  // The browser holds the platform's HttpOnly cookie itself; its value is not copied into
  // the page's storage.
  const { sessionInfo: _cookies, ...rest } = auth;
  return rest;
}

/** Stores the session that the client has just captured and hands it the user. */
function signedIn(body: ApiResponse): void {
  const info = isRecord(body) && isRecord(body.content) ? body.content : undefined;
  // A second-factor first step is not a sign-in yet: its answer carries no session.
  if (!info?.primaryMethod) {
    sessionGeneration += 1;
    // A failed attempt's toast would otherwise stay over the signed-in tabs.
    hideToast();
  }
  setAuthInfo(storableAuth(client.getUserAuth()));
  client.setUser({ info });
}

/** Hands the request client its sign-in and 401 steps; call once before the first request. */
export function startSession(): void {
  setSessionHandlers({ signedIn, signOut: () => logout(true) });
}

/** Hands the stored session to the request client (the start-up gate's restore). */
export function restoreSession(user: Partial<UserSliceState> | undefined): void {
  client.setUser(user ?? {});
}

/**
 * Fetches the user record. A 401 answer or a guest account signs out; with
 * `syncUserInfo` the record is merged into the stored user.
 */
export async function me({ syncUserInfo = false }: { syncUserInfo?: boolean } = {}): Promise<void> {
  const headers: Record<string, string> = {};
  const pushToken = AppManager.getPushToken();
  if (pushToken) headers['X-Message-Id'] = pushToken;
  headers['X-Client-Info'] = JSON.stringify(getClientInfo());
  const generation = sessionGeneration;
  const call = ++userFetchCalls;
  // Only the latest call, for the session still in force, tells where the fetch stands.
  const settled = (next: UserFetch) => {
    if (call === userFetchCalls && generation === sessionGeneration) setUserFetch(next);
  };
  setUserFetch({ status: 'loading', answered: true });
  let response: Awaited<ReturnType<typeof getUser>>;
  try {
    response = await getUser(headers);
  } catch (error) {
    settled({ status: 'failed', answered: error !== undefined });
    throw error;
  }
  // An answer for a session that has ended since belongs to nobody here.
  if (generation !== sessionGeneration) return;
  settled({ status: 'done', answered: true });
  const content: UserInfoRecord | undefined = response?.content;
  if (response?.responseCode === 401 || content?.account_type?.name === 'GUEST') {
    void logout(true);
    return;
  }
  // An answer that arrives after a sign-out must not bring a user record back.
  const signedInNow = !!store.getState().user?.info?.username;
  if (syncUserInfo && signedInNow && content) {
    updateUserInfo(content);
  }
}

const attempt = (step: () => unknown): void => {
  try {
    step();
  } catch (error) {
    logError(error, 'logoutError');
  }
};

/**
 * Signs the user out on the device, tells the platform, and forgets the
 * session. Never rejects; the local steps finish whatever the platform answers.
 */
export async function logout(navigateHome = true): Promise<void> {
  // The steps up to the request run without a wait, so nothing sees a half-cleared store.
  sessionGeneration += 1;
  setUserFetch({ status: 'idle', answered: true });
  if (navigateHome) attempt(() => reset(ScreenNames.authHome));
  attempt(() => {
    // A kiosk left running stays this account's: the next one to sign in does not resume it.
    const kiosk = store.getState().kiosk?.currentKioskID;
    if (kiosk && !kiosk.username) setCurrentKioskID(kiosk);
    setUserInfo({});
    setAuthInfo({});
    resetContent();
    // The last push message names the user's visitors and their words.
    clearNotification();
  });
  attempt(() => Events.emit('socket:disconnect'));
  // The home-screen widget must not keep reading the signed-out user's key.
  attempt(() => void AppGroupsManager.clearWidgetKey());

  // The client forgets the session before the first wait: a sign-in made while the request
  // is out starts from nothing and keeps what it gets. The request names the old session.
  const session = client.getUserAuth();
  attempt(() => client.setUser({}));
  const deviceId = AppManager.getDeviceId();
  if (!deviceId) return;
  try {
    await logoutRequest(deviceId, session);
  } catch {
    // The platform's answer does not change the sign-out.
  }
}

// ---- Reset state for a signed-in user -------------------------------------------

/** The home tabs alone: on the agents tab while no conversation is stored, else the default. */
export function getAuthenticatedInfo(): ResetState {
  const tab =
    conversationCount(store.getState().content?.conversations) === 0
      ? ScreenNames.myAgentsScreen
      : ScreenNames.conversationsInboxScreen;
  return {
    index: 0,
    routes: [{ name: TabNames.main, state: { index: 0, routes: [{ name: tab }] } }],
  };
}

// ---- Provider sign-in ---------------------------------------------------------

const providerName = (provider: string) => provider.charAt(0).toUpperCase() + provider.slice(1);

const messageOf = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === 'string' ? message : '';
};

/** One provider sign-in to its end: second factor, signed-in tabs, or a failure message. */
export async function handleSocialAuth(
  type: string,
  provider: SocialProvider,
  onAnswered?: () => void,
): Promise<void> {
  const name = providerName(provider);
  void sendTrackData(`${type}Clicked${name}`);
  try {
    const { credentials, response } = await socialAuth(provider);
    const content = response?.content ?? {};
    if (content.primaryMethod) {
      onAnswered?.();
      const loginParams = {
        tokenType: content.primaryMethod,
        preLoginToken: content.preLoginToken,
        socialAuth: { provider, credentials },
      };
      setTimeout(
        () => navigate(ScreenNames.loginVerification, { loginParams }),
        SOCIAL_NAVIGATION_DELAY_MS,
      );
      return;
    }
    setUserInfo(content);
    void sendTrackData(
      `${content.isNewUser ? 'signup' : 'login'}Success${name}`,
      content.username ?? '',
    );
    onAnswered?.();
    setTimeout(() => {
      if (navigationRef.isReady()) navigationRef.reset(getAuthenticatedInfo());
    }, SOCIAL_NAVIGATION_DELAY_MS);
  } catch (error) {
    const message = messageOf(error);
    if (message.includes('cancel')) return;
    void sendTrackData(`${type}Error${name}`, message);
    if (!message.includes('unknown')) showToast(message, 'error');
  }
}
