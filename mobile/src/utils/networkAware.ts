import { networkAware as guardOnline, Toast } from '@velmora/core';

import { sharedTexts } from '@/constants/texts';

export const NO_INTERNET_TEXT = sharedTexts.noInternet;

/**
 * The kit's online guard with an error toast in place of its system alert. Offline, the
 * action is not run and the returned operation fails with "no_internet_connection".
 */
export function networkAware<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
): (...args: A) => Promise<R> {
  return guardOnline(action, () => Toast.show(NO_INTERNET_TEXT, 'error')) as (
    ...args: A
  ) => Promise<R>;
}
