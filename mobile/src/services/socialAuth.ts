// Social sign-in: the provider's credentials, then the platform's login for it.
import { isRecord, type ApiResponse } from '@velmora/core';

import {
  socialLogin,
  type LoginContent,
  type SocialCredentials,
  type SocialProvider,
} from '@/api/session';

import { appleErrorKind, signInWithApple } from '@/platform/appleSignIn';
import {
  facebookLogIn,
  facebookLogOut,
  getFacebookAccessToken,
  setFacebookLoginBehavior,
} from '@/platform/facebookSdk';
import { googleErrorKind, hasGooglePlayServices, signInWithGoogle } from '@/platform/googleSignIn';

import { MicrosoftLoginManager } from './MicrosoftLoginManager';

/**
 * The credentials come back with the answer because a second-factor login needs them again: the
 * sign-in flow hands them to the verification screen. The response may therefore be a first step
 * and not a finished sign-in.
 */
export type SocialAuthResult = {
  provider: SocialProvider;
  credentials: SocialCredentials;
  response: ApiResponse<LoginContent>;
};

/** Given and family name joined by one space; a part the provider does not give is left out. */
export const joinName = (given?: string | null, family?: string | null): string =>
  [given, family].filter((part) => !!part).join(' ');

/**
 * Runs the provider's own sign-in and shapes the result for the platform login. Missing Apple or
 * Google tokens are sent as empty strings, while a missing Facebook token fails here.
 */
async function credentialsFor(provider: string): Promise<SocialCredentials> {
  switch (provider) {
    case 'apple': {
      const apple = await signInWithApple();
      return {
        authorizationCode: apple.authorizationCode ?? '',
        nonce: apple.nonce,
        identityToken: apple.identityToken ?? '',
        name: joinName(apple.givenName, apple.familyName),
      };
    }
    case 'google': {
      if (!(await hasGooglePlayServices())) throw new Error('Google Play Service not available');
      const account = await signInWithGoogle();
      // No account means the user closed the sheet, which is reported with the same word as a
      // cancel that arrives as an error.
      if (!account) throw new Error('cancel');
      return {
        gtoken: account.idToken ?? '',
        googleMail: account.email,
        name: joinName(account.givenName, account.familyName),
      };
    }
    case 'facebook': {
      // Any earlier login is dropped first, so the token read below belongs to this attempt.
      facebookLogOut();
      setFacebookLoginBehavior('web_only');
      const result = await facebookLogIn(['public_profile', 'email']);
      if (result.isCancelled) throw new Error('user_cancelled');
      const ftoken = await getFacebookAccessToken();
      if (!ftoken) throw new Error('invalid_or_missing_access_token');
      return { ftoken };
    }
    case 'microsoft': {
      const { accessToken, idToken } = await MicrosoftLoginManager.getInstance().login();
      return { mtoken: JSON.stringify({ accessToken, idToken }) };
    }
    default:
      throw new Error('unsupported_provider');
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reduces the providers' different failures to the few messages the sign-in flow knows. Cancels
 * are found by error code or by the text `user_cancelled`, either in an `error` field or in an
 * Error's message, so Facebook's cancel above ends up as `cancel`. Whatever matches nothing is
 * returned as it came, including the platform's own refusals.
 */
function translate(error: unknown): unknown {
  const failure = isRecord(error) ? error : undefined;
  const google = googleErrorKind(error);
  const apple = appleErrorKind(error);
  if (
    google === 'cancelled' ||
    apple === 'cancelled' ||
    textOf(failure?.error).includes('user_cancelled') ||
    (error instanceof Error && error.message.includes('user_cancelled'))
  ) {
    return new Error('cancel');
  }
  if (apple === 'unknown') return new Error('unknown');
  if (google === 'playServices') return new Error('Google Play Service not available or outdated');
  return error;
}

export async function socialAuth(provider: SocialProvider): Promise<SocialAuthResult> {
  try {
    const credentials = await credentialsFor(provider);
    // Inside the same `try` as the credentials, so a failed login also passes through `translate`.
    const response = await socialLogin(provider, credentials);
    return { provider, credentials, response };
  } catch (error) {
    throw translate(error);
  }
}
