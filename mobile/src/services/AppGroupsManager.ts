// The app-group store that the app shares with its iOS home-screen widget. Without the native
// module (Android, the web, tests) every operation answers false or nothing and never fails.
// It depends on the platform module alone, so that sign-out code can import it without a cycle.
import { getAppGroupsModule } from '@/platform/appGroups';

/** The key under which the widget reads the signed-in user's key. */
export const WIDGET_API_KEY = 'apiKey';

export type AppGroupsManagerRecord = {
  saveToSharedUserDefaults(key: string, value: string): Promise<unknown>;
  getFromSharedUserDefaults(key: string): Promise<unknown>;
  reloadWidget(): Promise<unknown>;
  /** Removes the widget's stored key and reloads it; never fails. */
  clearWidgetKey(): Promise<boolean>;
};

export const AppGroupsManager: AppGroupsManagerRecord = {
  async saveToSharedUserDefaults(key, value) {
    const native = getAppGroupsModule();
    if (!native?.saveToSharedUserDefaults) return false;
    return native.saveToSharedUserDefaults(key, value);
  },

  async getFromSharedUserDefaults(key) {
    const native = getAppGroupsModule();
    if (!native?.getFromSharedUserDefaults) return undefined;
    return native.getFromSharedUserDefaults(key);
  },

  async reloadWidget() {
    const native = getAppGroupsModule();
    if (!native?.reloadWidget) return false;
    return native.reloadWidget();
  },

  // Called at sign-out, so that the widget stops showing the last user's data.
  async clearWidgetKey() {
    const native = getAppGroupsModule();
    if (!native) return false;
    try {
      if (native.removeFromSharedUserDefaults) {
        await native.removeFromSharedUserDefaults(WIDGET_API_KEY);
      } else if (native.saveToSharedUserDefaults) {
        await native.saveToSharedUserDefaults(WIDGET_API_KEY, '');
      } else {
        return false;
      }
      await native.reloadWidget?.();
      return true;
    } catch {
      return false;
    }
  },
};

/** Asks the widget to reload, for callers that must not wait for it or fail by it. */
export function reloadWidgetQuietly(): void {
  try {
    AppGroupsManager.reloadWidget().catch(() => undefined);
  } catch {
    // The widget is optional.
  }
}
