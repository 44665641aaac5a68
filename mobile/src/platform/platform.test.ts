/*
 * Checks the platform modules from three sides: the native ones with their SDKs mocked, the same
 * modules in a build whose config lacks Firebase, and the web twins called directly. The native
 * tests look at what reached the SDK mocks or at how an SDK answer is translated. The Firebase
 * tests switch one flag in the Expo config and expect harmless results with no SDK call. Mock
 * calls are cleared before every test, and the set of already reported SDKs, which lives as long
 * as its module, is cleared separately where warnings are counted.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { log, recordError } from '@react-native-firebase/crashlytics';
import {
  AuthorizationStatus,
  getInitialNotification as getInitialMessage,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { fetchAndActivate } from '@react-native-firebase/remote-config';
import Constants from 'expo-constants';
import { NativeModules } from 'react-native';

import * as analytics from './analytics';
import * as attribution from './attribution';
import * as crashReports from './crashReports';
import { resetReportsForTests } from './nativeSdks';
import * as pushMessaging from './pushMessaging';
import * as remoteConfig from './remoteConfig';
import * as trackingTransparency from './trackingTransparency';

// Each web twin must offer what its native module offers: tsc checks these types.
const analyticsWeb: typeof analytics =
  jest.requireActual<typeof import('./analytics.web')>('./analytics.web');
const attributionWeb: typeof attribution =
  jest.requireActual<typeof import('./attribution.web')>('./attribution.web');
const crashReportsWeb: typeof crashReports =
  jest.requireActual<typeof import('./crashReports.web')>('./crashReports.web');
const pushMessagingWeb: typeof pushMessaging =
  jest.requireActual<typeof import('./pushMessaging.web')>('./pushMessaging.web');
const remoteConfigWeb: typeof remoteConfig =
  jest.requireActual<typeof import('./remoteConfig.web')>('./remoteConfig.web');
const trackingTransparencyWeb: typeof trackingTransparency = jest.requireActual<
  typeof import('./trackingTransparency.web')
>('./trackingTransparency.web');

// Clears recorded calls but keeps the mocks' implementations. Tests that read calls[0] or expect
// no call at all rely on starting from an empty record.
beforeEach(() => jest.clearAllMocks());

describe('native modules', () => {
  it('turns an event name that analytics refuses into a rejection, not a throw', async () => {
    // Called outside expect on purpose: a synchronous throw would fail the test right here, while
    // a rejection is only seen by the next line.
    const refused = analytics.logAnalyticsEvent('first_open', { target: '' });
    await expect(refused).rejects.toThrow(/reserved/);
    // The colon is what makes this name invalid; analytics event names take letters, digits and
    // underscores.
    await expect(analytics.logAnalyticsEvent('screen_tab:main')).rejects.toThrow(/invalid/);
    await expect(analytics.logAnalyticsEvent('loginSuccess', { target: 'ann' })).resolves.toBe(
      undefined,
    );
    expect(getAnalytics().logEvent).toHaveBeenLastCalledWith('loginSuccess', { target: 'ann' });
  });

  it('sends an attribution event with its token and text callback parameters', () => {
    attribution.trackAttributionEvent('t0fj4a', { user_name: 'ann', device_id: 'dev-1' });
    // Reads the first argument of the first call on the native module's mock, which is the event
    // object as trackAttributionEvent handed it on.
    const event = NativeModules.Adjust.trackEvent.mock.calls[0][0];
    expect(event.eventToken).toBe('t0fj4a');
    // Parameters arrive as one flat list with keys and values alternating, in the order of the
    // object's entries: two pairs give four items.
    expect(event.callbackParameters).toEqual(['user_name', 'ann', 'device_id', 'dev-1']);
  });

  it('starts attribution without opening deferred deep links and without a log level', () => {
    attribution.startAttribution({
      appToken: 'q7tm3wk0ry4e',
      environment: 'production',
      openDeferredDeeplinks: false,
    });
    const adjustConfig = NativeModules.Adjust.initSdk.mock.calls[0][0];
    // Compares only the listed fields. The log level is null because startAttribution never sets
    // one, and deferred opening is false because it was switched off before initSdk.
    expect(adjustConfig).toMatchObject({
      appToken: 'q7tm3wk0ry4e',
      environment: 'production',
      isDeferredDeeplinkOpeningEnabled: false,
      logLevel: null,
    });
  });

  // Provisional permission counts as allowed, like a full grant; a user who has not been asked yet
  // counts as not allowed.
  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('reads messaging permission %p as %p', async (status, allowed) => {
    // Each one-time value serves a single call, so the request and the plain check are each given
    // the same status once and must agree on its meaning.
    jest.mocked(requestPermission).mockResolvedValueOnce(status as never);
    jest.mocked(hasPermission).mockResolvedValueOnce(status as never);
    await expect(pushMessaging.requestMessagingPermission()).resolves.toBe(allowed);
    await expect(pushMessaging.hasMessagingPermission()).resolves.toBe(allowed);
  });

  it('gives the answer of the tracking-permission request', async () => {
    await expect(trackingTransparency.requestTrackingPermission()).resolves.toBe('granted');
  });

  it('gives null when no message opened the app', async () => {
    // The SDK mock answers undefined here, and the module has to turn that into null, which
    // callers can compare against.
    jest.mocked(getInitialMessage).mockResolvedValueOnce(undefined as never);
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  });
});

describe('a build without Firebase', () => {
  beforeEach(() => {
    const extra = Constants.expoConfig!.extra as { nativeSdks: Record<string, boolean> };
    // Only the firebase flag changes; the other SDKs keep their settings. isSdkConfigured reads
    // the config at every call, so the change works without loading the modules again.
    jest.replaceProperty(extra, 'nativeSdks', { ...extra.nativeSdks, firebase: false });
    // Keeps the expected warning out of the test output and also records it, so that it can be
    // counted.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without this, a report made by an earlier test would suppress the warning, and the count of
    // one below would depend on test order.
    resetReportsForTests();
  });
  // Puts back both the replaced config property and console.warn, so later tests see the build
  // with its Firebase flag as before.
  afterEach(() => jest.restoreAllMocks());

  it('drops analytics and crash reports and has no push, without touching the SDK', async () => {
    await expect(analytics.logAnalyticsEvent('loginSuccess')).resolves.toBeUndefined();
    await expect(analytics.setAnalyticsUserProperties({ a: '1' })).resolves.toBeUndefined();
    crashReports.recordCrashError(new Error('x'));
    crashReports.addCrashLog('x');
    await expect(crashReports.setCrashUserId('ann')).resolves.toBeUndefined();
    expect(pushMessaging.isPushMessagingAvailable()).toBe(false);
    await expect(pushMessaging.requestMessagingPermission()).resolves.toBe(false);
    await expect(pushMessaging.hasMessagingPermission()).resolves.toBe(false);
    // Asking for a token is the one push call here that rejects: there is no neutral value that
    // could stand for a token, unlike false for a permission.
    await expect(pushMessaging.getMessagingToken()).rejects.toThrow(/not available/);
    // The caller still gets a function back, so its clean-up code can call it without checking
    // whether push exists.
    expect(pushMessaging.onForegroundMessage(jest.fn())).toEqual(expect.any(Function));
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    // These are the SDK functions behind the calls above. Since calls were cleared before the
    // test, one recorded call means that some module skipped its check of the build settings.
    for (const sdkCall of [
      getAnalytics().logEvent,
      recordError,
      log,
      requestPermission,
      hasPermission,
      getToken,
      onMessage,
    ]) {
      expect(sdkCall).not.toHaveBeenCalled();
    }
    // Said once, not at every call.
    expect(console.warn).toHaveBeenCalledTimes(1);
    // The text starts with the display name from nativeSdks, so the pattern has to allow for the
    // bracketed list between "Firebase" and "is off".
    expect(jest.mocked(console.warn).mock.calls[0][0]).toMatch(/^Firebase .* is off in this build/);
  });

  it('keeps the remote settings at their defaults', async () => {
    remoteConfig.configureRemoteConfig({ minimumFetchIntervalMillis: 1, defaults: {} });
    // The fetch rejects, so a caller can tell that no remote values came, while reading a setting
    // in the next line still works.
    await expect(remoteConfig.fetchAndActivateRemoteConfig()).rejects.toThrow(/not available/);
    expect(remoteConfig.getRemoteConfigValue('any').asString()).toBe('');
    expect(fetchAndActivate).not.toHaveBeenCalled();
  });
});

describe('web twins', () => {
  it('do nothing where nothing is needed', async () => {
    // The native module refuses this same name as reserved; the web twin resolves because it sends
    // nothing and checks nothing.
    await expect(analyticsWeb.logAnalyticsEvent('first_open')).resolves.toBeUndefined();
    expect(() => crashReportsWeb.recordCrashError(new Error('x'))).not.toThrow();
    expect(() => attributionWeb.trackAttributionEvent('t0fj4a', {})).not.toThrow();
    await expect(pushMessagingWeb.requestMessagingPermission()).resolves.toBe(false);
    expect(pushMessagingWeb.onForegroundMessage(jest.fn())).toEqual(expect.any(Function));
    // The answer is 'undetermined', not 'granted' as in the native test.
    await expect(trackingTransparencyWeb.requestTrackingPermission()).resolves.toBe('undetermined');
    expect(remoteConfigWeb.getRemoteConfigValue('any').asString()).toBe('');
  });

  // These two calls promise a result the browser build cannot give, so they reject instead of
  // resolving with a placeholder that callers might take for real.
  it('fail cleanly where an answer is expected', async () => {
    await expect(pushMessagingWeb.getMessagingToken()).rejects.toThrow(/not available/);
    await expect(remoteConfigWeb.fetchAndActivateRemoteConfig()).rejects.toThrow(/not available/);
  });
});
