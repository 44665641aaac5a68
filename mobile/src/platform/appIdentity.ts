// The app's own configured name and version (app.config.ts), read through Expo's constants,
// which carry the same manifest on a device and in the browser build.
import Constants from 'expo-constants';

export function configuredAppIdentity(): { appName?: string; version?: string } {
  const config = Constants.expoConfig;
  return { appName: config?.name, version: config?.version };
}
