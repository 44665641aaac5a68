import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { showSystemAlert } from '../utils/systemAlert';

export const NO_INTERNET_TEXT = 'There is no internet connection!';
export const NO_INTERNET_ERROR = 'no_internet_connection';

// Reachability the service has not determined yet counts as reachable.
const isOnline = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

/** Whether the device is online now; a failing query counts as online, so callers still try. */
export async function isInternetReachable(): Promise<boolean> {
  try {
    return isOnline(await NetInfo.fetch());
  } catch {
    return true;
  }
}

/**
 * Calls `listener` each time the device comes back online after it was seen offline; gives
 * the operation that stops listening.
 */
export function onInternetRestored(listener: () => void): () => void {
  let offline = false;
  return NetInfo.addEventListener((state) => {
    if (!isOnline(state)) {
      offline = true;
    } else if (offline) {
      offline = false;
      listener();
    }
  });
}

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
    if (isOnline(state)) {
      return action ? await action(...args) : undefined;
    }
    if (offline) await offline();
    else showSystemAlert(NO_INTERNET_TEXT);
    throw new Error(NO_INTERNET_ERROR);
  };
}
