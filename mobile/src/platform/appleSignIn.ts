// Sign in with Apple, the one place the app touches the SDK.
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

export type AppleCredential = {
  authorizationCode: string | null;
  identityToken: string | null;
  /** The raw nonce; Apple received its SHA-256 and writes that into the identity token. */
  nonce: string;
  /**
   * Apple sends the name only on a user's first authorization, so later sign-ins usually give null
   * here.
   */
  givenName: string | null;
  familyName: string | null;
};

export type AppleErrorKind = 'cancelled' | 'unknown' | undefined;

/**
 * Catches nothing: a cancelled or failed request rejects to the caller, who can pass the error to
 * `appleErrorKind`.
 */
export async function signInWithApple(): Promise<AppleCredential> {
  // Made anew for each attempt, so a token from an earlier sign-in does not match this one's
  // nonce.
  const nonce = Crypto.randomUUID();
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
    nonce: hashedNonce,
  });
  return {
    authorizationCode: credential.authorizationCode,
    identityToken: credential.identityToken,
    nonce,
    givenName: credential.fullName?.givenName ?? null,
    familyName: credential.fullName?.familyName ?? null,
  };
}

export function appleErrorKind(error: unknown): AppleErrorKind {
  // The optional chaining lets a thrown null or undefined through as "no code", which ends as
  // undefined below.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ERR_REQUEST_CANCELED') return 'cancelled';
  if (code === 'ERR_REQUEST_UNKNOWN') return 'unknown';
  return undefined;
}
