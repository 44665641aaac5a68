import { secureAddress } from '@velmora/core';

// The identity's defaults, shared with the native build (app.config.ts).
import identity from './identity.json';

// Build-time settings. Values that differ per build come from EXPO_PUBLIC_*
// variables (Expo inlines them only where they are read by their full name);
// every default is the production value.
const env = (value: string | undefined): string | undefined =>
  value && value.trim() ? value.trim() : undefined;

const flag = (value: string | undefined, fallback: boolean): boolean => {
  const v = env(value)?.toLowerCase();
  if (v === undefined) return fallback;
  return v === '1' || v === 'true';
};

export const config = {
  /** Developer host name of the request client; empty selects the production hosts. */
  RDS_USERNAME: env(process.env.EXPO_PUBLIC_RDS_USERNAME) ?? '',
  APP_IDENTIFIER: 'Velmora-AIAgent',
  userAgent: 'Velmora Mobile AIAgent',
  /** Switches all telemetry off. */
  isDev: flag(process.env.EXPO_PUBLIC_IS_DEV, false),
  itemsPerPage: 30,
} as const;

// The platform's hosts are the kit's settings (EXPO_PUBLIC_API_HOST and the others,
// EXPO_PUBLIC_AGENT_HOST for the agents' public pages), read by the kit itself.

// ---- App identity ---------------------------------------------------------

// app.config.ts reads the same settings for the native projects.
export const androidPackageName =
  env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE) ?? identity.androidPackage;
export const iosBundleId = env(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID) ?? identity.iosBundleId;
/** Base64 SHA-1 of the Android signing certificate (28 characters), for the Microsoft redirect. */
export const androidSignatureHash =
  env(process.env.EXPO_PUBLIC_ANDROID_SIGNATURE_HASH) ?? identity.androidSignatureHash;

// ---- Sign-in providers ----------------------------------------------------

export const signInSettings = {
  googleWebClientId:
    env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ??
    '418275930264-k3v9q2m7x1c8b5n4w6z0r2t8y5u1p7sd.apps.googleusercontent.com',
  googleIosClientId: env(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) ?? '',
  microsoftClientId:
    env(process.env.EXPO_PUBLIC_MICROSOFT_CLIENT_ID) ?? '9c0d3f71-6ab2-4e5c-8d19-27f4a6b0c3e8',
  microsoftScopes: ['openid', 'profile', 'User.Read', 'Mail.Read'],
  /** No tenant: the authority that accepts every kind of Microsoft account. */
  microsoftAuthority: 'https://login.microsoftonline.com/common',
};

// ---- Platform forms -------------------------------------------------------

/** The form that collects app feedback. */
export const appFeedbackFormId =
  env(process.env.EXPO_PUBLIC_APP_FEEDBACK_FORM_ID) ?? '250483754647971';
/** The support form that takes conversation ratings and comments. */
export const conversationFeedbackFormId =
  env(process.env.EXPO_PUBLIC_CONVERSATION_FEEDBACK_FORM_ID) ?? '250484120935962';

// ---- Pictures ---------------------------------------------------------------

/** The platform's asset host, which serves the default avatar picture. */
export const assetHost = secureAddress(
  env(process.env.EXPO_PUBLIC_ASSET_HOST) ?? 'https://cdn.velmora.com',
);

// ---- Store and the maker's other apps --------------------------------------

/** The app's App Store id, for the rating prompt's store page. */
export const appleAppId = env(process.env.EXPO_PUBLIC_APPLE_APP_ID) ?? '6478213590';
/** The maker's short-link address; the main app's deep link goes in its `deeplink` query value. */
export const velmoraAppShortLink = secureAddress(
  env(process.env.EXPO_PUBLIC_VELMORA_APP_SHORT_LINK) ?? 'https://link.velmora.com/app',
);

// ---- Telemetry: attribution SDK --------------------------------------------

export const attributionSettings = {
  appToken: env(process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN) ?? 'q7tm3wk0ry4e',
  environment: 'production',
  /** Event token of every action that also produces an attribution event. */
  eventTokens: {
    first_open: 'k2w8tb',
    agentbuilder_create_view: 'p4nd0y',
    conversation_chatOpen: 'r8bq2e',
    agentBuilder_created: 'w3mx6h',
    loginSuccess: 't0fj4a',
    signupCompleted: 'b7yk1r',
    signupSuccessApple: 'n5qe8w',
    signupSuccessGoogle: 'd9ht3m',
    signupSuccessMicrosoft: 'x2ja7p',
    session_start: 'c6wn0f',
  },
} as const;

// ---- Agent builder ------------------------------------------------------------

/** The agent whose chat widget the platform's own pages carry; the builder hides it. */
export const builderWidgetAgentId =
  env(process.env.EXPO_PUBLIC_BUILDER_WIDGET_AGENT_ID) ?? '0c4f9e2ab7d14c8e9a3b6f1d2e5c7a90b1d3';
