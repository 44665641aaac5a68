import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings that differ per build are read from EXPO_PUBLIC_* variables in
// src/constants/config.ts; this file holds the app's identity.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
