// The one place that reaches the native app-group module shared with the iOS home-screen widget.
import { NativeModules, Platform } from 'react-native';

/** What the native module may offer; every operation is optional because builds differ. */
export type AppGroupsNativeModule = {
  saveToSharedUserDefaults?: (key: string, value: string) => Promise<unknown>;
  getFromSharedUserDefaults?: (key: string) => Promise<unknown>;
  removeFromSharedUserDefaults?: (key: string) => Promise<unknown>;
  reloadWidget?: () => Promise<unknown>;
};

const isModule = (value: unknown): value is AppGroupsNativeModule =>
  value !== null && (typeof value === 'object' || typeof value === 'function');

/**
 * The app-group module on iOS: "AppGroupsManager", else "RCTAppGroupsManager", else the first
 * module whose name mentions app groups or user defaults. Nothing elsewhere, or when absent.
 */
export function getAppGroupsModule(): AppGroupsNativeModule | undefined {
  if (Platform.OS !== 'ios') return undefined;
  const modules = (NativeModules ?? {}) as Record<string, unknown>;
  for (const name of ['AppGroupsManager', 'RCTAppGroupsManager']) {
    if (isModule(modules[name])) return modules[name] as AppGroupsNativeModule;
  }
  let names: string[] = [];
  try {
    names = Object.keys(modules);
  } catch {
    return undefined;
  }
  const name = names.find((n) => n.includes('AppGroups') || n.includes('UserDefaults'));
  return name && isModule(modules[name]) ? (modules[name] as AppGroupsNativeModule) : undefined;
}
