// The one place that talks to the remote-configuration SDK.
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import { isSdkConfigured } from './nativeSdks';

export type RemoteConfigValue = {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
};

export type RemoteConfigSetup = {
  minimumFetchIntervalMillis: number;
  defaults: Record<string, string | number | boolean>;
};

/** The SDK queues both writes and runs them before the next fetch. */
export function configureRemoteConfig({ minimumFetchIntervalMillis, defaults }: RemoteConfigSetup) {
  if (!isSdkConfigured('firebase')) return;
  const remoteConfig = getRemoteConfig();
  remoteConfig.settings = { ...remoteConfig.settings, minimumFetchIntervalMillis };
  remoteConfig.defaultConfig = defaults;
}

/** Without Firebase the fetch fails, so that callers keep their defaults. */
export async function fetchAndActivateRemoteConfig(): Promise<boolean> {
  if (!isSdkConfigured('firebase')) {
    throw new Error('Remote settings are not available in this build');
  }
  return fetchAndActivate(getRemoteConfig());
}

const emptyValue: RemoteConfigValue = {
  asString: () => '',
  asNumber: () => 0,
  asBoolean: () => false,
};

export function getRemoteConfigValue(key: string): RemoteConfigValue {
  if (!isSdkConfigured('firebase')) return emptyValue;
  return getValue(getRemoteConfig(), key);
}
