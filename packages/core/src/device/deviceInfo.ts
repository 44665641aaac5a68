import { Dimensions, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

export type DeviceInfoRecord = {
  os: string;
  deviceType: string;
  brand: string;
  model: string;
  version: string;
  osVersion: string;
  buildNumber: string;
  manufacturer: string;
  appName: string;
  bundleID: string;
};

// A missing native value must not break the kit at load.
function read<T>(getter: () => T, fallback: T): T {
  try {
    const value = getter();
    return value ?? fallback;
  } catch {
    return fallback;
  }
}

// Field order matters: the server log sends the record as JSON text.
export const deviceInfo: DeviceInfoRecord = {
  os: Platform.OS,
  deviceType: read(() => DeviceInfo.getDeviceType(), '').toLowerCase(),
  brand: read(() => DeviceInfo.getBrand(), ''),
  model: read(() => DeviceInfo.getModel(), ''),
  version: read(() => DeviceInfo.getVersion(), ''),
  osVersion: read(() => DeviceInfo.getSystemVersion(), ''),
  buildNumber: read(() => DeviceInfo.getBuildNumber(), ''),
  manufacturer: read(() => DeviceInfo.getManufacturerSync(), ''),
  appName: read(() => DeviceInfo.getApplicationName(), ''),
  bundleID: read(() => DeviceInfo.getBundleId(), ''),
};

/**
 * Hands in the app's own configured name and version, kept only where the device reports
 * none (the browser build), so screens never show "unknown".
 */
export function setAppIdentity(identity: { appName?: string; version?: string }): void {
  if (isMissing(deviceInfo.appName) && identity.appName) deviceInfo.appName = identity.appName;
  if (isMissing(deviceInfo.version) && identity.version) deviceInfo.version = identity.version;
}

// The device-info module's text where the platform has no value (the browser).
const isMissing = (value: string) => !value || value === 'unknown';

/** Animations may run on the native driver: the browser has no native animated module. */
export const nativeDriver = Platform.OS !== 'web';

export const isAndroid = deviceInfo.os === 'android';
export const isIOS = deviceInfo.os === 'ios';

const windowAtLoad = Dimensions.get('window');

export const width = windowAtLoad.width;
export const height = windowAtLoad.height;
export const deviceWidth = width;
export const deviceHeight = height;
export const aspectRatio = height / width;

// Android's own rule (a shorter side of 600 dp or more): the browser's device-info module
// reports no tablet at all, so the browser build decides from the viewport it starts in.
const TABLET_SHORTER_SIDE = 600;

export function isTabletWindow({ width, height }: { width: number; height: number }): boolean {
  return Math.min(width, height) >= TABLET_SHORTER_SIDE;
}

export const isTablet =
  Platform.OS === 'web' ? isTabletWindow(windowAtLoad) : read(() => DeviceInfo.isTablet(), false);
export const hasNotch = read(() => DeviceInfo.hasNotch(), false);

/** The device's unique id, or nothing when the platform refuses the lookup. */
export async function getDeviceId(): Promise<string | undefined> {
  try {
    return await DeviceInfo.getUniqueId();
  } catch {
    return undefined;
  }
}

/** True unless the platform reports an emulator. */
export async function isRealDevice(): Promise<boolean> {
  try {
    return !(await DeviceInfo.isEmulator());
  } catch {
    return true;
  }
}

export function pickByDevice<T>(values: { tablet?: T; phone?: T }): T | undefined {
  // No fallback: a tablet without a tablet value gets nothing.
  return isTablet ? values.tablet : values.phone;
}

/** Reads the whole screen at every call; a square screen counts as landscape. */
export function pickByOrientation<T>(values: { landscape?: T; portrait?: T }): T | undefined {
  const screen = Dimensions.get('screen');
  return screen.width >= screen.height ? values.landscape : values.portrait;
}
