// No remote configuration on the web: fetching fails, values are empty.
export type RemoteConfigValue = {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
};

export type RemoteConfigSetup = {
  minimumFetchIntervalMillis: number;
  defaults: Record<string, string | number | boolean>;
};

/**
 * The defaults are dropped too: a key configured with 5 still reads as 0 through asNumber, not 5.
 */
export function configureRemoteConfig(_setup: RemoteConfigSetup) {}

/**
 * The rejection is how a caller learns to keep its own defaults, since the values read here are
 * empty.
 */
export async function fetchAndActivateRemoteConfig(): Promise<boolean> {
  throw new Error('Remote configuration is not available on the web');
}

const emptyValue: RemoteConfigValue = {
  asString: () => '',
  asNumber: () => 0,
  asBoolean: () => false,
};

export function getRemoteConfigValue(_key: string): RemoteConfigValue {
  return emptyValue;
}
