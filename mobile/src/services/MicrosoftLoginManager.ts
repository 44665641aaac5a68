// The app's wrapper around the Microsoft sign-in service.
import { Platform } from 'react-native';

import {
  androidPackageName,
  androidSignatureHash,
  iosBundleId,
  signInSettings,
} from '@/constants/config';
import type { MicrosoftAuthService, MicrosoftTokens } from '@/platform/microsoftAuth';
import { createMicrosoftAuth } from '@/platform/microsoftAuth';

/** The redirect address registered for the app with the identity platform. */
export function microsoftRedirectUri(os: string = Platform.OS): string {
  if (os === 'android') {
    return `msauth://${androidPackageName}/${encodeURIComponent(androidSignatureHash)}`;
  }
  return `msauth.${iosBundleId}://auth`;
}

export class MicrosoftLoginManager {
  private static instance: MicrosoftLoginManager | undefined;

  readonly service: MicrosoftAuthService;

  private constructor() {
    this.service = createMicrosoftAuth({
      clientId: signInSettings.microsoftClientId,
      redirectUri: microsoftRedirectUri(),
      authority: signInSettings.microsoftAuthority,
    });
  }

  static getInstance(): MicrosoftLoginManager {
    if (!MicrosoftLoginManager.instance)
      MicrosoftLoginManager.instance = new MicrosoftLoginManager();
    return MicrosoftLoginManager.instance;
  }

  /** Interactive sign-in in the browser; the raw ID token and the access token. */
  login(): Promise<MicrosoftTokens> {
    return this.service.signIn([...signInSettings.microsoftScopes]);
  }
}
