// The browser build has no Google Sign-In SDK: configuring is a no-op so the
// app starts, signing in fails with a clear message.
export type GoogleAccount = {
  idToken: string | null;
  email: string;
  givenName: string | null;
  familyName: string | null;
};

export type GoogleErrorKind = 'cancelled' | 'playServices' | undefined;

const unavailable = () => new Error('Google sign-in is not available in the browser');

export function configureGoogleSignIn(_webClientId: string, _iosClientId?: string): void {}

export async function hasGooglePlayServices(): Promise<boolean> {
  throw unavailable();
}

export async function signInWithGoogle(): Promise<GoogleAccount | undefined> {
  throw unavailable();
}

export function googleErrorKind(_error: unknown): GoogleErrorKind {
  return undefined;
}
