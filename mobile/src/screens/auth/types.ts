import type { SocialCredentials, SocialProvider } from '@/api';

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
