// The one place that talks to the remote-configuration SDK.
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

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
  const remoteConfig = getRemoteConfig();
  remoteConfig.settings = { ...remoteConfig.settings, minimumFetchIntervalMillis };
  remoteConfig.defaultConfig = defaults;
}

export function fetchAndActivateRemoteConfig(): Promise<boolean> {
  return fetchAndActivate(getRemoteConfig());
}

export function getRemoteConfigValue(key: string): RemoteConfigValue {
  return getValue(getRemoteConfig(), key);
}
