/** @jest-environment node */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { configureHosts } from '@velmora/core';
import type { FakePlatform } from '@velmora/fake-platform';
import { startFakePlatform } from '@velmora/fake-platform';
import * as AppleAuthentication from 'expo-apple-authentication';
import Constants from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { configureGoogleSignIn } from '@/platform/googleSignIn';

import { joinName, socialAuth } from './socialAuth';

jest.mock('@/utils/navigationRef', () => ({ reset: jest.fn() }));
// The factories call `require` themselves because jest hoists these mocks above the imports, where
// an imported helper could not be used yet.
jest.mock('@/utils/logError', () => require('@/utils/testing').mockLogError());
jest.mock('@/features/telemetry', () => require('@/utils/testing').mockTelemetry());

let fake: FakePlatform;

// Both hosts point at a local server, so the logins go out as real requests and the tests can read
// which paths were posted. It has to be up before the hosts are set, because its address is known
// only then.
beforeAll(async () => {
  fake = await startFakePlatform();
  configureHosts({ apiHost: fake.url, webHost: fake.url });
});

afterAll(() => fake.stop());

// The server is shared by the whole suite. Its request list is emptied after each test, or the
// checks for exact paths and for no request at all would count earlier logins.
afterEach(() => {
  jest.restoreAllMocks();
  fake.clearRequests();
});

/**
 * Shaped like a native module's rejection: an Error that also carries a `code`, which is what
 * tells a cancel from other failures.
 */
const codeError = (code: string) => Object.assign(new Error(code), { code });

describe('socialAuth', () => {
  it('posts each provider credentials and gives them back with the answer', async () => {
    const google = await socialAuth('google');
    expect(google.credentials).toEqual({
      gtoken: 'mockIdToken',
      googleMail: 'mockEmail',
      name: 'mockGivenName mockFamilyName',
    });
    expect(google.response.content).toMatchObject({ isNewUser: true });

    const apple = await socialAuth('apple');
    expect(apple.credentials).toMatchObject({
      authorizationCode: 'apple-authorization-code',
      identityToken: 'apple-identity-token-maya',
      name: 'Maya Rivers',
    });
    // Apple got the digest of the nonce that goes to the platform.
    const { nonce } = apple.credentials as { nonce: string };
    // Reads the first recorded call, so this relies on no earlier Apple sign-in having been
    // recorded in this file.
    const sentNonce = jest.mocked(AppleAuthentication.signInAsync).mock.calls[0][0]?.nonce;
    expect(sentNonce).toBe(require('node:crypto').createHash('sha256').update(nonce).digest('hex'));
    expect(apple.response.content).toMatchObject({ username: 'maya', isNewUser: false });

    const facebook = await socialAuth('facebook');
    expect(facebook.credentials).toEqual({ ftoken: 'facebook-access-token-omar' });
    expect(LoginManager.logOut).toHaveBeenCalled();
    expect(LoginManager.setLoginBehavior).toHaveBeenCalledWith('web_only');
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);

    const microsoft = await socialAuth('microsoft');
    // Both tokens travel in one JSON string. Parsing it first keeps the check independent of key
    // order.
    expect(JSON.parse((microsoft.credentials as { mtoken: string }).mtoken)).toEqual({
      accessToken: 'ms-access-token-lena',
      idToken: 'ms-id-token-lena',
    });
    // A second-factor answer resolves like any other login; telling the two apart by
    // `primaryMethod` is left to the caller.
    expect(microsoft.response.content).toMatchObject({ primaryMethod: 'email' });

    // One post for each provider, in the order of the calls above.
    expect(fake.requests.map((r) => r.path)).toEqual([
      '/API/user/login/google',
      '/API/user/login/apple',
      '/API/user/login/facebook',
      '/API/user/login/microsoft',
    ]);
  });

  it('leaves out a name part the provider does not give', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({
      type: 'success',
      data: {
        idToken: 'google-id-token-maya',
        serverAuthCode: null,
        scopes: [],
        user: {
          id: '1',
          email: 'maya@example.com',
          givenName: 'Maya',
          familyName: null,
          name: 'Maya',
          photo: null,
        },
      },
    });
    // The null family name must leave no trailing space behind.
    expect((await socialAuth('google')).credentials).toMatchObject({ name: 'Maya' });

    // Apple gives the name only at the first sign-in.
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValueOnce({
      user: 'apple-user-1',
      state: null,
      fullName: null,
      email: null,
      realUserStatus: 1,
      identityToken: 'apple-identity-token-maya',
      authorizationCode: 'code-2',
    });
    // With no name at all the field is still sent, as an empty string.
    expect((await socialAuth('apple')).credentials).toMatchObject({ name: '' });
    expect(joinName(undefined, 'Rivers')).toBe('Rivers');
  });

  // Each row is a label, the provider, a setup that makes one step of its sign-in fail, and the
  // exact message expected. The words `cancel` and `unknown` matter beyond this file: the sign-in
  // flow looks for them in the message and shows no toast when it finds one.
  it.each([
    [
      'google cancelled in the sheet',
      'google',
      () =>
        jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null }),
      'cancel',
    ],
    [
      'google cancelled with its code',
      'google',
      () =>
        jest
          .spyOn(GoogleSignin, 'signIn')
          .mockRejectedValueOnce(codeError(statusCodes.SIGN_IN_CANCELLED)),
      'cancel',
    ],
    [
      'google without play services',
      'google',
      () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false),
      'Google Play Service not available',
    ],
    [
      'google with outdated play services',
      'google',
      () =>
        jest
          .spyOn(GoogleSignin, 'hasPlayServices')
          .mockRejectedValueOnce(codeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
      'Google Play Service not available or outdated',
    ],
    [
      'apple cancelled',
      'apple',
      () =>
        jest
          .mocked(AppleAuthentication.signInAsync)
          .mockRejectedValueOnce(codeError('ERR_REQUEST_CANCELED')),
      'cancel',
    ],
    [
      'apple unknown failure',
      'apple',
      () =>
        jest
          .mocked(AppleAuthentication.signInAsync)
          .mockRejectedValueOnce(codeError('ERR_REQUEST_UNKNOWN')),
      'unknown',
    ],
    [
      'facebook cancelled',
      'facebook',
      () =>
        jest
          .mocked(LoginManager.logInWithPermissions)
          .mockResolvedValueOnce({ isCancelled: true } as never),
      'cancel',
    ],
    [
      'facebook without a token',
      'facebook',
      () => jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null),
      'invalid_or_missing_access_token',
    ],
    [
      'microsoft cancelled in the browser',
      'microsoft',
      () =>
        jest
          .mocked(WebBrowser.openAuthSessionAsync)
          .mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.CANCEL }),
      'cancel',
    ],
    ['an unknown provider', 'myspace', () => undefined, 'unsupported_provider'],
  ])('translates %s', async (_label, provider, arrange, message) => {
    arrange();
    // Given an Error, `toThrow` compares the whole message; given a string it would accept a part.
    // That keeps `cancel` from matching `user_cancelled`, and the plain Play Service message from
    // matching the longer one that ends in `or outdated`.
    await expect(socialAuth(provider as 'google')).rejects.toThrow(new Error(message));
    // Each of these failures comes before the platform login, so nothing may have been posted.
    expect(fake.requests).toHaveLength(0);
  });

  it('passes a platform failure on unchanged', async () => {
    fake.respondOnce(
      { path: '/API/user/login/google' },
      { status: 403, body: { responseCode: 403, message: 'Account locked', content: '' } },
    );
    // The client rejects with the answer's plain object, not an Error. It must come through with
    // its shape intact, since the sign-in flow reads `message` from it for the toast.
    await expect(socialAuth('google')).rejects.toEqual({
      responseCode: 403,
      message: 'Account locked',
      content: '',
    });
  });
});

describe('a build without a provider SDK', () => {
  // A function, so that the config is read when a row runs and not while the table is being built.
  const extra = () => Constants.expoConfig!.extra as { nativeSdks: Record<string, boolean> };

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // The Google configuration is module state that restoring mocks does not undo, so the row that
  // drops the iOS client would otherwise affect later tests.
  afterEach(() => configureGoogleSignIn('web-client', 'ios-client'));

  it.each([
    [
      'facebook',
      () => jest.replaceProperty(extra(), 'nativeSdks', { ...extra().nativeSdks, facebook: false }),
      'Facebook sign-in is not set up in this build.',
      () => expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled(),
    ],
    [
      'google',
      // On iOS, Google signs in with the iOS client only.
      () => configureGoogleSignIn('web-client', undefined),
      'Google sign-in is not set up in this build.',
      () => expect(GoogleSignin.signIn).not.toHaveBeenCalled(),
    ],
  ])(
    'makes %s say that it is off, which the sign-in shows',
    async (provider, arrange, message, untouched) => {
      // Earlier tests log in through this same mock, and their calls would spoil the check that it
      // was not called.
      jest.mocked(LoginManager.logInWithPermissions).mockClear();
      // Installed before the setup so that the Google row has a spy to inspect afterwards.
      jest.spyOn(GoogleSignin, 'signIn');
      arrange();
      await expect(socialAuth(provider as 'google')).rejects.toThrow(message);
      // Neither word that makes the sign-in stay silent.
      expect(message).not.toMatch(/cancel|unknown/);
      untouched();
      // The missing SDK is also reported to the developer, once for the attempt and not once for
      // each step.
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(fake.requests).toHaveLength(0);
    },
  );
});
