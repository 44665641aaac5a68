// Session and account endpoints: guest id, user record, sign-in, sign-up,
// password, profile, deletion, sign-out, the app-feedback form, the server log. The session
// itself is the session flow's (services/session).
import {
  deviceInfo,
  segment,
  type ApiResponse,
  type RequestOptions,
  type UserAuth,
} from '@velmora/core';
import dayjs from 'dayjs';
import * as z from 'zod/mini';
import { Platform } from 'react-native';

import { appFeedbackFormId, config } from '@/constants/config';
import type { SocialProvider } from '@/types/auth';
import type { UserInfoRecord } from '@/types/settings';
import { logError } from '@/utils/logError';

import { AppManager } from './appManager';
import { client, loginSucceeded } from './client';
import { decoded, optional, text } from './decode';
import { guestIdSchema, loginSchema, userInfoSchema, type LoginContent } from './schemas';

export type { LoginContent } from './schemas';

export type { SocialCredentials, SocialProvider } from '@/types/auth';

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

export type GuestIdContent = { guest_id?: string | number | null };

/** The guest id of this install; false without a device id (no call is made). */
export async function getMobileGuestId(
  deviceId: string,
): Promise<ApiResponse<GuestIdContent> | false> {
  if (!deviceId) return false;
  return client
    .usePrivateApi()
    .get('mobile/guest-id', {
      queryParams: { deviceID: deviceId, skipGuestAvailabilityChecks: 1 },
    })
    .then(decoded('getMobileGuestId', guestIdSchema));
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

/** The user record the platform has for the session the client holds. */
export function getUser(headers: Record<string, string>): Promise<ApiResponse<UserInfoRecord>> {
  return client.usePrivateApi().get('user', { headers }).then(decoded('getUser', userInfoSchema));
}

const loginOptions = (): RequestOptions => ({
  headers: { 'X-Guest-Id': AppManager.getGuestId() },
  authCheck: false,
  isLogin: true,
  onSuccess: loginSucceeded,
});

export function login(fields: Fields): Promise<ApiResponse<LoginContent>> {
  return client
    .usePrivateApi()
    .post('user/login', { ...fields, access: 'full', appName: appName() }, loginOptions())
    .then(decoded('login', loginSchema));
}

export function socialLogin(
  provider: SocialProvider,
  fields: Fields,
  language?: string,
): Promise<ApiResponse<LoginContent>> {
  const { socialAuth: _socialAuth, ...rest } = fields;
  const body: Fields = {
    ...rest,
    access: 'full',
    appName: appName(),
    enableSocialTerms: true,
    expandLimit: '1',
  };
  if (language) body.language = language;
  return client
    .usePrivateApi()
    .post(`user/login/${segment(provider)}`, body, loginOptions())
    .then(decoded('socialLogin', loginSchema));
}

/** The sign-up action answers with the new user at the top level. */
export type RegisterAnswer = ApiResponse & {
  user?: { username?: unknown; [field: string]: unknown };
};

export function register(fields: Fields): Promise<RegisterAnswer> {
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

/** The e-mail check answers with `success` at the top level. */
export type EligibilityAnswer = ApiResponse & { success?: unknown };

export function checkEmailEligibleForRegister(email: string): Promise<EligibilityAnswer> {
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

/** The name the platform stored, when its answer says; a content without it is no failure. */
const storedNameSchema = z.catch(z.optional(z.looseObject({ name: optional(text) })), undefined);

export function updateUserName(name: string): Promise<ApiResponse<{ name?: string } | undefined>> {
  return client
    .usePrivateApi()
    .post('user/settings', { name })
    .then(decoded('updateUserName', storedNameSchema));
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

/**
 * Tells the platform that this device signs out of `session` (the one the client has
 * just forgotten); a 401 answer does not sign out again.
 */
export function logoutRequest(deviceId: string, session: UserAuth): Promise<ApiResponse> {
  return client
    .usePrivateApi()
    .get('user/logout', { headers: { 'X-Client-Id': deviceId }, authCheck: false, session });
}
