import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings that differ per build are read from EXPO_PUBLIC_* variables in
// src/constants/config.ts; this file holds the app's identity, and refuses a release
// build whose settings would let it speak plain HTTP.

// Host settings: a bare host (the app adds "https://") or an HTTPS address.
const HOST_SETTINGS = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_EU_API_HOST',
  'EXPO_PUBLIC_WEB_HOST',
  'EXPO_PUBLIC_EU_WEB_HOST',
  'EXPO_PUBLIC_DEVELOPER_HOST_SUFFIX',
  'EXPO_PUBLIC_MAIN_DOMAIN',
];
// Full addresses: HTTPS only.
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_EVENTS_ENDPOINT',
  'EXPO_PUBLIC_ASSET_HOST',
  'EXPO_PUBLIC_VELMORA_APP_SHORT_LINK',
];

type Env = Record<string, string | undefined>;

const isOn = (value: string | undefined) =>
  ['1', 'true'].includes(value?.trim().toLowerCase() ?? '');

/**
 * Why the build described by `env` must not be made; nothing for a development build or a
 * sound release. Expo exports (and release builds) run with NODE_ENV "production". The test
 * flag lets a build use plain HTTP hosts: only the test scripts set it, with the project's
 * `.env*` files switched off (EXPO_NO_DOTENV), so a stray `mobile/.env.local` that sets it
 * stops the export instead of weakening it.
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
  return problems;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = releaseBuildProblems(process.env);
  if (problems.length) {
    throw new Error(`This release build would not speak HTTPS only:\n- ${problems.join('\n- ')}`);
  }
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora-companion',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velmora.companion',
    supportsTablet: true,
  },
  android: {
    package: 'com.velmora.companion',
    // A device backup would carry the persisted store entry off the device.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    appIdentifier: 'com.velmora.companion',
  },
});
