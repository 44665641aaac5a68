import { deviceHeight, deviceWidth, isTablet } from '@velmora/core';

/**
 * On a tablet, the landscape value when the app started wider than high, else the portrait
 * value; on a phone nothing. It does not follow later rotations.
 */
export function useIsTablet<T>(landscape: T, portrait: T): T | undefined {
  if (!isTablet) return undefined;
  return deviceWidth > deviceHeight ? landscape : portrait;
}
