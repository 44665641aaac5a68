// Sign-in SDKs. Google Sign-In comes with its own mock (setupFiles); the
// others are hand-written here so the sign-in flows run in Jest.

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationOperation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(async () => ({
    user: 'apple-user-1',
    state: null,
    fullName: { givenName: 'Maya', familyName: 'Rivers' },
    email: 'maya@example.com',
    realUserStatus: 1,
    identityToken: 'apple-identity-token-maya',
    authorizationCode: 'apple-authorization-code',
  })),
  getCredentialStateAsync: jest.fn(async () => 1),
  AppleAuthenticationButton: () => null,
}));

// The shipped mock lacks the login behaviour setter.
jest.mock('react-native-fbsdk-next', () => {
  const shipped = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  return {
    ...shipped,
    LoginManager: {
      ...shipped.LoginManager,
      setLoginBehavior: jest.fn(),
      getLoginBehavior: jest.fn(async () => 'web_only'),
      logInWithPermissions: jest.fn(async (permissions: string[]) => ({
        isCancelled: false,
        grantedPermissions: permissions,
      })),
    },
    AccessToken: {
      ...shipped.AccessToken,
      getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'facebook-access-token-omar' })),
    },
  };
});

// PKCE needs real digests and random values (expo-auth-session draws its
// verifier and state with getRandomValues).
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  const digest = (data: string, options?: { encoding?: string }) =>
    nodeCrypto
      .createHash('sha256')
      .update(data)
      .digest(options?.encoding === 'base64' ? 'base64' : 'hex');
  return {
    CryptoDigestAlgorithm: { SHA1: 'SHA-1', SHA256: 'SHA-256', SHA512: 'SHA-512' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomValues: <T extends ArrayBufferView>(array: T) => nodeCrypto.getRandomValues(array),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (_alg: string, data: string, options?: { encoding?: string }) =>
      digest(data, options),
  };
});

// The browser session answers as an identity provider would: back to the
// redirect address with a code and the request's own state.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
  openAuthSessionAsync: jest.fn(async (url: string, redirectUrl: string) => {
    const state = new URL(url).searchParams.get('state') ?? '';
    return {
      type: 'success',
      url: `${redirectUrl}?code=test-authorization-code&state=${encodeURIComponent(state)}`,
    };
  }),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  dismissBrowser: jest.fn(),
  dismissAuthSession: jest.fn(),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported' })),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
  mayInitWithUrlAsync: jest.fn(async () => ({})),
}));

// The token exchange would call the identity platform.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  exchangeCodeAsync: jest.fn(async () => ({
    accessToken: 'ms-access-token-lena',
    idToken: 'ms-id-token-lena',
    tokenType: 'bearer',
  })),
}));

export {};
