/*
 * Checks the sign-in address builder and the browser opener on the real store and API client, with
 * only error logging and telemetry replaced. The address tests put a key, a user or both in the
 * store, build an address and compare its host and query. The opener tests choose through the
 * custom-tabs lookup whether a page goes to the browser tab or to the system. Store, client and
 * hosts outlive a test, so each test begins by resetting them.
 */
import { resetHosts } from '@velmora/core';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { client } from '@/api/client';
import { resetUser, setAuthInfo, setUserInfo } from '@/store';
import { logError } from '@/utils/logError';

import { getLoggedInUrl, openInAppBrowser, signInPlatformUrl } from './loggedInUrl';

// The rest of the module stays real; only the logging call becomes a mock, so its tags can be read
// back.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));

/**
 * Decoded pairs in their order, so a parameter that leaked out of the target would show as an
 * extra pair.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

beforeEach(() => {
  jest.clearAllMocks();
  resetHosts();
  resetUser();
  // The client holds a user of its own beside the store's; the EU test sets it, and it must not
  // carry over.
  client.setUser();
});

describe('getLoggedInUrl', () => {
  it('carries a target with its own query whole inside return, beside the key', () => {
    setUserInfo({ username: 'maya', appKey: 'app-key' } as never);
    setAuthInfo({ apiKey: 'session-key' } as never);
    // The target's own "&" is the point: unencoded, "x=1" would become a third parameter of the
    // login address.
    const target = 'https://www.velmora.com/agent/abc?kioskMode=true&x=1';
    const url = getLoggedInUrl(target);
    expect(url.startsWith('https://api.velmora.com/login?')).toBe(true);
    expect(query(url)).toEqual([
      ['apikey', 'session-key'],
      ['return', target],
    ]);
  });

  it("falls back to the user record's app key, and signs on the EU API host", () => {
    setUserInfo({ username: 'eu', appKey: 'app-key', euOnly: '1' } as never);
    // The store's record supplies the key, while the client's user decides the host, so both are
    // set.
    client.setUser({ info: { euOnly: '1' } as never });
    const url = getLoggedInUrl('https://www.velmora.com/page');
    expect(url).toBe(
      `https://eu-api.velmora.com/login?apikey=app-key&return=${encodeURIComponent('https://www.velmora.com/page')}`,
    );
    expect(client.homePage).toBe('https://eu.velmora.com');
  });

  it('gives the target unsigned when no key is stored', () => {
    setUserInfo({ username: 'nokey' } as never);
    expect(getLoggedInUrl('https://www.velmora.com/page')).toBe('https://www.velmora.com/page');
  });

  it('signs only addresses whose origin is the platform', () => {
    setAuthInfo({ apiKey: 'k' } as never);
    expect(signInPlatformUrl('https://forms.velmora.com/1')).toMatch(
      /^https:\/\/api\.velmora\.com\/login\?apikey=k&/,
    );
    // In turn: a host that merely starts with the platform's name, the platform's address inside a
    // query, and its name as the user part before "@".
    for (const foreign of [
      'https://www.velmora.com.evil.example/',
      'https://evil.example/?https://www.velmora.com',
      'https://www.velmora.com@evil.example/',
    ]) {
      expect(signInPlatformUrl(foreign)).toBe(foreign);
    }
  });
});

describe('openInAppBrowser', () => {
  const mocked = WebBrowser as unknown as Record<string, jest.Mock>;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // By default no browser supports custom tabs; the first test overrides this for one call.
    mocked.getCustomTabsSupportingBrowsersAsync = jest.fn(async () => ({
      browserPackages: [],
      defaultBrowserPackage: undefined,
    }));
  });

  it('opens in the in-app browser tab where there is one', async () => {
    mocked.getCustomTabsSupportingBrowsersAsync.mockResolvedValueOnce({
      browserPackages: ['com.android.chrome'],
      defaultBrowserPackage: 'com.android.chrome',
    });
    await openInAppBrowser({ url: 'https://www.velmora.com/a' });
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.velmora.com/a');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands the address to the system without a custom-tabs browser, and logs failures', async () => {
    const os = Platform.OS;
    // Custom tabs exist on Android only, so the platform is switched here and put back in the
    // finally block even when an expectation fails.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await openInAppBrowser({ url: 'https://www.velmora.com/b' });
      expect(openURL).toHaveBeenCalledWith('https://www.velmora.com/b');
      openURL.mockRejectedValueOnce(new Error('no app'));
      await expect(openInAppBrowser({ url: 'https://x.example/' })).resolves.toBeUndefined();
      // A missing address throws inside the function's own try, so it is logged like the refused
      // open before it: two tags, and none from the first, successful call.
      await expect(openInAppBrowser({})).resolves.toBeUndefined();
      expect(jest.mocked(logError).mock.calls.map(([, tag]) => tag)).toEqual([
        'openInAppBrowserError',
        'openInAppBrowserError',
      ]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
