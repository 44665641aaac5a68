// Google Sign-In, the one place the app touches the SDK. On iOS it signs in with the iOS
// client, whose id is a build setting; without it, configuring would fail, so signing in
// says that it is off instead.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { reportNotConfigured } from './nativeSdks';

export type GoogleAccount = {
  idToken: string | null;
  email: string;
  givenName: string | null;
  familyName: string | null;
};

export type GoogleErrorKind = 'cancelled' | 'playServices' | undefined;

let missingSetting: string | undefined;

export function configureGoogleSignIn(webClientId: string, iosClientId?: string): void {
  missingSetting = !webClientId
    ? 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'
    : Platform.OS === 'ios' && !iosClientId
      ? 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'
      : undefined;
  if (missingSetting) {
    reportNotConfigured('Google sign-in', `${missingSetting} is not set`);
    return;
  }
  GoogleSignin.configure({ webClientId, ...(iosClientId ? { iosClientId } : {}) });
}

const ensureConfigured = () => {
  if (missingSetting) throw new Error('Google sign-in is not set up in this build.');
};

/** Whether Google Play services can be used (always true on iOS). */
export async function hasGooglePlayServices(): Promise<boolean> {
  ensureConfigured();
  return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** The signed-in account, or nothing when the user cancelled. */
export async function signInWithGoogle(): Promise<GoogleAccount | undefined> {
  ensureConfigured();
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) return undefined;
  const { idToken, user } = response.data;
  return { idToken, email: user.email, givenName: user.givenName, familyName: user.familyName };
}

export function googleErrorKind(error: unknown): GoogleErrorKind {
  if (!isErrorWithCode(error)) return undefined;
  if (error.code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
  if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'playServices';
  return undefined;
}
