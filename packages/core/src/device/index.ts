export {
  aspectRatio,
  deviceHeight,
  deviceInfo,
  deviceWidth,
  getDeviceId,
  hasNotch,
  height,
  isAndroid,
  isIOS,
  isRealDevice,
  isTablet,
  isTabletWindow,
  nativeDriver,
  pickByDevice,
  pickByOrientation,
  setAppIdentity,
  width,
} from './deviceInfo';
export type { DeviceInfoRecord } from './deviceInfo';
export { isDev, VelmoraMetaURLs } from './constants';
export type { MetaURLEntry } from './constants';
