// Google Sign-In, the one place the app touches the SDK.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

export type GoogleAccount = {
  idToken: string | null;
  email: string;
  givenName: string | null;
  familyName: string | null;
};

export type GoogleErrorKind = 'cancelled' | 'playServices' | undefined;

export function configureGoogleSignIn(webClientId: string, iosClientId?: string): void {
  GoogleSignin.configure({ webClientId, ...(iosClientId ? { iosClientId } : {}) });
}

/** Whether Google Play services can be used (always true on iOS). */
export function hasGooglePlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** The signed-in account, or nothing when the user cancelled. */
export async function signInWithGoogle(): Promise<GoogleAccount | undefined> {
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
