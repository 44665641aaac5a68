/*
 * Checks the Microsoft sign-in from the redirect address to the returned tokens, with the browser
 * session and the code exchange replaced by mocks. A login opens an authorize address, takes the
 * code from the answer and exchanges it, and the tests read the mocks' recorded calls to compare
 * what each step was given. The manager is shared between tests, so only the mocks' call records
 * are cleared in between.
 */
import { createHash } from 'node:crypto';

import { onPlatform } from '@velmora/core/jest/platform';
import { exchangeCodeAsync } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { MicrosoftLoginManager, microsoftRedirectUri } from './MicrosoftLoginManager';

/**
 * PKCE sends its challenge in the URL-safe base64 alphabet without padding, so Node's plain base64
 * is converted before comparing.
 */
const base64Url = (buffer: Buffer) =>
  buffer.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('MicrosoftLoginManager', () => {
  // Clears recorded calls but keeps the mocks' default answers; the tests rely on this when they
  // read calls[0].
  afterEach(() => jest.clearAllMocks());

  it('builds the redirect address of each platform', () => {
    expect(microsoftRedirectUri('ios')).toBe('msauth.com.velmora.companion://auth');
    const android = microsoftRedirectUri('android');
    expect(android).toMatch(/^msauth:\/\/com\.velmora\.companion\//);
    // The signature hash is URL-encoded: no raw "+", "/" or "=" after the package.
    const hash = android.slice('msauth://com.velmora.companion/'.length);
    expect(hash).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(hash)).toHaveLength(28);
  });

  it('is one manager', () => {
    expect(MicrosoftLoginManager.getInstance()).toBe(MicrosoftLoginManager.getInstance());
  });

  it('signs in with PKCE and gives the raw ID token and the access token', async () => {
    const tokens = await MicrosoftLoginManager.getInstance().login();
    expect(tokens).toEqual({ idToken: 'ms-id-token-lena', accessToken: 'ms-access-token-lena' });

    const [authUrl, redirect] = jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls[0];
    const url = new URL(authUrl);
    expect(`${url.origin}${url.pathname}`).toBe(
      'https://login.microsoftonline.com/common/oauth2/v2.0/authorize',
    );
    expect(redirect).toBe(
      onPlatform({
        ios: 'msauth.com.velmora.companion://auth',
        android: 'msauth://com.velmora.companion/q3Vb0xT9mKf2LrY8nWc5JhP1sEo%3D',
      }),
    );
    const params = url.searchParams;
    expect(params.get('client_id')).toBe('9c0d3f71-6ab2-4e5c-8d19-27f4a6b0c3e8');
    expect(params.get('response_type')).toBe('code');
    expect(params.get('scope')).toBe('openid profile User.Read Mail.Read');
    expect(params.get('code_challenge_method')).toBe('S256');

    const [exchange, discovery] = jest.mocked(exchangeCodeAsync).mock.calls[0];
    expect(discovery.tokenEndpoint).toBe(
      'https://login.microsoftonline.com/common/oauth2/v2.0/token',
    );
    expect(exchange.code).toBe('test-authorization-code');
    // The empty fallback makes a missing verifier fail the length check below; 43 characters is
    // the shortest PKCE allows.
    const verifier = exchange.extraParams?.code_verifier ?? '';
    expect(verifier.length).toBeGreaterThanOrEqual(43);
    // Recomputes the challenge from the verifier sent with the exchange, which proves that both
    // steps belong to the same request.
    expect(params.get('code_challenge')).toBe(
      base64Url(createHash('sha256').update(verifier).digest()),
    );
  });

  it('refuses an answer whose state is not the request own', async () => {
    // Replaces the browser's answer for this one login only. The redirect is right and a code is
    // present, so the state alone can cause the refusal.
    jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementationOnce(async (_url, redirect) => ({
      type: 'success',
      url: `${redirect}?code=forged&state=someone-else`,
    }));
    await expect(MicrosoftLoginManager.getInstance().login()).rejects.toMatchObject({
      code: 'state_mismatch',
    });
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
  });

  it('passes a failure of the sign-in service on unchanged', async () => {
    const failure = new Error('token endpoint down');
    jest.mocked(exchangeCodeAsync).mockRejectedValueOnce(failure);
    // toBe compares identity, so wrapping the error in a new one would fail here even with the
    // same message.
    await expect(MicrosoftLoginManager.getInstance().login()).rejects.toBe(failure);
  });
});
