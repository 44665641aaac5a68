// Remote settings for screens. Nothing fetches until a screen asks for a value.
import { useEffect, useState } from 'react';

import {
  configureRemoteConfig,
  fetchAndActivateRemoteConfig,
  getRemoteConfigValue,
} from '@/platform/remoteConfig';
import { logError } from '@/utils/logError';

/** At most one fetch every 6 hours, across launches. */
export const MINIMUM_FETCH_INTERVAL_MS = 21600000;

export type RemoteValueType = 'string' | 'number' | 'boolean' | (string & {});

export type RemoteValue = string | number | boolean;

export class RemoteConfigManager {
  private static instance?: RemoteConfigManager;

  isInitialized = false;

  // Shared by callers that ask at the same time, so one fetch serves them all.
  private pending?: Promise<void>;

  static getInstance(): RemoteConfigManager {
    if (!RemoteConfigManager.instance) RemoteConfigManager.instance = new RemoteConfigManager();
    return RemoteConfigManager.instance;
  }

  /** Fetches and activates the remote values once per process; a failure lets the next call retry. */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    if (!this.pending) {
      this.pending = (async () => {
        configureRemoteConfig({
          minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
          defaults: {},
        });
        await fetchAndActivateRemoteConfig();
        this.isInitialized = true;
      })().finally(() => {
        this.pending = undefined;
      });
    }
    return this.pending;
  }

  getValue(key: string, type: RemoteValueType = 'string'): RemoteValue {
    const value = getRemoteConfigValue(key);
    switch (type) {
      case 'number':
        return value.asNumber();
      case 'boolean':
        return value.asBoolean();
      default:
        return value.asString();
    }
  }
}

export type UseRemoteConfigOptions<T> = {
  key: string;
  type?: RemoteValueType;
  defaultValue?: T;
};

/**
 * The remote value of a key, starting with `defaultValue` until the values are in.
 * Pass a text, number or boolean default: a new record on every render would
 * start a new lookup on every render.
 */
export function useRemoteConfig<T = null>({
  key,
  type = 'string',
  defaultValue = null as T,
}: UseRemoteConfigOptions<T>): RemoteValue | T {
  const [value, setValue] = useState<RemoteValue | T>(defaultValue);

  useEffect(() => {
    let active = true;
    const manager = RemoteConfigManager.getInstance();
    manager
      .initialize()
      .then(() => {
        const remote = manager.getValue(key, type);
        if (active) setValue(remote ?? defaultValue);
      })
      .catch((error: unknown) => {
        logError(error, 'remoteConfigError');
        if (active) setValue(defaultValue);
      });
    return () => {
      active = false;
    };
  }, [key, type, defaultValue]);

  return value;
}
