// No Sign in with Apple in the browser build.
export type AppleCredential = {
  authorizationCode: string | null;
  identityToken: string | null;
  nonce: string;
  givenName: string | null;
  familyName: string | null;
};

export type AppleErrorKind = 'cancelled' | 'unknown' | undefined;

export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('Apple sign-in is not available in the browser');
}

/**
 * Gives undefined whatever it is handed, so the rejection from signInWithApple is not classed as a
 * cancellation and the caller handles it as a plain failure.
 */
export function appleErrorKind(_error: unknown): AppleErrorKind {
  return undefined;
}
