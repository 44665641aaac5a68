// The Facebook SDK, the one place the app touches it. A build without the Facebook settings
// carries no app id, and the SDK ends the app on iOS when it logs in without one: there
// every call does nothing, and the login says why it is off.
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { isSdkConfigured } from './nativeSdks';

export type FacebookLoginResult = { isCancelled: boolean };

const FACEBOOK_OFF_MESSAGE = 'Facebook sign-in is not set up in this build.';

export function initializeFacebookSdk(): void {
  if (!isSdkConfigured('facebook')) return;
  Settings.initializeSDK();
}

export function facebookLogOut(): void {
  if (!isSdkConfigured('facebook')) return;
  LoginManager.logOut();
}

export function setFacebookLoginBehavior(behavior: 'web_only' | 'native_with_fallback'): void {
  if (!isSdkConfigured('facebook')) return;
  LoginManager.setLoginBehavior(behavior);
}

export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  if (!isSdkConfigured('facebook')) throw new Error(FACEBOOK_OFF_MESSAGE);
  const result = await LoginManager.logInWithPermissions(permissions);
  return { isCancelled: !!result?.isCancelled };
}

/** The current access token as text, or nothing when there is none. */
export async function getFacebookAccessToken(): Promise<string | undefined> {
  if (!isSdkConfigured('facebook')) throw new Error(FACEBOOK_OFF_MESSAGE);
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ? token.accessToken.toString() : undefined;
}
