// The browser build has no Microsoft sign-in redirect: signing in fails cleanly.
export type MicrosoftAuthConfig = {
  clientId: string;
  redirectUri: string;
  authority: string;
};

export type MicrosoftTokens = { idToken: string; accessToken: string };

export type MicrosoftAuthService = {
  signIn(scopes: string[]): Promise<MicrosoftTokens>;
};

/**
 * Keeps the same `error` and `message` fields as the native class, so code that reads `error`
 * works in either build.
 */
export class MicrosoftAuthError extends Error {
  constructor(
    readonly error: string,
    message = error,
  ) {
    super(message);
    this.name = 'MicrosoftAuthError';
  }
}

/**
 * Creating the service succeeds and ignores the config, so setup code can run unchanged. Only
 * signIn fails, and being async it rejects with the code 'not_available' instead of throwing at
 * the call.
 */
export function createMicrosoftAuth(_config: MicrosoftAuthConfig): MicrosoftAuthService {
  return {
    async signIn() {
      throw new MicrosoftAuthError(
        'not_available',
        'Microsoft sign-in is not available in the browser',
      );
    },
  };
}
