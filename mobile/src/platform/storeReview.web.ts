// No store rating on the web: the request ends at once.
export type StoreRatingOptions = {
  appleAppId: string;
  androidPackageName: string;
};

export async function openStoreRating(_options: StoreRatingOptions): Promise<void> {}
