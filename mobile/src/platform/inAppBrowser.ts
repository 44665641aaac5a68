// The in-app browser tab (a custom tab on Android, a Safari view on iOS).
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

/** Android needs a browser that offers custom tabs; iOS always has its Safari view. */
export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages, defaultBrowserPackage } =
    await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return !!defaultBrowserPackage || browserPackages.length > 0;
}

/** Opens the address with the browser's default options; resolves once it has been handed on. */
export async function openInAppBrowserTab(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
