// Which native SDKs this build carries. app.config.ts leaves out an SDK whose settings (service
// files, app ids) the build lacked and records that here; the SDK's module then does nothing
// instead of failing, and says so once.
import Constants from 'expo-constants';

export type NativeSdk = 'firebase' | 'facebook';

const SDK_NAMES: Record<NativeSdk, string> = {
  firebase: 'Firebase (push, analytics, crash reports, remote settings)',
  facebook: 'The Facebook SDK',
};

const reported = new Set<string>();

/** Says once per run that a part of the app is off in this build, and why. */
export function reportNotConfigured(what: string, missing: string): void {
  if (reported.has(what)) return;
  reported.add(what);
  console.warn(`${what} is off in this build: ${missing}.`);
}

/** Whether the build carries the SDK; reports it once when it does not. */
export function isSdkConfigured(sdk: NativeSdk): boolean {
  const sdks = (Constants.expoConfig?.extra as { nativeSdks?: Record<string, unknown> } | undefined)
    ?.nativeSdks;
  if (sdks?.[sdk] === true) return true;
  reportNotConfigured(SDK_NAMES[sdk], 'the build had no settings for it (see the README)');
  return false;
}

/** Forgets what was reported; only for tests. */
export function resetReportsForTests(): void {
  reported.clear();
}
