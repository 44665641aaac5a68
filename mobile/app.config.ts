import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The identity's defaults, shared with the app (src/constants/config.ts). The scheme is the
// app's own: "velmora" belongs to the maker's main app, which this app opens.
import identity from './src/constants/identity.json';

// The app's identity and its native SDKs, each set up through its config plugin from the
// build's settings (environment variables, never committed). Settings that the app reads
// at run time are EXPO_PUBLIC_* variables, read again in src/constants/config.ts. A release
// build refuses settings that would let it speak plain HTTP, and missing native settings.

type Env = Record<string, string | undefined>;

const APP_NAME = 'Velmora';

// Host settings: a bare host (the app adds "https://") or an HTTPS address.
const HOST_SETTINGS = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_EU_API_HOST',
  'EXPO_PUBLIC_WEB_HOST',
  'EXPO_PUBLIC_EU_WEB_HOST',
  'EXPO_PUBLIC_AGENT_HOST',
  'EXPO_PUBLIC_DEVELOPER_HOST_SUFFIX',
  'EXPO_PUBLIC_MAIN_DOMAIN',
];
// Full addresses: HTTPS only.
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_EVENTS_ENDPOINT',
  'EXPO_PUBLIC_ASSET_HOST',
  'EXPO_PUBLIC_VELMORA_APP_SHORT_LINK',
];

/** The native settings a store build needs, with what each one is. */
export const NATIVE_SETTINGS = {
  GOOGLE_SERVICES_JSON: 'path of the Firebase service file for Android (google-services.json)',
  GOOGLE_SERVICE_INFO_PLIST: 'path of the Firebase service file for iOS (GoogleService-Info.plist)',
  FACEBOOK_APP_ID: 'the Facebook app id (digits)',
  FACEBOOK_CLIENT_TOKEN: 'the Facebook client token',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'the Google iOS client id (…apps.googleusercontent.com)',
} as const;

/** What the system's permission prompts say. */
export const USAGE_TEXTS = {
  tracking:
    'Velmora uses this to learn which of its campaigns brought you to the app. Saying no ' +
    'changes nothing in what the app does for you.',
  microphone:
    "Velmora uses the microphone only when you start a voice call on an agent's page, such " +
    "as a kiosk's call mode.",
  location:
    "Velmora passes your location to an agent's page only when that page asks for it and " +
    'you allow it.',
} as const;

const isOn = (value: string | undefined) =>
  ['1', 'true'].includes(value?.trim().toLowerCase() ?? '');

const setting = (env: Env, name: string): string | undefined => env[name]?.trim() || undefined;

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** The build's native settings; an SDK whose settings are missing is left out. */
export function nativeSettings(env: Env) {
  const androidServices = setting(env, 'GOOGLE_SERVICES_JSON');
  const iosServices = setting(env, 'GOOGLE_SERVICE_INFO_PLIST');
  const facebookAppId = setting(env, 'FACEBOOK_APP_ID');
  const facebookClientToken = setting(env, 'FACEBOOK_CLIENT_TOKEN');
  const googleIosClientId = setting(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  return {
    androidPackage: setting(env, 'EXPO_PUBLIC_ANDROID_PACKAGE') ?? identity.androidPackage,
    iosBundleId: setting(env, 'EXPO_PUBLIC_IOS_BUNDLE_ID') ?? identity.iosBundleId,
    signatureHash:
      setting(env, 'EXPO_PUBLIC_ANDROID_SIGNATURE_HASH') ?? identity.androidSignatureHash,
    // The Firebase plugin needs both files, whichever system is being built.
    firebase:
      androidServices && iosServices ? { android: androidServices, ios: iosServices } : undefined,
    facebook:
      facebookAppId && facebookClientToken
        ? {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: setting(env, 'FACEBOOK_DISPLAY_NAME') ?? APP_NAME,
          }
        : undefined,
    // Google signs in on iOS with the iOS client, which comes back through its reversed id.
    googleIosUrlScheme: googleIosClientId
      ? `com.googleusercontent.apps.${googleIosClientId.replace(GOOGLE_CLIENT_SUFFIX, '')}`
      : undefined,
  };
}

/** Why the native settings of `env` cannot make a store build. */
function missingNativeSettings(env: Env): string[] {
  const problems: string[] = [];
  for (const [name, what] of Object.entries(NATIVE_SETTINGS)) {
    const value = setting(env, name);
    if (!value) {
      problems.push(`${name} is not set: ${what}.`);
    } else if (
      name.startsWith('GOOGLE_SERVICE') &&
      !fs.existsSync(path.resolve(__dirname, value))
    ) {
      problems.push(`${name} names a file that does not exist: "${value}".`);
    }
  }
  const facebookAppId = setting(env, 'FACEBOOK_APP_ID');
  if (facebookAppId && !/^\d+$/.test(facebookAppId)) {
    problems.push(`FACEBOOK_APP_ID must be digits only, not "${facebookAppId}".`);
  }
  const googleIosClientId = setting(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  if (googleIosClientId && !/^[\w-]+\.apps\.googleusercontent\.com$/.test(googleIosClientId)) {
    problems.push(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must end in "${GOOGLE_CLIENT_SUFFIX}", not "${googleIosClientId}".`,
    );
  }
  const hash = setting(env, 'EXPO_PUBLIC_ANDROID_SIGNATURE_HASH');
  if (hash && !/^[A-Za-z0-9+/]{27}=$/.test(hash)) {
    problems.push(
      `EXPO_PUBLIC_ANDROID_SIGNATURE_HASH must be the Base64 SHA-1 of the signing certificate ` +
        `(28 characters), not "${hash}".`,
    );
  }
  return problems;
}

/**
 * Why the build described by `env` must not be made; nothing for a development build or a
 * sound release. Expo exports (and release builds) run with NODE_ENV "production". The test
 * flag lets a build use plain HTTP hosts and leave the native SDKs out: only the test scripts
 * set it, with the project's `.env*` files switched off (EXPO_NO_DOTENV), so a stray
 * `mobile/.env.local` that sets it stops the export instead of weakening it.
 */
export function releaseBuildProblems(env: Env): string[] {
  if (env.NODE_ENV !== 'production') return [];
  if (env.EXPO_PUBLIC_TEST_BUILD?.trim()) {
    if (isOn(env.EXPO_NO_DOTENV)) return [];
    return [
      'EXPO_PUBLIC_TEST_BUILD is set for a release build (is it in a mobile/.env* file?). ' +
        'Test builds are made by `npm run web`.',
    ];
  }
  const problems: string[] = [];
  for (const name of HOST_SETTINGS) {
    const value = env[name]?.trim();
    if (value && value.includes('://') && !/^https:\/\//i.test(value)) {
      problems.push(`${name} must be a host name or an https:// address, not "${value}".`);
    }
  }
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name]?.trim();
    if (value && !/^https:\/\/[^/?#\s]+/i.test(value)) {
      problems.push(`${name} must be an https:// address, not "${value}".`);
    }
  }
  return [...problems, ...missingNativeSettings(env)];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = releaseBuildProblems(process.env);
  if (problems.length) {
    throw new Error(`This release build cannot be made:\n- ${problems.join('\n- ')}`);
  }
  return appConfig(config, process.env);
};

type Plugin = string | [string, Record<string, unknown>];

/** The app's config for the settings in `env`. */
export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  const native = nativeSettings(env);
  const { firebase, facebook, googleIosUrlScheme } = native;

  const plugins: Plugin[] = [
    // Firebase's iOS pods resolve through Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['expo-tracking-transparency', { userTrackingPermission: USAGE_TEXTS.tracking }],
    // Recordings play in the chat only: no background audio, so no foreground service.
    [
      'expo-audio',
      {
        microphonePermission: USAGE_TEXTS.microphone,
        recordAudioAndroid: true,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    'expo-apple-authentication',
    'expo-system-ui',
  ];
  if (firebase) {
    plugins.push(
      '@react-native-firebase/app',
      // Without its Gradle plugin the crash reporter stops the app at launch.
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    );
  }
  if (facebook) {
    plugins.push([
      'react-native-fbsdk-next',
      // The tracking prompt's text is the tracking plugin's.
      { ...facebook, scheme: `fb${facebook.appID}`, iosUserTrackingPermission: false },
    ]);
  }
  if (googleIosUrlScheme) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleIosUrlScheme },
    ]);
  }

  return {
    ...config,
    name: APP_NAME,
    slug: 'velmora-companion',
    scheme: identity.appScheme,
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: native.iosBundleId,
      supportsTablet: true,
      usesAppleSignIn: true,
      // The Microsoft sign-in comes back to "msauth.<bundle id>://auth".
      scheme: `msauth.${native.iosBundleId}`,
      ...(firebase ? { googleServicesFile: firebase.ios } : {}),
      infoPlist: {
        // Web pages may ask for the location (geolocation is on in the web view).
        NSLocationWhenInUseUsageDescription: USAGE_TEXTS.location,
        // No exceptions: every request is HTTPS.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
        ...(firebase ? { UIBackgroundModes: ['remote-notification'] } : {}),
      },
      ...(firebase ? { entitlements: { 'aps-environment': 'production' } } : {}),
    },
    android: {
      package: native.androidPackage,
      // A device backup would carry the persisted store entry off the device.
      allowBackup: false,
      ...(firebase ? { googleServicesFile: firebase.android } : {}),
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      // The app keeps its files in its own documents folder and draws no overlay windows.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      intentFilters: [
        {
          // The browser hands the Microsoft sign-in back to "msauth://<package>/<hash>".
          action: 'VIEW',
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'msauth', host: native.androidPackage, path: `/${native.signatureHash}` },
          ],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins,
    extra: {
      appIdentifier: native.androidPackage,
      // Which native SDKs this build carries; the app turns the others off.
      nativeSdks: { firebase: !!firebase, facebook: !!facebook },
    },
  };
}
