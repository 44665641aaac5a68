// Session and account endpoints: guest id, user record, sign-in, sign-up,
// password, profile, deletion, sign-out, the app-feedback form, the server log.
import type { ApiResponse, RequestOptions } from '@velmora/core';
import { deviceInfo } from '@velmora/core';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { appFeedbackFormId, config } from '@/constants/config';
import { ScreenNames } from '@/constants/screens';
import { reset } from '@/navigation/navigationRef';
import { AppManager, Events } from '@/services';
import { AppGroupsManager } from '@/services/AppGroupsManager';
import type { UserInfoRecord } from '@/store';
import { resetContent, setAuthInfo, setUserInfo, store, updateUserInfo } from '@/store';
import { logError } from '@/utils/telemetry';

import { client, sessionStarted } from './client';
import { segment } from './referers';

export type SocialProvider = 'apple' | 'google' | 'facebook' | 'microsoft';

/** Sent as JSON text in "X-Client-Info"; the field order is the platform's. */
export type ClientInfo = {
  device_id: string;
  brand: string;
  model: string;
  platform: 'iOS' | 'Android';
  os_version: string;
  app_version: string;
  type: string;
};

type Fields = Record<string, unknown>;

const appName = (): 'iOS' | 'Android' => (Platform.OS === 'ios' ? 'iOS' : 'Android');

export function getClientInfo(): ClientInfo {
  return {
    device_id: AppManager.getDeviceId(),
    brand: deviceInfo.brand,
    model: deviceInfo.model,
    platform: appName(),
    os_version: deviceInfo.osVersion,
    app_version: deviceInfo.version,
    type: deviceInfo.deviceType.toLowerCase(),
  };
}

/** The guest id of this install; false without a device id (no call is made). */
export async function getMobileGuestId(deviceId: string): Promise<ApiResponse | false> {
  if (!deviceId) return false;
  return client.usePrivateApi().get('mobile/guest-id', {
    queryParams: { deviceID: deviceId, skipGuestAvailabilityChecks: 1 },
  });
}

export function sendAppFeedback(
  info: UserInfoRecord,
  message: string,
  starCount?: number,
  formID: string = appFeedbackFormId,
): Promise<ApiResponse> {
  const rate = starCount && starCount > 0 ? starCount : '';
  const { brand, model, deviceType, version, appName: name } = deviceInfo;
  return client.useCustomApi().post('submit.php', {
    formID,
    q1_message: message,
    q2_username: info?.username ?? '',
    q3_email: info?.email ?? '',
    q5_rate: rate,
    q_5_stars: rate,
    q4_platform: appName(),
    q10_appVersion: `APP Version: ${version}`,
    q11_appName: `APP Name:  ${name}`,
    q12_userDevice: `User Device:  ${brand} - ${model} - ${deviceType}`,
  });
}

/** Writes one entry to the platform's server log. Never rejects. */
export async function sendKibanaLog(action: string, extra: Fields = {}): Promise<void> {
  try {
    await client.usePrivateApi().post(
      'mobile/log',
      {
        title: 'AI_AGENT_MOBILE_APP',
        data: {
          ...extra,
          action,
          location: JSON.stringify(deviceInfo),
          deviceID: AppManager.getDeviceId(),
          timestampt: dayjs().toJSON(),
        },
      },
      { json: true, headers: { 'Content-Type': 'application/json' } },
    );
  } catch (error) {
    logError(error, 'sendKibanaLogError');
  }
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
  const response = await client.usePrivateApi().get('user', { headers });
  const content = response?.content as UserInfoRecord | undefined;
  if (response?.responseCode === 401 || content?.account_type?.name === 'GUEST') {
    void logout(true);
    return;
  }
  // An answer that arrives after a sign-out must not bring a user record back.
  const signedIn = !!store.getState().user?.info?.username;
  if (syncUserInfo && signedIn && content && typeof content === 'object') {
    updateUserInfo(content);
  }
}

// Counts sign-ins, so a sign-out whose request is still out can tell that a
// newer session came in meanwhile.
let sessionGeneration = 0;

/** Stores the session that the client has just captured and hands it the user. */
function loginSuccess(body: ApiResponse): void {
  sessionGeneration += 1;
  sessionStarted();
  setAuthInfo(client.getUserAuth());
  client.setUser({ info: body?.content });
}

const loginOptions = (): RequestOptions => ({
  headers: { 'X-Guest-Id': AppManager.getGuestId() },
  authCheck: false,
  isLogin: true,
  onSuccess: loginSuccess,
});

export function login(fields: Fields): Promise<ApiResponse> {
  return client
    .usePrivateApi()
    .post('user/login', { ...fields, access: 'full', appName: appName() }, loginOptions());
}

export function socialLogin(
  provider: SocialProvider,
  fields: Fields,
  language?: string,
): Promise<ApiResponse> {
  const { socialAuth: _socialAuth, ...rest } = fields;
  const body: Fields = {
    ...rest,
    access: 'full',
    appName: appName(),
    enableSocialTerms: true,
    expandLimit: '1',
  };
  if (language) body.language = language;
  return client.usePrivateApi().post(`user/login/${segment(provider)}`, body, loginOptions());
}

export function register(fields: Fields): Promise<ApiResponse> {
  return client.useServerApi().post(
    'registerNewUser',
    { ...fields, return: 1, ref_app: config.APP_IDENTIFIER },
    {
      headers: {
        'X-Guest-Id': AppManager.getGuestId(),
        'Content-Type': 'multipart/form-data',
      },
    },
  );
}

export function checkEmailEligibleForRegister(email: string): Promise<ApiResponse> {
  return client
    .useServerApi()
    .post(
      'isEmailEligibleForRegister',
      { email },
      { headers: { 'Content-Type': 'multipart/form-data' } },
    );
}

export function passwordReset(text: string): Promise<ApiResponse> {
  return client.get(`passwordreset?resetData=${encodeURIComponent(text)}`);
}

export function userPasswordReset(action: 'send' | 'resend' = 'send'): Promise<ApiResponse> {
  return client.usePrivateApi().post('user/password-change', { action });
}

export function updateUserName(name: string): Promise<ApiResponse> {
  return client.usePrivateApi().post('user/settings', { name });
}

export async function deleteUserAccount(username: string, comment: string): Promise<ApiResponse> {
  try {
    return await client
      .usePrivateApi()
      .delete(`mobileUser/${segment(username)}`, {}, { queryParams: { comment } });
  } catch (error) {
    logError(error, 'deleteUserAccountError');
    throw error;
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
  if (navigateHome) attempt(() => reset(ScreenNames.authHome));
  attempt(() => {
    setUserInfo({});
    setAuthInfo({});
    resetContent();
  });
  attempt(() => Events.emit('socket:disconnect'));
  // The home-screen widget must not keep reading the signed-out user's key.
  attempt(() => void AppGroupsManager.clearWidgetKey());

  const generation = sessionGeneration;
  const deviceId = AppManager.getDeviceId();
  if (deviceId) {
    try {
      await client
        .usePrivateApi()
        .get('user/logout', { headers: { 'X-Client-Id': deviceId }, authCheck: false });
    } catch {
      // The platform's answer does not change the sign-out.
    }
  }
  // A sign-in made while the request was out keeps its new session.
  if (generation === sessionGeneration) attempt(() => client.setUser({}));
}
