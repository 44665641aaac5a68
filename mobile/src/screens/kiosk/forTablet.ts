import { deviceHeight, deviceWidth, isTablet } from '@velmora/core';

/**
 * On a tablet, the landscape value when the app started wider than high, else the portrait
 * value; on a phone nothing. It does not follow later rotations, and it is no hook: it reads
 * nothing that changes while the app runs.
 */
export function forTablet<T>(landscape: T, portrait: T): T | undefined {
  if (!isTablet) return undefined;
  return deviceWidth > deviceHeight ? landscape : portrait;
}
