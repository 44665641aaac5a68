/*
 * Checks the Expo config builder and the release guard by handing them small settings objects, so
 * that most cases never touch the real environment. One set of sound native settings, backed by
 * two placeholder service files in a temporary folder, feeds both halves: the config tests look at
 * what each setting turns into, and the release tests spoil one setting at a time. Only the last
 * test goes through the default export, which reads `process.env`, so it has to put the
 * environment back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import exported, { appConfig, NATIVE_SETTINGS, releaseBuildProblems } from './app.config';

/**
 * The export takes only `config` from its argument, so the cast spares the tests the other context
 * fields.
 */
const context = { config: {} } as Parameters<typeof exported>[0];

/**
 * Made while the file loads rather than in a `beforeAll`: `native` and the `it.each` tables below
 * need the paths when the tests are being collected, before any hook runs.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-config-'));
/**
 * The release check only asks whether the file exists, so `{}` is content enough. The path is
 * absolute, which `path.resolve(__dirname, value)` returns unchanged.
 */
const serviceFile = (name: string) => {
  const file = path.join(folder, name);
  fs.writeFileSync(file, '{}');
  return file;
};
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** The native settings of a store build. */
const native = {
  GOOGLE_SERVICES_JSON: serviceFile('google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: serviceFile('GoogleService-Info.plist'),
  FACEBOOK_APP_ID: '100000000000001',
  FACEBOOK_CLIENT_TOKEN: 'client-token',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1234-abcd.apps.googleusercontent.com',
};

/**
 * A plugin entry is either a bare name or a pair of name and options; both come out as the name.
 */
const pluginNames = (env: Record<string, string>) =>
  (appConfig({}, env).plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('app config', () => {
  it('keeps the app out of Android device backups and claims a scheme of its own', () => {
    const config = appConfig({}, {});
    expect(config.android?.allowBackup).toBe(false);
    // "velmora" is the maker's main app, which this app opens.
    expect(config.scheme).toBe('velmora-companion');
  });

  it('sets up every native SDK from the settings', () => {
    const config = appConfig({}, native);
    expect(pluginNames(native)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/messaging',
        'react-native-fbsdk-next',
        '@react-native-google-signin/google-signin',
      ]),
    );
    expect(config.android?.googleServicesFile).toBe(native.GOOGLE_SERVICES_JSON);
    expect(config.ios?.googleServicesFile).toBe(native.GOOGLE_SERVICE_INFO_PLIST);
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    // Finds only plugins listed with options; one listed as a bare string gives undefined.
    const plugin = (name: string) =>
      config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];
    // A partial match, because the entry also carries `iosUserTrackingPermission`.
    expect(plugin('react-native-fbsdk-next')).toMatchObject({
      appID: native.FACEBOOK_APP_ID,
      clientToken: native.FACEBOOK_CLIENT_TOKEN,
      displayName: 'Velmora',
      scheme: `fb${native.FACEBOOK_APP_ID}`,
    });
    // The client id with its ends swapped: "1234-abcd.apps.googleusercontent.com" loses its suffix
    // and "1234-abcd" goes behind "com.googleusercontent.apps.".
    expect(plugin('@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.1234-abcd',
    });
    expect(config.extra?.nativeSdks).toEqual({ firebase: true, facebook: true });
  });

  it('leaves out the SDKs whose settings are missing, so that a first build still works', () => {
    // Only the Android file is given. Firebase needs both, so even the Android service file must
    // stay out of the config. The plugin names are read from a build with no settings at all.
    const config = appConfig({}, { GOOGLE_SERVICES_JSON: native.GOOGLE_SERVICES_JSON });
    const names = pluginNames({});
    expect(names).toEqual(expect.arrayContaining(['expo-tracking-transparency', 'expo-audio']));
    expect(names.filter((name) => /firebase|fbsdk|google-signin/.test(name))).toEqual([]);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.entitlements).toBeUndefined();
    expect(config.extra?.nativeSdks).toEqual({ firebase: false, facebook: false });
  });

  it('takes the package, bundle id and signature hash from the settings for the Microsoft redirect', () => {
    const config = appConfig(
      {},
      {
        EXPO_PUBLIC_ANDROID_PACKAGE: 'com.example.app',
        EXPO_PUBLIC_IOS_BUNDLE_ID: 'com.example.ios',
        EXPO_PUBLIC_ANDROID_SIGNATURE_HASH: 'AbCdEfGhIjKlMnOpQrStUvWxYz0=',
      },
    );
    expect(config.android?.package).toBe('com.example.app');
    expect(config.android?.intentFilters?.[0].data).toEqual([
      { scheme: 'msauth', host: 'com.example.app', path: '/AbCdEfGhIjKlMnOpQrStUvWxYz0=' },
    ]);
    expect(config.ios?.bundleIdentifier).toBe('com.example.ios');
    // Built from the overridden bundle id, so the two cannot drift apart.
    expect(config.ios?.scheme).toBe('msauth.com.example.ios');
  });
});

describe('release builds', () => {
  const release = { NODE_ENV: 'production', ...native };
  // Carries no native settings: with the flag set and `.env` files off, the check returns before
  // it looks at hosts or native settings.
  const testBuild = { NODE_ENV: 'production', EXPO_PUBLIC_TEST_BUILD: '1', EXPO_NO_DOTENV: '1' };

  // Each row passes by its own route. "api.example.com:8443" holds no "://" and so counts as a
  // bare host, while the development build returns at the `NODE_ENV` test, before its HTTP host is
  // seen.
  it.each([
    ['a release with the default hosts', release],
    [
      'a release with bare and HTTPS hosts',
      {
        ...release,
        EXPO_PUBLIC_API_HOST: 'api.example.com:8443',
        EXPO_PUBLIC_WEB_HOST: 'https://www.example.com',
        EXPO_PUBLIC_AGENT_HOST: 'agent.example.com',
        EXPO_PUBLIC_EVENTS_ENDPOINT: 'https://events.example.com/action',
        EXPO_PUBLIC_ASSET_HOST: 'https://cdn.example.com',
      },
    ],
    [
      'a development build on plain HTTP without native settings',
      {
        NODE_ENV: 'development',
        EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:4010',
        EXPO_PUBLIC_TEST_BUILD: '1',
      },
    ],
    [
      "the test scripts' build, .env files off",
      {
        ...testBuild,
        EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:4010',
        EXPO_PUBLIC_EVENTS_ENDPOINT: 'http://127.0.0.1:4010/action',
      },
    ],
  ])('makes %s', (_label, env) => {
    expect(releaseBuildProblems(env)).toEqual([]);
  });

  it.each([
    [
      'the test flag from a .env file',
      { ...release, EXPO_PUBLIC_TEST_BUILD: '1' },
      'EXPO_PUBLIC_TEST_BUILD',
    ],
    [
      'the test flag as "true"',
      { ...release, EXPO_PUBLIC_TEST_BUILD: 'true', EXPO_NO_DOTENV: '0' },
      'EXPO_PUBLIC_TEST_BUILD',
    ],
    [
      'a plain HTTP API host',
      { ...release, EXPO_PUBLIC_API_HOST: 'http://api.example.com' },
      'EXPO_PUBLIC_API_HOST',
    ],
    [
      'a plain HTTP web host',
      { ...release, EXPO_PUBLIC_EU_WEB_HOST: 'HTTP://eu.example.com' },
      'EXPO_PUBLIC_EU_WEB_HOST',
    ],
    [
      'a plain HTTP agent host',
      { ...release, EXPO_PUBLIC_AGENT_HOST: 'http://agent.example.com' },
      'EXPO_PUBLIC_AGENT_HOST',
    ],
    [
      'a websocket scheme',
      { ...release, EXPO_PUBLIC_WEB_HOST: 'ws://www.example.com' },
      'EXPO_PUBLIC_WEB_HOST',
    ],
    [
      'a plain HTTP events endpoint',
      { ...release, EXPO_PUBLIC_EVENTS_ENDPOINT: 'http://events.example.com/action' },
      'EXPO_PUBLIC_EVENTS_ENDPOINT',
    ],
    [
      'a plain HTTP asset host',
      { ...release, EXPO_PUBLIC_ASSET_HOST: 'http://cdn.example.com' },
      'EXPO_PUBLIC_ASSET_HOST',
    ],
    [
      'a short link without a scheme',
      { ...release, EXPO_PUBLIC_VELMORA_APP_SHORT_LINK: 'link.example.com/app' },
      'EXPO_PUBLIC_VELMORA_APP_SHORT_LINK',
    ],
    ...Object.keys(NATIVE_SETTINGS).map(
      (name) => [`no ${name}`, { ...release, [name]: ' ' }, `${name} is not set`] as const,
    ),
    [
      'a service file that is not there',
      { ...release, GOOGLE_SERVICE_INFO_PLIST: path.join(folder, 'missing.plist') },
      'GOOGLE_SERVICE_INFO_PLIST names a file that does not exist',
    ],
    [
      'a Facebook app id that is not digits',
      { ...release, FACEBOOK_APP_ID: 'fb123' },
      'FACEBOOK_APP_ID',
    ],
    [
      'a Google iOS client id of another kind',
      { ...release, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.1234' },
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    ],
    [
      'a signature hash that is not a Base64 SHA-1',
      { ...release, EXPO_PUBLIC_ANDROID_SIGNATURE_HASH: 'q3Vb0xT9mKf2LrY8nWc5JhP1sEo%3D' },
      'EXPO_PUBLIC_ANDROID_SIGNATURE_HASH',
    ],
  ])('refuses %s', (_label, env, name) => {
    const problems = releaseBuildProblems(env);
    // Exactly one problem: a setting reported twice, or a fault in the shared `native` values,
    // would fail here too.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('stops the export itself', () => {
    // A copy, since the steps below change `process.env` in place.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, { NODE_ENV: 'production', EXPO_PUBLIC_TEST_BUILD: '1' });
      // If the machine running the tests had this switched on, the test flag would be accepted and
      // nothing would be thrown.
      delete process.env.EXPO_NO_DOTENV;
      expect(() => exported(context)).toThrow(/EXPO_PUBLIC_TEST_BUILD/);
      // With the flag still set, the check would stop there and never reach the native settings.
      // `NODE_ENV` stays "production" from the first step.
      delete process.env.EXPO_PUBLIC_TEST_BUILD;
      Object.assign(process.env, { ...native, FACEBOOK_CLIENT_TOKEN: '' });
      expect(() => exported(context)).toThrow(/FACEBOOK_CLIENT_TOKEN is not set/);
    } finally {
      // Runs even when an expectation fails, so the production settings don't leak into later
      // tests.
      process.env = saved;
    }
  });
});
