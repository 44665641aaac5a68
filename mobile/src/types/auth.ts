// The sign-in records, free of imports so that every layer can name them.
export type SocialProvider = 'apple' | 'google' | 'facebook' | 'microsoft';

/** What a provider gives for the platform's sign-in with it. */
export type SocialCredentials =
  | { authorizationCode: string; nonce: string; identityToken: string; name: string }
  | { gtoken: string; googleMail: string; name: string }
  | { ftoken: string }
  | { mtoken: string };

/**
 * What the code screen needs to repeat a sign-in with a code. A password sign-in gives
 * `username` and `password`; a provider sign-in gives `preLoginToken` and `socialAuth`.
 * It lives only in the navigation state, which is never persisted.
 */
export type LoginParams = {
  username?: string;
  password?: string;
  tokenType?: string;
  preLoginToken?: string;
  socialAuth?: { provider: SocialProvider; credentials: SocialCredentials };
};

export type LoginForm = { username: string; password: string };
export type PasswordResetForm = { username: string };
export type RegisterForm = { email: string; name: string; password: string; policy: string };
export type VerificationForm = { pin: string[] };
