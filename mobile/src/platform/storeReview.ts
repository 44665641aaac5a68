// The one place that talks to the store's rating prompt.
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

export type StoreRatingOptions = {
  /** The app's id in the App Store (digits). */
  appleAppId: string;
  /** The app's package name on Google Play. */
  androidPackageName: string;
};

function storePageUrls({ appleAppId, androidPackageName }: StoreRatingOptions): string[] {
  if (Platform.OS === 'ios') {
    const id = encodeURIComponent(appleAppId);
    return [
      `itms-apps://apps.apple.com/app/id${id}?action=write-review`,
      `https://apps.apple.com/app/id${id}?action=write-review`,
    ];
  }
  const id = encodeURIComponent(androidPackageName);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

/**
 * Asks for a rating: the in-app prompt when the device offers one, else (or when it fails)
 * the app's store page, Google Play on Android. Fails when no page could be opened.
 */
export async function openStoreRating(options: StoreRatingOptions): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
  } catch {
    // Fall through to the store page.
  }
  let lastError: unknown;
  for (const url of storePageUrls(options)) {
    try {
      await Linking.openURL(url);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError ?? new Error('No store page could be opened');
}
