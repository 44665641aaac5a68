// The Facebook SDK crashes at import in the browser: nothing of it is loaded.
export type FacebookLoginResult = { isCancelled: boolean };

const unavailable = () => new Error('Facebook sign-in is not available in the browser');

export function initializeFacebookSdk(): void {}

export function facebookLogOut(): void {}

export function setFacebookLoginBehavior(_behavior: 'web_only' | 'native_with_fallback'): void {}

export async function facebookLogIn(_permissions: string[]): Promise<FacebookLoginResult> {
  throw unavailable();
}

export async function getFacebookAccessToken(): Promise<string | undefined> {
  throw unavailable();
}
