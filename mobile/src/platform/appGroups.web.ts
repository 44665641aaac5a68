// No home-screen widget on the web.
export type AppGroupsNativeModule = {
  saveToSharedUserDefaults?: (key: string, value: string) => Promise<unknown>;
  getFromSharedUserDefaults?: (key: string) => Promise<unknown>;
  removeFromSharedUserDefaults?: (key: string) => Promise<unknown>;
  reloadWidget?: () => Promise<unknown>;
};

/**
 * Gives undefined on every call, the answer the native variant gives off iOS, so callers handle
 * one absent-module case.
 */
export function getAppGroupsModule(): AppGroupsNativeModule | undefined {
  return undefined;
}
