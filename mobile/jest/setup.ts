// Native mocks of the app's own SDKs; the kit's setup, run before this one, mocks those the
// kit touches. Platform SDKs without a shipped mock get a small hand-written one here.

// Tests run as a build that carries Firebase and the Facebook SDK (the config below records
// it; no file is read). Tests of a build without them change the recorded flags.
const storeSettings: Record<string, string> = {
  GOOGLE_SERVICES_JSON: 'google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
  FACEBOOK_APP_ID: '100000000000001',
  FACEBOOK_CLIENT_TOKEN: 'test-client-token',
};
for (const [name, value] of Object.entries(storeSettings)) process.env[name] ??= value;

jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

// PKCE needs real digests and random bytes, or challenges come out empty.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (_alg: string, data: string, options?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data)
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});

jest.mock('expo-constants', () => {
  const config = require('../app.config').default({ config: {} });
  const constants = {
    expoConfig: config,
    manifest: config,
    appOwnership: null,
    executionEnvironment: 'bare',
  };
  return { __esModule: true, default: constants, ...constants };
});

// Hand-written mocks of the SDKs that ship none, one file per area.
require('./mocks/platform');
require('./mocks/auth');
require('./mocks/lists');
require('./mocks/kiosk');

// The web view's native module is missing under Jest; the stand-in lets tests play the page.
jest.mock('react-native-webview', () => require('./mocks/webView'));
