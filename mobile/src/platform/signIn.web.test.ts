/*
 * Checks that the browser build's sign-in modules can be configured at startup without throwing,
 * and that each attempt to sign in is rejected with a message about the browser.
 */
import * as apple from './appleSignIn.web';
import * as facebook from './facebookSdk.web';
import * as google from './googleSignIn.web';
import * as microsoft from './microsoftAuth.web';

describe('sign-in stand-ins of the browser build', () => {
  it('let the app start: configuring does nothing', () => {
    expect(() => google.configureGoogleSignIn('client-id')).not.toThrow();
    expect(() => facebook.initializeFacebookSdk()).not.toThrow();
    expect(() => facebook.facebookLogOut()).not.toThrow();
  });

  it.each([
    ['google', () => google.signInWithGoogle()],
    ['google play services', () => google.hasGooglePlayServices()],
    ['apple', () => apple.signInWithApple()],
    ['facebook', () => facebook.facebookLogIn(['email'])],
    [
      'microsoft',
      () =>
        microsoft
          .createMicrosoftAuth({ clientId: 'c', redirectUri: 'r', authority: 'a' })
          .signIn(['openid']),
    ],
  ])('%s sign-in fails cleanly', async (_name, call) => {
    // Call() must return a rejected promise: a synchronous throw would escape before expect could
    // examine it.
    await expect(call()).rejects.toThrow('not available in the browser');
  });
});
