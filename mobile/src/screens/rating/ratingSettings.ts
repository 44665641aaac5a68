// Store settings of the rating prompt.
import { androidPackageName, appleAppId } from '@/constants/config';

export const ratingStoreSettings = {
  /** The app's App Store id. */
  appleAppId,
  androidPackageName,
};
