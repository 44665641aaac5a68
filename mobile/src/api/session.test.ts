/** @jest-environment node */
import { configureHosts, Toast } from '@velmora/core';
import { onPlatform } from '@velmora/core/jest/platform';
import type { FakePlatform } from '@velmora/fake-platform';
import { Platform } from 'react-native';
import { envelopeCases, startFakePlatform } from '@velmora/fake-platform';

import { reset } from '@/utils/navigationRef';
import { AppManager, Events } from '@/services';
import { AppGroupsManager } from '@/services/AppGroupsManager';
import {
  clearKiosk,
  selectRunningKiosk,
  setCurrentKioskID,
  setNotification,
  setUserInfo,
  store,
} from '@/store';
import { logError } from '@/utils/logError';

import { logout, me, startSession } from '@/services/session';

import { client } from './client';
import {
  checkEmailEligibleForRegister,
  deleteUserAccount,
  getMobileGuestId,
  login,
  passwordReset,
  register,
  sendAppFeedback,
  sendKibanaLog,
  socialLogin,
  updateUserName,
  userPasswordReset,
} from './session';

/** What the platform is told the app runs on. */
const appName = onPlatform({ ios: 'iOS', android: 'Android' });

// Jest lifts these calls above the imports, so the session code gets the mocks from its first
// load. reset becomes a counter of navigations, which many tests use to count sign-outs.
jest.mock('@/utils/navigationRef', () => ({ reset: jest.fn() }));
// The helper is required inside the factory because the lifted call runs before this file's
// imports exist.
jest.mock('@/utils/logError', () => require('@/utils/testing').mockLogError());
jest.mock('@/features/telemetry', () => require('@/utils/testing').mockTelemetry());

let fake: FakePlatform;

beforeAll(async () => {
  startSession();
  fake = await startFakePlatform();
  // All four hosts point at one server, so a request arrives there whether the client picks the
  // standard or the EU host.
  configureHosts({
    apiHost: fake.url,
    webHost: fake.url,
    euApiHost: fake.url,
    euWebHost: fake.url,
  });
  // These three values come back in the header checks below: x-device-id and x-client-id,
  // x-guest-id, and x-message-id.
  AppManager.setDeviceId('device-123');
  AppManager.setGuestId('guest-abc');
  AppManager.setPushToken('push-token-1');
  // Stays registered for the whole run and is never reset, as settle compares running totals.
  Events.addListener('socket:disconnect', () => {
    signOutsStarted += 1;
  });
  // Matches on the start of the address, so a query string does not hide a sign-out. The count
  // goes up when the request arrives, so a sign-out that is answered with an error or a dropped
  // connection still counts.
  fake.server.on('request', (req: { url?: string }) => {
    if (!req.url?.startsWith('/API/user/logout')) return;
    signOutsReceived += 1;
    // The fake records the request on the same turn; checks run after it.
    setImmediate(wake);
  });
});

afterAll(() => fake.stop());

// Sign-outs run in the background (a 401 answer, a guest account): each starts with
// "socket:disconnect" and ends in a request to the platform. `settle` waits, on the server's
// own events, until every sign-out started so far has reached it.
let signOutsStarted = 0;
let signOutsReceived = 0;
/**
 * Holds one check for each settle that is still waiting; a check removes itself once met, which a
 * Set allows during forEach.
 */
const waiting = new Set<() => void>();
const wake = () => waiting.forEach((check) => check());

/**
 * Resolves at once when nothing is outstanding, because check also runs right after it is added. A
 * sign-out whose request never arrives leaves the promise pending until the test times out.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      // With 3 started and 2 received it keeps waiting; the third request wakes it and 3 < 3 no
      // longer holds.
      if (signOutsReceived < signOutsStarted) return;
      waiting.delete(check);
      resolve();
    };
    waiting.add(check);
    check();
  });
}

// The order matters. The session is ended first, then settle lets background sign-outs arrive, and
// only then are the requests and mock calls cleared. Clearing earlier would let a late sign-out
// show up in the next test's counts.
afterEach(async () => {
  await logout(false);
  await settle();
  fake.clearRequests();
  jest.clearAllMocks();
});

/**
 * Gives the newest request to a path, as a test may call it several times. With none it is
 * undefined, so reading a property of it fails the test.
 */
const last = (path: string) => {
  const hits = fake.requests.filter((r) => r.path === path);
  return hits[hits.length - 1];
};

/** Signs in as a fixture user the way the login screen does. */
async function signIn(username: string, password: string) {
  // login puts the key and session in the store by itself; the user record gets there only through
  // setUserInfo, which this helper adds.
  const response = await login({ username, password });
  setUserInfo(response.content);
  return response;
}

describe('password sign-in', () => {
  it('captures the "x-session-info" session and sends it as the cookie afterwards', async () => {
    const response = await signIn('maya', 'maya-pass-1');

    const sent = last('/API/user/login');
    expect(sent.method).toBe('POST');
    expect(sent.headers['x-guest-id']).toBe('guest-abc');
    expect(sent.headers['x-device-id']).toBe('device-123');
    // fields is a list of pairs, so this checks the order of the form's fields as well as their
    // values.
    expect(sent.fields).toEqual([
      ['username', 'maya'],
      ['password', 'maya-pass-1'],
      ['access', 'full'],
      ['appName', appName],
    ]);
    expect(response.content?.appKey).toBe('key-maya-0001');

    const { auth } = store.getState().user;
    expect(auth.apiKey).toBe('key-maya-0001');
    // Checks the names only, since the vsid value is not known beforehand; the cookie check below
    // reads it from the store.
    expect(Object.keys(auth.sessionInfo ?? {})).toEqual(['vsid', 'vregion']);

    await me({ syncUserInfo: true });
    const user = last('/API/user');
    expect(user.headers.cookie).toBe(`vsid=${auth.sessionInfo?.vsid};vregion=us`);
    // The API key is stored too, but once a session exists only the cookie is sent.
    expect(user.headers.apikey).toBeUndefined();
  });

  it('falls back to the API key when the answer has no "x-session-info"', async () => {
    await signIn('omar', 'omar-pass-2');
    // toEqual allows no sessionInfo here, so a session left from an earlier user would fail this
    // line.
    expect(store.getState().user.auth).toEqual({ apiKey: 'key-omar-0002' });

    await me({ syncUserInfo: true });
    const user = last('/API/user');
    expect(user.headers.apikey).toBe('key-omar-0002');
    expect(user.headers.cookie).toBeUndefined();
  });

  it('rejects a wrong password with the error body and does not sign out', async () => {
    await expect(login({ username: 'maya', password: 'nope' })).rejects.toMatchObject({
      responseCode: 401,
      message: 'Invalid username or password.',
    });
    // A 401 to the sign-in call means wrong credentials, not a dead session, so it must not start
    // the sign-out that a 401 to me() starts.
    expect(fake.requestsTo({ path: '/API/user/logout' })).toHaveLength(0);
    expect(reset).not.toHaveBeenCalled();
  });

  // Three sign-ins in a row: a failure, a second-factor step and a success. hide must stay at 0
  // calls after the second and reach 1 after the third.
  it("takes a failed attempt's toast away once a sign-in succeeds, not at a second-factor step", async () => {
    const hide = jest.spyOn(Toast, 'hide');
    await expect(login({ username: 'maya', password: 'nope' })).rejects.toBeDefined();
    await login({ username: 'lena', password: 'lena-pass-3' });
    expect(hide).not.toHaveBeenCalled();
    await signIn('omar', 'omar-pass-2');
    expect(hide).toHaveBeenCalledTimes(1);
    // The afterEach step clears calls but does not undo spies, so the real hide is put back here.
    hide.mockRestore();
  });

  it('answers a second factor, then signs in with the e-mail code', async () => {
    const first = await login({ username: 'lena', password: 'lena-pass-3' });
    expect(first.content).toMatchObject({ primaryMethod: 'email' });
    expect(typeof first.content?.preLoginToken).toBe('string');
    // The success step ran: the session holds no key while the code is pending.
    expect(store.getState().user.auth).not.toHaveProperty('apiKey');

    // The second step repeats the user name and password along with the code; the first step left
    // no key behind that could stand for them.
    const second = await login({
      username: 'lena',
      password: 'lena-pass-3',
      tokenType: 'email',
      eaToken: '482913',
    });
    expect(second.content).toMatchObject({ username: 'lena', appKey: 'key-lena-0003' });
    expect(store.getState().user.auth.apiKey).toBe('key-lena-0003');
    expect(last('/API/user/login').body).toMatchObject({ tokenType: 'email', eaToken: '482913' });
  });
});

describe('social sign-in post', () => {
  it.each([
    [
      'google',
      { gtoken: 'google-id-token-maya', googleMail: 'maya@example.com', name: 'Maya' },
      false,
    ],
    [
      'apple',
      {
        authorizationCode: 'code-1',
        nonce: 'nonce-1',
        identityToken: 'apple-identity-token-maya',
        name: '',
      },
      false,
    ],
    ['facebook', { ftoken: 'facebook-access-token-omar' }, false],
    ['microsoft', { mtoken: JSON.stringify({ accessToken: 'ms-new', idToken: 'id-new' }) }, true],
  ] as const)(
    'posts the %s credentials to its login path',
    async (provider, credentials, isNew) => {
      const response = await socialLogin(provider, { ...credentials });
      const sent = last(`/API/user/login/${provider}`);
      expect(sent.method).toBe('POST');
      expect(sent.headers['x-guest-id']).toBe('guest-abc');
      // An exact match: with no language argument, no language field may appear. The flags go out
      // as the texts "true" and "1" because form fields carry text.
      expect(sent.body).toEqual({
        ...credentials,
        access: 'full',
        appName,
        enableSocialTerms: 'true',
        expandLimit: '1',
      });
      expect(response.content).toMatchObject({ isNewUser: isNew, appKey: expect.any(String) });
      // The client and the store each hold the credentials, and the two copies must agree after a
      // sign-in.
      expect(store.getState().user.auth).toEqual(client.getUserAuth());
      expect(store.getState().user.auth.apiKey).toBe(response.content?.appKey);
    },
  );

  it('leaves out socialAuth, adds the language when given, and runs the code step', async () => {
    // Both Microsoft tokens travel as JSON text in the one field mtoken.
    const microsoft = {
      mtoken: JSON.stringify({ accessToken: 'ms-access-token-lena', idToken: 'i' }),
    };
    const first = await socialLogin('microsoft', microsoft, 'de');
    expect(last('/API/user/login/microsoft').body).toMatchObject({ language: 'de' });
    const { primaryMethod, preLoginToken } = first.content ?? {};
    expect(primaryMethod).toBe('email');

    // socialAuth carries a nested object for the app's own use in the code step; it must be
    // removed before posting. The language was given to the first call only, so it is absent here
    // as well.
    const second = await socialLogin('microsoft', {
      tokenType: primaryMethod,
      preLoginToken,
      socialAuth: { provider: 'microsoft', credentials: microsoft },
      ...microsoft,
      eaToken: '482913',
    });
    expect(second.content).toMatchObject({ username: 'lena', isNewUser: false });
    const sent = last('/API/user/login/microsoft');
    expect(sent.body).not.toHaveProperty('socialAuth');
    expect(sent.body).not.toHaveProperty('language');
  });
});

describe('me', () => {
  it('merges the fresh record, or keeps the stored one when updateInfo is false', async () => {
    await signIn('maya', 'maya-pass-1');
    // Gives the store and the server different names, so the checks can tell which of the two won.
    setUserInfo({ ...store.getState().user.info, name: 'Old Name' });
    fake.state.users.get('maya')!.name = 'New Name';

    // The call is made either way; false only keeps its answer from replacing the stored record.
    await me({ syncUserInfo: false });
    expect(store.getState().user.info.name).toBe('Old Name');

    await me({ syncUserInfo: true });
    expect(store.getState().user.info).toMatchObject({ name: 'New Name', username: 'maya' });

    const sent = last('/API/user');
    expect(sent.headers['x-message-id']).toBe('push-token-1');
    // Object.keys follows insertion order, so this fixes the order of the header's keys too.
    expect(Object.keys(JSON.parse(String(sent.headers['x-client-info'])))).toEqual([
      'device_id',
      'brand',
      'model',
      'platform',
      'os_version',
      'app_version',
      'type',
    ]);
    expect(JSON.parse(String(sent.headers['x-client-info']))).toMatchObject({
      device_id: 'device-123',
      platform: appName,
    });
  });

  // The sign-out is started by the answer to me() and runs in the background, so the store and the
  // navigation are checked only after settle.
  it('signs a guest account out without storing it', async () => {
    await signIn('guest_7f3a', 'guest-pass');
    fake.state.users.get('guest_7f3a')!.name = 'Changed';
    await me({ syncUserInfo: true });
    await settle();
    expect(store.getState().user.info).toEqual({});
    expect(reset).toHaveBeenCalledWith('authHomeScreen');
  });

  it('signs out on a dead session: the 401 path, once, and the call rejects', async () => {
    await signIn('maya', 'maya-pass-1');
    // Ends the sessions on the server while the client still holds its cookie, which makes the
    // next call meet a 401.
    fake.state.sessions.clear();
    const disconnect = jest.fn();
    Events.addListener('socket:disconnect', disconnect);

    // The three calls run side by side and each gets its own 401. All must reject, yet together
    // they may cause only one disconnect, one navigation and one logout request.
    const results = await Promise.allSettled([me(), me(), me()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toMatchObject({ responseCode: 401 });
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(fake.requestsTo({ path: '/API/user/logout' })).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ info: {}, auth: {} });
    expect(client.getUserAuth()).toEqual({});

    // A later call without a session signs out once more and finds nothing to clear.
    await expect(me()).rejects.toMatchObject({ responseCode: 401 });
    await settle();
    // One navigation from the three calls above and one from the later call make 2.
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('signs out again when a new sign-in with the same API key meets a 401', async () => {
    // Both rounds use the same key. A guard against double sign-outs that remembered the key
    // across sign-ins would leave reset at 1 call in round 2.
    for (const round of [1, 2]) {
      await signIn('omar', 'omar-pass-2');
      fake.state.revokedKeys.add('key-omar-0002');
      await expect(me()).rejects.toMatchObject({ responseCode: 401 });
      await settle();
      expect(reset).toHaveBeenCalledTimes(round);
    }
  });

  it('reads responseCode, not the HTTP status: only the user call signs out on a 2xx saying 401', async () => {
    await signIn('maya', 'maya-pass-1');
    // The HTTP status is a success but the body says 401. For the settings call this simply
    // resolves, and the caller sees the code.
    fake.respondOnce({ path: '/API/user/settings' }, envelopeCases.signedOutInSuccess);
    await expect(updateUserName('Maya R')).resolves.toMatchObject({ responseCode: 401 });
    fake.respondOnce({ path: '/API/user/settings' }, envelopeCases.failureWithoutCode);
    await expect(updateUserName('Maya R')).rejects.toEqual(envelopeCases.failureWithoutCode.body);
    fake.respondOnce({ path: '/API/user/settings' }, envelopeCases.serverFailure);
    await expect(updateUserName('Maya R')).rejects.toEqual(envelopeCases.serverFailure.body);
    // Waits before checking that nothing happened, as a sign-out started in the background could
    // otherwise be missed.
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(store.getState().user.info).toMatchObject({ username: 'maya' });

    // The same answer that the settings call let through ends the session when it comes from the
    // user call.
    fake.respondOnce({ path: '/API/user' }, envelopeCases.signedOutInSuccess);
    await me({ syncUserInfo: true });
    await settle();
    expect(reset).toHaveBeenCalledWith('authHomeScreen');
    expect(store.getState().user.info).toEqual({});
  });

  it('does not bring the user back when its answer arrives after a sign-out', async () => {
    await signIn('maya', 'maya-pass-1');
    // The 50 ms delay keeps the answer out until the sign-out has cleared the store. Written
    // blindly, it would put the signed-out user back.
    fake.respondOnce(
      { path: '/API/user' },
      { delayMs: 50, body: { responseCode: 200, message: 'ok', content: { username: 'maya' } } },
    );
    const pending = me({ syncUserInfo: true });
    await logout(true);
    await pending;
    expect(store.getState().user.info).toEqual({});
  });
});

describe('logout', () => {
  it.each([
    ['launched in this session', false],
    ['stored before launches named their account', true],
  ])(
    'a kiosk %s, left by a 401 sign-out, resumes for its own account only',
    async (_case, unowned) => {
      await signIn('maya', 'maya-pass-1');
      const kiosk = { uuid: 'agent-7', title: 'Front desk' };
      // Dispatching the raw action skips setCurrentKioskID, which gives a stored kiosk with no
      // account named in it.
      if (unowned) store.dispatch({ type: 'kiosk/setCurrentKioskID', payload: kiosk });
      else setCurrentKioskID(kiosk);
      // Signs out through a 401 rather than through logout directly, the case in which the kiosk
      // must stay in the store.
      fake.state.sessions.clear();
      await me().catch(() => undefined);
      expect(store.getState().user.info).toEqual({});
      expect(store.getState().kiosk.currentKioskID).toMatchObject(kiosk);

      // Another account sees no running kiosk although the record is still stored; the first
      // account gets it back on its return.
      setUserInfo({ username: 'grace' });
      expect(selectRunningKiosk(store.getState())).toBeNull();
      setUserInfo({ username: 'maya' });
      expect(selectRunningKiosk(store.getState())).toMatchObject(kiosk);
      // The kiosk outlives a sign-out, so it has to be removed by hand before the next case.
      clearKiosk();
    },
  );

  it('clears the store and emits "socket:disconnect" before it first waits', async () => {
    await signIn('maya', 'maya-pass-1');
    const seen: string[] = [];
    // Records the state at the moment of the event: the stored user as JSON, then the number of
    // logout requests that have arrived. "disconnect:{}:0" therefore means the store was already
    // empty and nothing had arrived.
    Events.addListener('socket:disconnect', () => {
      const { user } = store.getState();
      seen.push(
        `disconnect:${JSON.stringify(user.info)}:${fake.requestsTo({ path: '/API/user/logout' }).length}`,
      );
    });

    const clearWidgetKey = jest.spyOn(AppGroupsManager, 'clearWidgetKey');
    setNotification({ notification: { title: 'Visitor Ann', body: 'my phone is 555' } });
    // Not awaited on purpose: the checks that follow run in the same turn, so they see only what
    // logout did before its first wait.
    const done = logout(true);
    // Synchronous part: navigation, store, event, the widget's key.
    expect(reset).toHaveBeenCalledWith('authHomeScreen');
    expect(seen).toEqual(['disconnect:{}:0']);
    expect(clearWidgetKey).toHaveBeenCalledTimes(1);
    expect(store.getState().app.notification).toBeUndefined();
    await done;

    const sent = last('/API/user/logout');
    expect(sent.method).toBe('GET');
    expect(sent.headers['x-client-id']).toBe('device-123');
    // Sent while the client still held the session.
    expect(sent.headers.cookie).toMatch(/^vsid=/);
    // The client loses its session after the request, unlike the store, which is emptied first.
    // Clearing both at the start would send the logout without its cookie.
    expect(client.getUserAuth()).toEqual({});
  });

  it.each([
    ['a 401 answer', { status: 401, body: { responseCode: 401, message: 'dead', content: '' } }],
    [
      'a server failure',
      { status: 500, body: { responseCode: 500, message: 'down', content: '' } },
    ],
    ['a dropped connection', { destroy: true }],
  ])('finishes its local steps after %s and signs out only once', async (_label, answer) => {
    await signIn('maya', 'maya-pass-1');
    fake.respondOnce({ path: '/API/user/logout' }, answer);
    // Signing out must succeed for the user whatever the platform answers, so none of these
    // failures may reject.
    await expect(logout(true)).resolves.toBeUndefined();
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
    // A 401 to the logout request itself must not start a second sign-out; exactly one request
    // shows that it did not.
    expect(fake.requestsTo({ path: '/API/user/logout' })).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ info: {}, auth: {} });
    expect(client.getUserAuth()).toEqual({});
  });

  it.each([
    [
      'a sign-in whose answer has no "x-session-info"',
      'omar',
      'omar-pass-2',
      { apiKey: 'key-omar-0002' },
    ],
    ['a second-factor first step', 'lena', 'lena-pass-3', {}],
  ])(
    'never mixes sessions with %s made while the logout request is out',
    async (_label, name, password, auth) => {
      await signIn('maya', 'maya-pass-1');
      // Built before logout is called, because logout empties the store at once and the session
      // value could not be read afterwards.
      const mayaCookie = `vsid=${store.getState().user.auth.sessionInfo?.vsid};vregion=us`;
      // Holds the answer back for 80 ms, so the next user signs in between the request and the
      // steps logout runs after it.
      fake.respondOnce({ path: '/API/user/logout' }, { delayMs: 80, body: { responseCode: 200 } });
      const out = logout(true);
      await signIn(name, password);
      await out;

      expect(last('/API/user/logout').headers.cookie).toBe(mayaCookie);
      // Those late steps must not wipe the credentials of the new user, nor leave the old cookie
      // in place. For a second-factor first step the right result is {}, as no key has been given
      // yet.
      expect(client.getUserAuth()).toEqual(auth);
      expect(store.getState().user.auth).toEqual(auth);
      // With a second-factor step pending there are no credentials and the call may reject; only
      // the headers it sent matter here.
      await me({ syncUserInfo: true }).catch(() => undefined);
      const user = last('/API/user');
      expect(user.headers.cookie).toBeUndefined();
      // Undefined in the second-factor case, so there the request must carry neither cookie nor
      // key.
      expect(user.headers.apikey).toBe((auth as { apiKey?: string }).apiKey);
      expect(JSON.stringify(store.getState().user)).not.toMatch(/maya/i);
    },
  );

  it('takes over no answer to a call made for the user who signed out', async () => {
    await signIn('maya', 'maya-pass-1');
    // This answer succeeds and arrives 60 ms later, when another user is signed in. An empty store
    // is not enough of a guard here: the answer has to be tied to the session that asked.
    fake.respondOnce(
      { path: '/API/user' },
      { delayMs: 60, body: { responseCode: 200, content: { username: 'maya', name: 'Maya' } } },
    );
    const pending = me({ syncUserInfo: true });
    await logout(true);
    await signIn('omar', 'omar-pass-2');
    await pending;
    expect(store.getState().user.info).toMatchObject({ username: 'omar', name: 'Omar Keel' });
  });

  it('signs nobody out for a late 401 to a call that carried the previous session', async () => {
    await signIn('maya', 'maya-pass-1');
    // The same race with a 401. It speaks of the old session, so it must not end the new one.
    fake.respondOnce(
      { path: '/API/user' },
      { delayMs: 60, status: 401, body: { responseCode: 401, message: 'dead', content: '' } },
    );
    const pending = me().catch(() => undefined);
    await logout(true);
    await signIn('omar', 'omar-pass-2');
    await pending;
    await settle();
    // The one navigation is that of logout(true); a second would mean that the late 401 signed the
    // new user out.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(store.getState().user.info.username).toBe('omar');
  });

  it('keeps the session cookie values out of the store in the browser build', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await signIn('maya', 'maya-pass-1');
    } finally {
      // In a finally block so that the platform goes back to its former value even if the sign-in
      // throws; otherwise later tests would run as the browser build.
      jest.restoreAllMocks();
    }
    // This user's answer does carry a session, as the first sign-in test shows, so the missing
    // sessionInfo was held back and not merely absent.
    expect(store.getState().user.auth).toEqual({ apiKey: 'key-maya-0001' });
  });
});

describe('account endpoints', () => {
  // Returns the promise, so Jest waits for the sign-in before each test.
  beforeEach(() => signIn('maya', 'maya-pass-1'));

  it('asks for the guest id only with a device id', async () => {
    // An empty device id gives false without a request, so callers must tell false apart from an
    // answer.
    await expect(getMobileGuestId('')).resolves.toBe(false);
    expect(fake.requestsTo({ path: '/API/mobile/guest-id' })).toHaveLength(0);

    const response = await getMobileGuestId('device-123');
    expect(response && response.content?.guest_id).toMatch(/^guest_/);
    const sent = last('/API/mobile/guest-id');
    expect(sent.query).toEqual({ deviceID: 'device-123', skipGuestAvailabilityChecks: '1' });
    expect(sent.headers.referer).toBe(fake.url);
  });

  it('registers in server mode and checks an e-mail', async () => {
    const eligible = await checkEmailEligibleForRegister('new@example.com');
    expect(eligible.success).toBe(true);
    expect(last('/server.php').body).toEqual({
      email: 'new@example.com',
      action: 'isEmailEligibleForRegister',
    });

    const answer = await register({ email: 'new@example.com', password: 'pw-12345', name: 'N' });
    expect((answer.user as { username: string }).username).toMatch(/^new/);
    const sent = last('/server.php');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['x-guest-id']).toBe('guest-abc');
    // The exact match shows which fields register adds to the three it was given: return, ref_app
    // and action.
    expect(sent.body).toEqual({
      email: 'new@example.com',
      password: 'pw-12345',
      name: 'N',
      return: '1',
      ref_app: 'Velmora-AIAgent',
      action: 'registerNewUser',
    });
  });

  it('delivers a reset text holding "&" and "+" unchanged', async () => {
    await passwordReset('a+b&c=d @x');
    const sent = last('/passwordreset');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ resetData: 'a+b&c=d @x' });
  });

  it('sends the password change, the rename and the account deletion', async () => {
    await userPasswordReset();
    // Without an argument the action is "send"; the argument replaces it.
    await userPasswordReset('resend');
    expect(fake.requestsTo({ path: '/API/user/password-change' }).map((r) => r.body)).toEqual([
      { action: 'send' },
      { action: 'resend' },
    ]);

    const renamed = await updateUserName('Maya R.');
    expect(renamed.content?.name).toBe('Maya R.');

    // A copy of a fixture user under its own name and key, so that the deletion does not take away
    // an account other tests sign in with.
    fake.state.users.set('leaving', {
      ...fake.state.users.get('omar')!,
      username: 'leaving',
      password: 'pw',
      appKey: 'key-leaving',
    });
    await logout(false);
    await signIn('leaving', 'pw');
    const deleted = await deleteUserAccount('leaving', 'bye & thanks');
    expect(deleted.responseCode).toBe(200);
    const sent = last('/API/mobileUser/leaving');
    expect(sent.method).toBe('DELETE');
    expect(sent.query).toEqual({ comment: 'bye & thanks' });
  });

  // Unencoded, this name would make the path resolve to /API/user/logout. Encoded, "/" becomes
  // %2F, "?" %3F and "=" %3D, so it stays one segment below mobileUser.
  it('encodes the user name as one path segment and logs a failed deletion', async () => {
    await expect(deleteUserAccount('../user/logout?x=1', '')).rejects.toMatchObject({
      responseCode: 403,
    });
    expect(last('/API/mobileUser/..%2Fuser%2Flogout%3Fx%3D1').method).toBe('DELETE');
    // The failure is both logged and passed on: the caller still gets the rejection checked above.
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ responseCode: 403 }),
      'deleteUserAccountError',
    );
  });

  it('sends the app feedback form with its fields in order', async () => {
    await sendAppFeedback({ username: 'maya', email: 'maya@example.com' }, 'Great app');
    await sendAppFeedback({ username: 'maya', email: 'maya@example.com' }, 'Again', 4);
    const [plain, rated] = fake.requestsTo({ path: '/submit.php' });
    // Lists the names in the order they were sent. The call had no rating, yet both rating fields
    // are present and, as checked below, empty.
    expect(plain.fields?.map(([name]) => name)).toEqual([
      'formID',
      'q1_message',
      'q2_username',
      'q3_email',
      'q5_rate',
      'q_5_stars',
      'q4_platform',
      'q10_appVersion',
      'q11_appName',
      'q12_userDevice',
    ]);
    expect(plain.body).toMatchObject({
      formID: '250483754647971',
      q1_message: 'Great app',
      q5_rate: '',
      q_5_stars: '',
      q4_platform: appName,
    });
    expect(String((plain.body as Record<string, string>).q11_appName)).toMatch(/^APP Name: {2}/);
    expect(String((plain.body as Record<string, string>).q12_userDevice)).toMatch(
      /^User Device: {2}.* - .* - /,
    );
    expect(rated.body).toMatchObject({ q5_rate: '4', q_5_stars: '4' });
    expect(plain.headers.referer).toBeUndefined();
  });

  it('writes the server log as JSON and swallows its failure', async () => {
    // Fixes the date for the timestamp check, but leaves the timers used by the network code real;
    // faked, they could keep the request from finishing.
    jest.useFakeTimers({
      now: new Date('2026-12-30T10:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick'],
    });
    await sendKibanaLog('screen_open', { target: 'home' });
    jest.useRealTimers();
    const sent = last('/API/mobile/log');
    expect(sent.contentType).toMatch(/^application\/json/);
    const body = sent.body as { title: string; data: Record<string, string> };
    expect(body.title).toBe('AI_AGENT_MOBILE_APP');
    // The caller's own data comes first, followed by the fields that sendKibanaLog adds.
    expect(Object.keys(body.data)).toEqual([
      'target',
      'action',
      'location',
      'deviceID',
      'timestampt',
    ]);
    expect(body.data).toMatchObject({
      target: 'home',
      action: 'screen_open',
      deviceID: 'device-123',
      timestampt: '2026-12-30T10:00:00.000Z',
    });
    // location is JSON text inside the JSON body, so it needs a second parse.
    expect(JSON.parse(body.data.location)).toHaveProperty('os');

    fake.respondOnce({ path: '/API/mobile/log' }, { status: 500, body: { responseCode: 500 } });
    // Logging is a side task, so a failed call resolves with undefined and leaves its trace only
    // in logError.
    await expect(sendKibanaLog('x')).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith({ responseCode: 500 }, 'sendKibanaLogError');
  });
});
