// The Facebook SDK, the one place the app touches it.
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

export type FacebookLoginResult = { isCancelled: boolean };

export function initializeFacebookSdk(): void {
  Settings.initializeSDK();
}

export function facebookLogOut(): void {
  LoginManager.logOut();
}

export function setFacebookLoginBehavior(behavior: 'web_only' | 'native_with_fallback'): void {
  LoginManager.setLoginBehavior(behavior);
}

export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions);
  return { isCancelled: !!result?.isCancelled };
}

/** The current access token as text, or nothing when there is none. */
export async function getFacebookAccessToken(): Promise<string | undefined> {
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ? token.accessToken.toString() : undefined;
}
