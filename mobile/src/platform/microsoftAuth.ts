// The Microsoft identity platform: a browser-based authorization-code flow
// with PKCE, through expo-auth-session. The one place the app touches it.
import {
  AuthRequest,
  CodeChallengeMethod,
  ResponseType,
  exchangeCodeAsync,
} from 'expo-auth-session';

export type MicrosoftAuthConfig = {
  clientId: string;
  redirectUri: string;
  /** Authority address without a trailing "/", e.g. ".../common" (every account kind). */
  authority: string;
};

export type MicrosoftTokens = { idToken: string; accessToken: string };

export type MicrosoftAuthService = {
  signIn(scopes: string[]): Promise<MicrosoftTokens>;
};

/** An error shaped as the sign-in service reports it: `error` holds the code. */
export class MicrosoftAuthError extends Error {
  /**
   * With no message given, the code serves as the message too: new
   * MicrosoftAuthError('missing_code') has 'missing_code' in both `error` and `message`.
   */
  constructor(
    readonly error: string,
    message = error,
  ) {
    super(message);
    this.name = 'MicrosoftAuthError';
  }
}

export function createMicrosoftAuth(config: MicrosoftAuthConfig): MicrosoftAuthService {
  // Strips any trailing slashes so that the endpoints below never contain a double one:
  // ".../common/" and ".../common" both give ".../common/oauth2/v2.0/authorize".
  const authority = config.authority.replace(/\/+$/, '');
  const discovery = {
    authorizationEndpoint: `${authority}/oauth2/v2.0/authorize`,
    tokenEndpoint: `${authority}/oauth2/v2.0/token`,
  };

  return {
    async signIn(scopes) {
      // Made anew for each sign-in, because the request holds the state and PKCE verifier that
      // belong to one attempt only.
      const request = new AuthRequest({
        clientId: config.clientId,
        redirectUri: config.redirectUri,
        scopes,
        responseType: ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
      });
      const result = await request.promptAsync(discovery);
      // Both ways of closing the browser without an answer end in the single code
      // 'user_cancelled', so callers need to check just one.
      if (result.type === 'cancel' || result.type === 'dismiss') {
        throw new MicrosoftAuthError('user_cancelled', 'The user cancelled the sign-in');
      }
      if (result.type !== 'success') {
        // An 'error' result may bring its own error, which is thrown unchanged. Any other outcome
        // is named after its type, so 'locked' becomes 'auth_locked'.
        const failure = result.type === 'error' ? result.error : undefined;
        throw failure ?? new MicrosoftAuthError(`auth_${result.type}`);
      }
      const code = result.params.code;
      // The verifier must be the one whose S256 challenge went out with the prompt, since the
      // token endpoint compares the two; without it the exchange could not succeed.
      if (!code || !request.codeVerifier) throw new MicrosoftAuthError('missing_code');
      const tokens = await exchangeCodeAsync(
        {
          clientId: config.clientId,
          redirectUri: config.redirectUri,
          code,
          scopes,
          extraParams: { code_verifier: request.codeVerifier },
        },
        discovery,
      );
      // The exchange can succeed without an ID token, for example when the scopes lack 'openid'.
      // Callers are promised both tokens, so a partial answer is rejected.
      if (!tokens.idToken || !tokens.accessToken) throw new MicrosoftAuthError('missing_tokens');
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
  };
}
