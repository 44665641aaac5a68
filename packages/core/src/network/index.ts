export { AppManager } from './AppManager';
export { CacheManager, type CacheEntry } from './CacheManager';
export {
  allowsInsecureHosts,
  configureHosts,
  getHosts,
  hostNameOf,
  isPlatformAddress,
  originOf,
  resetHosts,
  secureAddress,
  subHostOf,
  type HostSettings,
} from './hosts';
export {
  NO_INTERNET_ERROR,
  NO_INTERNET_TEXT,
  isInternetReachable,
  networkAware,
  onInternetRestored,
} from './networkAware';
export {
  RequestManager,
  RequestRefusedError,
  transportHeaders,
  trimSlashes,
} from './RequestManager';
export type * from './types';
