/*
 * Runs the reporting functions against mocks: sendTrackData passes one action to analytics, the
 * events request, attribution and, when asked, the server log, while logError cleans what reaches
 * crash reporting. The cases share mockState, which signIn replaces and the mocked store reads,
 * and the mocks' recorded calls, which are cleared before each test. A failing channel must
 * neither stop the others nor reach the caller, so several cases break one mock for a single call
 * and then look at the rest.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import {
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import { fetchAndActivate } from '@react-native-firebase/remote-config';
import { trackData } from '@velmora/core';
import { onPlatform } from '@velmora/core/jest/platform';
import { NativeModules } from 'react-native';

import { sendKibanaLog } from '@/api/session';
import { config } from '@/constants/config';
import { AppManager } from '@/services';

import { logError } from '@/utils/logError';

import { initAdjust, requestTrackData, sendAnalyticsEvent, sendTrackData } from './telemetry';

// Only trackData is replaced; the rest of the core module stays real.
jest.mock('@velmora/core', () => ({
  ...jest.requireActual('@velmora/core'),
  trackData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/api/session', () => ({ sendKibanaLog: jest.fn(async () => {}) }));

type MockState = { user: { info: { username?: string } }; app: { guestId?: string } };
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so this prefix has to stay.
 */
let mockState: MockState;
// The state is read when getState is called, not when the mock is made, so a later signIn takes
// effect.
jest.mock('@/store', () => ({ store: { getState: () => mockState } }));

/**
 * Fetched once for the whole file, which works as long as each getAnalytics() call hands out the
 * same logEvent mock.
 */
const logEvent = jest.mocked(getAnalytics().logEvent);
const trackDataMock = jest.mocked(trackData);
const adjust = NativeModules.Adjust as Record<string, jest.Mock>;

/**
 * Replaces the whole state. An omitted argument leaves its field absent rather than empty, so
 * signIn() means neither a user nor a guest.
 */
const signIn = (username?: string, guestId?: string) => {
  mockState = { user: { info: username ? { username } : {} }, app: guestId ? { guestId } : {} };
};

/** The attribution events sent, as token and callback parameters. */
const attributionEvents = () =>
  adjust.trackEvent.mock.calls.map(([event]) => {
    const params: Record<string, string> = {};
    // The parameters are a flat list of keys and values, read two at a time: ['user_name', 'ann',
    // 'device_id', 'dev-1'] becomes { user_name: 'ann', device_id: 'dev-1' }.
    for (let i = 0; i < event.callbackParameters.length; i += 2) {
      params[event.callbackParameters[i]] = event.callbackParameters[i + 1];
    }
    return { token: event.eventToken, params };
  });

/** The last error recorded to crash reporting. */
const lastRecorded = (): Error => jest.mocked(recordError).mock.calls.at(-1)![1];

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the resolving stubs above
  // still work in each test.
  jest.clearAllMocks();
  signIn('ann', 'guest-7');
  AppManager.setDeviceId('dev-1');
});

describe('sendTrackData', () => {
  it('reports to analytics, the events endpoint and attribution', async () => {
    await sendTrackData('loginSuccess', 'ann');

    expect(logEvent).toHaveBeenCalledWith('loginSuccess', { target: 'ann' });
    const fields = trackDataMock.mock.calls[0][0];
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(fields)).toEqual(['project', 'actor', 'action', 'target', 'ref']);
    expect(fields).toMatchObject({
      project: config.APP_IDENTIFIER,
      actor: 'ann',
      action: 'loginSuccess',
      target: 'ann',
    });
    const os = onPlatform({ ios: 'ios', android: 'android' });
    // The part before the device id is left open, but the anchors allow nothing ahead of the
    // platform or after dev-1.
    expect(fields.ref).toMatch(new RegExp(`^${os}/(mobile|tablet)/.*/dev-1$`));
    expect(attributionEvents()).toEqual([
      { token: 't0fj4a', params: { user_name: 'ann', device_id: 'dev-1', event_param: 'ann' } },
    ]);
  });

  // Plain objects inherit "constructor" and "__proto__", so a bare lookup in a table would find
  // something for them; they have to count as absent. The events request still goes out in each
  // case.
  it.each([
    ['settings_logout', 'ann'],
    ['signUpCompleted', 'ann'], // the table is case-sensitive
    ['constructor', ''],
    ['__proto__', ''],
  ])('sends no attribution event for %p', async (action, target) => {
    await sendTrackData(action, target);
    expect(trackDataMock).toHaveBeenCalledTimes(1);
    expect(adjust.trackEvent).not.toHaveBeenCalled();
  });

  it('leaves event_param out and sends an empty analytics target when there is no target', async () => {
    await sendTrackData('agentbuilder_create_view');

    // The two channels treat a missing target differently: analytics gets an empty text,
    // attribution gets no event_param key.
    expect(logEvent).toHaveBeenCalledWith('agentbuilder_create_view', { target: '' });
    expect(attributionEvents()).toEqual([
      { token: 'p4nd0y', params: { user_name: 'ann', device_id: 'dev-1' } },
    ]);
  });

  it('uses the guest id as actor and sends no user name before sign-in', async () => {
    signIn(undefined, 'guest-7');
    await sendTrackData('first_open');

    // The guest id serves as actor only; it must not appear as user_name in the attribution event.
    expect(trackDataMock.mock.calls[0][0].actor).toBe('guest-7');
    expect(attributionEvents()).toEqual([{ token: 'k2w8tb', params: { device_id: 'dev-1' } }]);
  });

  it('sends an empty actor when neither a user nor a guest id is stored', async () => {
    signIn();
    await sendTrackData('screen_settingsScreen');
    expect(trackDataMock.mock.calls[0][0].actor).toBe('');
  });

  // Firebase Analytics allows names of up to 40 letters, digits and underscores and reserves some
  // names and the "firebase_" prefix. The 41 x's are one too long, and the colon is not permitted.
  it.each([
    ['first_open', 'k2w8tb'], // reserved by analytics, yet in the attribution table
    ['session_start', 'c6wn0f'],
    ['screen_tab:main', undefined],
    ['firebase_thing', undefined],
    ['x'.repeat(41), undefined],
    [undefined, undefined], // a deep link without an action
  ])('still sends the request and attribution when analytics refuses %p', async (action, token) => {
    await expect(sendTrackData(action, 't')).resolves.toBeUndefined();

    expect(trackDataMock).toHaveBeenCalledWith(expect.objectContaining({ action, target: 't' }));
    // A case without a token expects an empty list, so an unexpected attribution event fails it
    // too.
    expect(attributionEvents().map((e) => e.token)).toEqual(token ? [token] : []);
  });

  it('sends no analytics event named "undefined" for a missing action', async () => {
    await sendTrackData(undefined);
    // Put into text, undefined would become the well-formed name "undefined", which analytics
    // would accept.
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('resolves when the attribution SDK or the events request fails', async () => {
    // This failure is thrown at once, while the one below arrives as a rejected promise; a single
    // call has to survive both.
    adjust.trackEvent.mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    trackDataMock.mockRejectedValueOnce(new Error('offline'));

    await expect(sendTrackData('loginSuccess', 'ann')).resolves.toBeUndefined();
    // lastRecorded sees just the latest error, so the "offline" failure must not be recorded after
    // this one.
    expect(lastRecorded().message).toBe('native module gone');
    expect(log).toHaveBeenCalledWith(expect.anything(), 'sendTrackDataError');
  });

  it('sends the server log only when asked, and waits for it', async () => {
    await sendTrackData('loginSuccess', 'ann');
    expect(sendKibanaLog).not.toHaveBeenCalled();

    // The Promise constructor runs its callback immediately, so finish is set before it is used;
    // the "!" tells TypeScript so.
    let finish!: () => void;
    jest.mocked(sendKibanaLog).mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    let done = false;
    const sending = sendTrackData('loginSuccess', 'ann', true).then(() => (done = true));
    // Each turn lets pending promise callbacks run, so sendTrackData can get through its earlier
    // awaits to the server log. With too few turns the next check would come before that call.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(sendKibanaLog).toHaveBeenCalledWith('loginSuccess', {
      type: 'sendTrackData',
      target: 'ann',
    });
    // The server log is still pending here, so a finished send would mean that nobody waited for
    // it.
    expect(done).toBe(false);
    finish();
    await sending;
    expect(done).toBe(true);
  });

  it('sends nothing at all while config.isDev is set', async () => {
    const mutable = config as { isDev: boolean };
    mutable.isDev = true;
    try {
      await sendTrackData('loginSuccess', 'ann', true);
    } finally {
      // The config object is shared by the tests in this file; without the reset in finally, a
      // failure here would leave the later ones sending nothing.
      mutable.isDev = false;
    }
    expect(logEvent).not.toHaveBeenCalled();
    expect(trackDataMock).not.toHaveBeenCalled();
    expect(adjust.trackEvent).not.toHaveBeenCalled();
    expect(sendKibanaLog).not.toHaveBeenCalled();
  });

  it('reads no remote configuration', async () => {
    await sendTrackData('loginSuccess', 'ann');
    // Keeps an event from depending on a remote configuration fetch.
    expect(fetchAndActivate).not.toHaveBeenCalled();
  });
});

describe('sendAnalyticsEvent', () => {
  it('logs the analytics event alone and never rejects', async () => {
    await sendAnalyticsEvent('first_open_widget');
    expect(logEvent).toHaveBeenCalledWith('first_open_widget', { target: '' });
    // Rejects the next call only, so later tests get the normal mock back.
    logEvent.mockRejectedValueOnce(new Error('reserved'));
    await expect(sendAnalyticsEvent('bad name')).resolves.toBeUndefined();
    expect(trackDataMock).not.toHaveBeenCalled();
    expect(adjust.trackEvent).not.toHaveBeenCalled();
  });
});

describe('requestTrackData', () => {
  it('records an error raised while the request is built', () => {
    // Thrown before any promise exists, so a catch on the returned promise would not see it; the
    // call itself has to be guarded.
    trackDataMock.mockImplementationOnce(() => {
      throw new Error('bad field');
    });
    expect(() => requestTrackData({ action: 'a', target: 'b' })).not.toThrow();
    expect(lastRecorded().message).toBe('bad field');
    expect(log).toHaveBeenCalledWith(expect.anything(), 'requestTrackDataError');
  });
});

describe('logError', () => {
  it('records a plain text as an error with that message and the tag', () => {
    // Signed out on purpose: with no stored username, setUserId must not be called.
    signIn();
    logError('sync failed', 'syncConversationsError');

    expect(setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(setUserId).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.anything(), 'syncConversationsError');
    expect(lastRecorded()).toBeInstanceOf(Error);
    expect(lastRecorded().message).toBe('sync failed');
  });

  it('sets the stored user as the crash user and keeps an error as it is', () => {
    const error = new TypeError('x is undefined');
    logError(error);

    expect(setUserId).toHaveBeenCalledWith(expect.anything(), 'ann');
    expect(log).not.toHaveBeenCalled();
    // Compared by name, message and stack rather than by identity, so a cleaned copy of the error
    // passes as well.
    expect(lastRecorded()).toMatchObject({ name: 'TypeError', message: 'x is undefined' });
    expect(lastRecorded().stack).toBe(error.stack);
  });

  // The same text is placed in addresses, headers, request and response, so one search of the
  // recorded error covers each of those places.
  const secret = 'K3y5ecret';
  const requestError = Object.assign(new Error('Request failed with status code 500'), {
    config: { url: `/user?apikey=${secret}`, headers: { Cookie: `sid=${secret}` } },
    request: { _headers: { apikey: secret } },
    response: { status: 500, headers: { 'set-cookie': `sid=${secret}` } },
  });

  // The inputs differ in shape: errors, plain text with header lines, a nested record and JSON
  // text. Key names vary as well, such as apikey, apiKey, appKey and token.
  it.each([
    ['a failed request with its config and headers', requestError],
    [
      'a signed page address',
      new Error(`cannot open https://www.velmora.com/login?apikey=${secret}&redirect=%2Fagents`),
    ],
    [
      'a message with header lines',
      `Request headers:\nCookie: sid=${secret}\nx-session-info: ${secret}\nAccept: */*`,
    ],
    [
      'a record with a key and a session',
      {
        message: 'boom',
        apiKey: secret,
        sessionInfo: { sid: secret },
        headers: { Authorization: secret },
      },
    ],
    [
      'JSON text with a key',
      `{"responseCode":401,"appKey":"${secret}","content":{"token":"${secret}"}}`,
    ],
  ])('records no secret from %s', (_name, value) => {
    logError(value, 'someError');

    const recorded = lastRecorded();
    // Object.keys would list a config, request or response carried over from the source error. An
    // assigned name is enumerable and harmless, so it is filtered out.
    expect(Object.keys(recorded).filter((key) => key !== 'name')).toEqual([]);
    // The stack usually repeats the message at its start, so cleaning the message alone would
    // still let the secret through.
    expect(`${recorded.message}\n${recorded.stack}`).not.toContain(secret);
  });

  it('keeps what is not secret', () => {
    logError(`cannot open https://www.velmora.com/login?apikey=${secret}&redirect=%2Fagents`);
    // Only the value of apikey is replaced; the parameter's name and the redirect after it stay
    // readable.
    expect(lastRecorded().message).toBe(
      'cannot open https://www.velmora.com/login?apikey=[redacted]&redirect=%2Fagents',
    );
    logError({ responseCode: 500, message: 'Server error' });
    // A plain record becomes JSON text in the error's message, with its harmless fields unchanged.
    expect(lastRecorded().message).toBe('{"responseCode":500,"message":"Server error"}');
  });

  it('never throws, whatever fails inside', async () => {
    // The first two mocks fail by rejection and recordError by a direct throw, so both ways of
    // failing are covered. setUserId is reached because beforeEach signed ann in.
    jest.mocked(setCrashlyticsCollectionEnabled).mockRejectedValueOnce(new Error('no native'));
    jest.mocked(setUserId).mockRejectedValueOnce(new Error('no native'));
    jest.mocked(recordError).mockImplementationOnce(() => {
      throw new Error('no native');
    });
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, so turning the value into text is
    // a further point of failure.
    circular.self = circular;

    expect(() => logError(circular, 'loopError')).not.toThrow();
    expect(() => logError(undefined)).not.toThrow();
    // Gives the rejected promises a turn to reach their handlers while this test is still running.
    await Promise.resolve();
  });
});

describe('initAdjust', () => {
  it('starts attribution with the app token in production, without deferred deep links', () => {
    initAdjust();
    // toMatchObject compares just the fields named here, so other settings may be added without
    // breaking the test.
    expect(adjust.initSdk.mock.calls[0][0]).toMatchObject({
      appToken: 'q7tm3wk0ry4e',
      environment: 'production',
      isDeferredDeeplinkOpeningEnabled: false,
      logLevel: null,
    });
  });

  it('records a failure to start and does not throw', () => {
    // The throw comes from the native start call itself; it has to end up in crash reporting under
    // its own tag instead of stopping the caller.
    adjust.initSdk.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(() => initAdjust()).not.toThrow();
    expect(lastRecorded().message).toBe('not linked');
    expect(log).toHaveBeenCalledWith(expect.anything(), 'initAdjustError');
  });
});
