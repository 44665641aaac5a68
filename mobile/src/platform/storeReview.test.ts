/*
 * Walks openStoreRating through its order of attempts: the in-app prompt, the store app's address,
 * then the store's web page. Spies on expo-store-review and Linking decide which step succeeds,
 * and the replaced Platform.OS chooses the addresses.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { openStoreRating } from './storeReview';

const options = { appleAppId: '123', androidPackageName: 'com.example.app' };

// Puts back the spied functions and Platform.OS, so one test's platform does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('openStoreRating', () => {
  it('prefers the in-app prompt', async () => {
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(true);
    const review = jest.spyOn(StoreReview, 'requestReview').mockResolvedValue();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStoreRating(options);
    expect(review).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id123?action=write-review'],
    ['android', 'market://details?id=com.example.app'],
  ])('on %s opens the store page when the in-app prompt fails', async (os, url) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(true);
    // The prompt is offered but fails, which must lead to the store page just as an unavailable
    // prompt does.
    jest.spyOn(StoreReview, 'requestReview').mockRejectedValue(new Error('quota'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStoreRating(options);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('falls back to the web page of the store, and fails when nothing opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(false);
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store app'))
      .mockResolvedValueOnce(true);
    await openStoreRating(options);
    expect(open).toHaveBeenLastCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );

    // Now both addresses fail, and the error of the last attempt reaches the caller.
    open.mockRejectedValue(new Error('nothing'));
    await expect(openStoreRating(options)).rejects.toThrow('nothing');
  });
});
