import NetInfo from '@react-native-community/netinfo';

import { showSystemAlert } from '../utils/systemAlert';

export const NO_INTERNET_TEXT = 'There is no internet connection!';
export const NO_INTERNET_ERROR = 'no_internet_connection';

/**
 * Wraps an action so it runs only while the device is online. Reachability the
 * service has not determined yet counts as reachable.
 */
export function networkAware<A extends unknown[], R>(
  action?: (...args: A) => R | Promise<R>,
  offline?: () => unknown,
): (...args: A) => Promise<R | undefined> {
  return async (...args: A) => {
    const state = await NetInfo.fetch();
    if (state.isConnected && state.isInternetReachable !== false) {
      return action ? await action(...args) : undefined;
    }
    if (offline) await offline();
    else showSystemAlert(NO_INTERNET_TEXT);
    throw new Error(NO_INTERNET_ERROR);
  };
}
