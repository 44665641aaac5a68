// Store settings of the rating prompt, read at build time with the production values as defaults.
import { androidPackageName } from '@/constants/config';

const env = (value: string | undefined) => (value && value.trim() ? value.trim() : undefined);

export const ratingStoreSettings = {
  /** The app's App Store id. */
  appleAppId: env(process.env.EXPO_PUBLIC_APPLE_APP_ID) ?? '6478213590',
  androidPackageName,
};
