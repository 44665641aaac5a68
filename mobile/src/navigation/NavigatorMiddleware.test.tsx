/*
 * Runs the start-up sequence and provider sign-in through a rendered root navigator, with the
 * network, device, push and platform calls replaced by fakes. The fakes append a name to one
 * shared log as they are called, so a test can check the order of steps and not just that they
 * happened. A test first seeds the store, then calls startRoot, then moves the clock with advance,
 * because the gate reads the stored state when it is drawn. Assertions look at three places: the
 * placeholder on screen, the navigation state, and the values left in the store and AppManager.
 */
import { getDeviceId, isRealDevice } from '@velmora/core';
import { byId, onPlatform } from '@velmora/core/jest/platform';
import { requestPermission } from '@react-native-firebase/messaging';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { PermissionsAndroid } from 'react-native';

import { client, getMobileGuestId, getSocketSecretKey } from '@/api';
import { ScreenNames } from '@/constants/screens';
import { setAnalyticsUserProperties } from '@/platform/analytics';
import { setAttributionPushToken } from '@/platform/attribution';
import { requestTrackingPermission } from '@/platform/trackingTransparency';
import { AppManager, Events } from '@/services';
import { AppGroupsManager } from '@/services/AppGroupsManager';
import { me } from '@/services/session';
import { socialAuth } from '@/services/socialAuth';
import { Startup } from '@/services/startup';
import { ChatSocketService, Listeners } from '@/services/socket';
import { FakeSocket } from '@/services/socket/testing/FakeSocket';
import {
  setAuthInfo,
  setConversations,
  setCurrentKioskID,
  setDeviceId,
  setGuestId,
  setPushToken,
  setUserInfo,
  store,
} from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { navigationRef, reset } from '@/utils/navigationRef';
import { getAuthenticatedInfo, handleSocialAuth } from './NavigatorMiddleware';
import {
  advance,
  conversationsOf,
  emptyStore,
  installFakePush,
  placeholder,
  renderRoot,
  resetNavigationTest,
  startRoot,
  stopFakeTimers,
  storeReady,
} from './testing/harness';

// Every route drawn by the placeholder, so these tests follow the navigation alone.
jest.mock('./routes', () => require('./testing/mocks').mockRoutes());
// Jest lifts these mock calls above the imports, so a factory can't use the imported names of this
// module. Requiring the helper inside the factory gets round that.
jest.mock('@/api', () => require('./testing/mocks').mockApi());
// Replaces just the user refresh. The rest of the session module stays real, so restoring the
// session, the signed-in reset state and handleSocialAuth are exercised as they are.
jest.mock('@/services/session', () => ({
  ...jest.requireActual('@/services/session'),
  me: jest.fn(async () => undefined),
}));
jest.mock('@/services/socialAuth', () => ({ socialAuth: jest.fn() }));
jest.mock('@/services/notifications/handleNotificationListener', () => ({
  ...jest.requireActual('@/services/notifications/handleNotificationListener'),
  handleNotificationListener: jest.fn(),
}));

jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => require('./testing/mocks').mockTelemetry());
jest.mock('@/platform/analytics', () => require('./testing/mocks').mockAnalytics());
jest.mock('@/platform/attribution', () => require('./testing/mocks').mockAttribution());
jest.mock('@/platform/trackingTransparency', () =>
  require('./testing/mocks').mockTrackingTransparency(),
);
jest.mock('@/platform/secureStorage', () => require('./testing/mocks').mockSecureStorage());
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => true),
}));
// Device id and real-device checks become plain mocks, which beforeEach fills in; the other
// exports stay real because the screens under test draw with them.
jest.mock('@velmora/core', () => ({
  ...jest.requireActual('@velmora/core'),
  getDeviceId: jest.fn(),
  isRealDevice: jest.fn(),
}));

/**
 * Names of the fakes in the order they were called. The fake push manager receives this same
 * array, so push steps and other steps land in one sequence; it must be replaced before
 * installFakePush is called, or the two would write to different arrays.
 */
let log: string[];
/**
 * Taken while the module loads, before any spy exists. The spy in beforeEach logs and then calls
 * this reference; calling Listeners.setup there instead would call the spy itself without end.
 */
const originalSetup = Listeners.setup;

/**
 * One count is a number and the other a string, and both must reach analytics as strings. The
 * appKey is the fallback key for the widget, used when the auth record has no apiKey.
 */
const signedIn = {
  username: 'ada',
  appKey: 'app-key-1',
  ai_agents: 3,
  ai_conversations: '12',
};

beforeAll(storeReady);

beforeEach(() => {
  resetNavigationTest();
  // The event bus outlives a test while each start sets the bus listeners up again. Without this,
  // one "sync:user" would reach the listeners of earlier tests too, and the checks that the
  // refresh ran exactly once would fail.
  Events.removeAllListeners();
  log = [];
  jest.spyOn(Listeners, 'setup').mockImplementation(() => {
    log.push('listeners');
    originalSetup();
  });
  jest.mocked(getDeviceId).mockImplementation(async () => {
    log.push('getDeviceId');
    return 'device-1';
  });
  jest.mocked(getMobileGuestId).mockImplementation(async () => {
    log.push('getMobileGuestId');
    return { responseCode: 200, message: '', content: { guest_id: 'guest-1' } };
  });
  jest.mocked(client.setUser).mockImplementation(() => void log.push('client.setUser'));
  jest.mocked(SplashScreen.hide).mockImplementation(() => void log.push('splash'));
  jest.mocked(requestTrackingPermission).mockImplementation(async () => {
    log.push('tracking');
    return 'granted';
  });
  jest.mocked(isRealDevice).mockResolvedValue(true);
  jest.spyOn(AppGroupsManager, 'saveToSharedUserDefaults').mockImplementation(async () => {
    log.push('widget:save');
  });
  jest
    .spyOn(AppGroupsManager, 'reloadWidget')
    .mockImplementation(async () => void log.push('widget:reload'));
  jest.mocked(me).mockImplementation(async () => void log.push('me'));
  // AppManager keeps its values between tests, so the push token and guest id are cleared here;
  // otherwise a test could pass on a value left by the one before it.
  AppManager.setPushToken(undefined);
  AppManager.setGuestId(undefined);
});

afterEach(() => {
  // Undoes the spies and the replaced nativeSdks property, so the next beforeEach starts from the
  // real methods again.
  jest.restoreAllMocks();
  stopFakeTimers();
});

// Only iOS asks for tracking permission.
const TRACKING = onPlatform({ ios: ['tracking'], android: [] });

describe('start-up gate', () => {
  test('a first start fills the ids, opens the sign-in home, and 500 ms later runs the push steps', async () => {
    installFakePush(log, { permitted: false });
    await startRoot();

    // The screen frame's own widget reloads are not part of the sequence.
    const steps = () => log.filter((entry) => entry !== 'widget:reload');
    // Asserted before the clock moves: these four steps need no timer. The bus listeners come
    // first, the device id precedes the guest id because the guest request takes it as its
    // argument, and the client gets its user last, even with nobody signed in.
    expect(steps()).toEqual(['listeners', 'getDeviceId', 'getMobileGuestId', 'client.setUser']);
    expect(store.getState().app).toMatchObject({ deviceId: 'device-1', guestId: 'guest-1' });
    expect(AppManager.getDeviceId()).toBe('device-1');
    expect(AppManager.getGuestId()).toBe('guest-1');
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      ScreenNames.authHome,
    ]);

    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms; a shorter delay
    // fails the first check and a longer one the second.
    await advance(499);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await advance(1);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ fade: true });
    // Without a key nothing goes to the widget or analytics; denied: no token, no listeners.
    expect(steps().slice(4)).toEqual(['splash', ...TRACKING, 'push:init', 'push:hasPermission']);
    expect(setAnalyticsUserProperties).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  // The answer arrives at 1000 ms, so the splash hides at 1500 ms and not at 500 ms. The answer
  // also has no guest_id, which leaves the store without one but doesn't hold back the first
  // route.
  test('the splash waits 500 ms from the end of a slow guest-id request', async () => {
    installFakePush(log);
    jest
      .mocked(getMobileGuestId)
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve({ responseCode: 200, message: '', content: {} }), 1000),
          ),
      );
    await startRoot();
    expect(placeholder(ScreenNames.authHome)).toBeNull();

    await advance(1000);
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();
    expect(store.getState().app.guestId).toBeUndefined();
    await advance(499);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await advance(1);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  // A stored id skips both the device call and the request, yet still has to be copied to
  // AppManager, which is where the last two checks read it.
  test('stored ids are used as they are, without asking the device or the platform', async () => {
    installFakePush(log);
    setDeviceId('stored-device');
    setGuestId('stored-guest');
    await startRoot();
    expect(getDeviceId).not.toHaveBeenCalled();
    expect(getMobileGuestId).not.toHaveBeenCalled();
    expect(AppManager.getDeviceId()).toBe('stored-device');
    expect(AppManager.getGuestId()).toBe('stored-guest');
  });

  // Each row gives the stored conversations, the tab expected in front and the one that must stay
  // undrawn. With no conversations the agents tab opens; a single stored one is enough to open the
  // inbox instead.
  test.each([
    [
      'no stored conversation',
      {},
      ScreenNames.myAgentsScreen,
      ScreenNames.conversationsInboxScreen,
    ],
    [
      'a stored conversation',
      conversationsOf('1'),
      ScreenNames.conversationsInboxScreen,
      ScreenNames.myAgentsScreen,
    ],
  ])(
    'a signed-in user with %s lands on the right tab',
    async (_case, conversations, shown, hidden) => {
      installFakePush(log);
      setUserInfo(signedIn);
      setConversations({ conversations });
      await startRoot();
      expect(client.setUser).toHaveBeenCalledWith(
        expect.objectContaining({ info: expect.objectContaining({ username: 'ada' }) }),
      );
      expect(placeholder(shown)).toBeTruthy();
      expect(placeholder(hidden)).toBeNull();
      expect(sendTrackData).toHaveBeenCalledWith(`screen_${shown}`);
    },
  );

  // Expects the kiosk in front without moving the clock, with the stack holding the tabs, then the
  // kiosk's settings, then the kiosk. Both upper routes carry the same agent, so going back from
  // the kiosk lands on settings that already know which agent they show.
  test('a running kiosk returns above its settings and the tabs, which never take a tap', async () => {
    installFakePush(log);
    setUserInfo(signedIn);
    setCurrentKioskID({ uuid: 'agent-7', title: 'Front desk' });
    await startRoot();
    expect(placeholder(ScreenNames.fillKiosk)).toBeTruthy();
    // The kiosk shows before the splash hides, and the tabs were never the screen in front.
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    expect(sendTrackData).toHaveBeenCalledWith(`screen_${ScreenNames.fillKiosk}`);
    expect(sendTrackData).not.toHaveBeenCalledWith(`screen_${ScreenNames.myAgentsScreen}`);
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((route) => route.name)).toEqual([
      'tab:main',
      ScreenNames.kioskBuilder,
      ScreenNames.fillKiosk,
    ]);
    const agent = { uuid: 'agent-7', title: 'Front desk' };
    expect(routes[1].params).toEqual({ agent });
    expect(routes[2].params).toEqual({ agent });

    // Screens lower in the stack stay mounted and may have back buttons of their own, so the last
    // match is taken as the one on top.
    fireEvent.press(screen.getAllByTestId(byId('header-back')).at(-1)!);
    expect(placeholder(ScreenNames.fillKiosk)).toBeNull();
    expect(placeholder(ScreenNames.kioskBuilder)).toBeTruthy();
  });

  // The owner is compared with the signed-in "ada": a match resumes the kiosk, a missing owner
  // counts as a match, and "grace" leaves the tabs in front.
  test.each([
    ['the account that launched it', 'ada', true],
    ['a record from before launches were owned', undefined, true],
    ['another account', 'grace', false],
  ])('a running kiosk of %s', async (_case, owner, resumed) => {
    installFakePush(log);
    setUserInfo(signedIn);
    setCurrentKioskID({ uuid: 'agent-7', title: 'Front desk', username: owner });
    await startRoot();
    // Goes well past the 500 ms splash delay, so for another account the missing kiosk is a
    // settled result and not merely one that hasn't opened yet.
    await advance(1000);
    expect(placeholder(ScreenNames.fillKiosk) !== null).toBe(resumed);
    expect(placeholder(ScreenNames.myAgentsScreen) !== null).toBe(!resumed);
  });

  test('a signed-in real device shares the key, stores the push token, installs the listeners and syncs the user', async () => {
    const push = installFakePush(log);
    setUserInfo(signedIn);
    setAuthInfo({ apiKey: 'auth-key-1' });
    setPushToken('old-token');
    await startRoot();
    await advance(500);

    // The log is cut at "splash" to leave out the identifier steps. The order matters: permission
    // is checked before a token is asked for, the listeners follow the token, and the user refresh
    // closes the sequence.
    expect(log.slice(log.indexOf('splash'))).toEqual([
      'splash',
      ...TRACKING,
      'widget:save',
      'widget:reload',
      'push:init',
      'push:hasPermission',
      'push:token',
      'push:setListeners',
      'me',
    ]);
    // Both keys are present here, and the auth record's apiKey wins over "app-key-1" from the user
    // info.
    expect(AppGroupsManager.saveToSharedUserDefaults).toHaveBeenCalledWith('apiKey', 'auth-key-1');
    expect(setAnalyticsUserProperties).toHaveBeenCalledWith({
      number_of_agents: '3',
      number_of_conversation: '12',
    });
    // The fresh token replaces "old-token" in the store and in AppManager, and also goes to
    // attribution. AppManager was first given the stored token, so this shows that the later write
    // took effect.
    expect(store.getState().app.pushToken).toBe('push-token-1');
    expect(setAttributionPushToken).toHaveBeenCalledWith('push-token-1');
    expect(AppManager.getPushToken()).toBe('push-token-1');
    expect(me).toHaveBeenCalledWith({ syncUserInfo: true });

    // Opened messages go to the conversation opener.
    const message = { data: { action: 'agentChatCreated', agentID: 'a1', chatID: 'c1' } };
    // The handler is called with two arguments, but the check on the next step accepts the message
    // alone: the source, "background", must not be passed on.
    push.lastOpenHandler()?.(message, 'background');
    expect(push.handleNotificationListener).toHaveBeenCalledWith(message);
    expect(push.manager.setListeners).toHaveBeenCalledWith(expect.any(Function), true);
  });

  // The stored token is handed to AppManager before the real-device check, which is why it arrives
  // although the push steps stop there. The refresh needs either an apiKey or session info, so the
  // session alone triggers it.
  test('on an emulator nothing about push is asked; the stored token is handed on', async () => {
    const push = installFakePush(log);
    jest.mocked(isRealDevice).mockResolvedValue(false);
    setPushToken('stored-token');
    setAuthInfo({ sessionInfo: { JOTFORM_SESSION: 's' } });
    await startRoot();
    await advance(500);
    expect(push.manager.init).not.toHaveBeenCalled();
    expect(push.manager.setListeners).not.toHaveBeenCalled();
    expect(AppManager.getPushToken()).toBe('stored-token');
    // No user name but a session: the sign-in home, and the user refresh still runs.
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();
    expect(me).toHaveBeenCalledTimes(1);
  });

  test('a build without Firebase asks nothing about push, fails nothing and still refreshes the user', async () => {
    const extra = Constants.expoConfig!.extra as { nativeSdks: Record<string, boolean> };
    // Copies the other flags and turns off Firebase alone. No fake push is installed in this test,
    // so the checks look at the Android permission request and the messaging permission call
    // themselves.
    jest.replaceProperty(extra, 'nativeSdks', { ...extra.nativeSdks, firebase: false });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const askSystem = jest.spyOn(PermissionsAndroid, 'request');
    setUserInfo(signedIn);
    setAuthInfo({ apiKey: 'k' });
    await startRoot();
    await advance(500);
    expect(askSystem).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
    expect(me).toHaveBeenCalledTimes(1);
  });

  // A denial makes the push step return early without an error, so the sequence carries on to the
  // user refresh. Compare the failing permission check further down, where a thrown error skips
  // that refresh.
  test('denied permission: no token and no listeners, but the user refresh still runs', async () => {
    const push = installFakePush(log, { permitted: false });
    setUserInfo(signedIn);
    setAuthInfo({ apiKey: 'k' });
    await startRoot();
    await advance(500);
    expect(push.manager.getFcmToken).not.toHaveBeenCalled();
    expect(push.manager.setListeners).not.toHaveBeenCalled();
    expect(me).toHaveBeenCalledTimes(1);
  });
});

// The same Startup object is handed to two renders, with the first unmounted after its sequence
// has finished. Waiting 1000 ms after the second render is twice the splash delay, so a repeated
// sequence would have left a second "splash" in the log.
test('a gate drawn again in the same run starts nothing again', async () => {
  installFakePush(log);
  const run = new Startup();
  const first = renderRoot(run);
  await act(async () => {});
  await advance(500);
  first.unmount();
  renderRoot(run);
  await advance(1000);
  expect(run.phase).toBe('done');
  expect(Listeners.setup).toHaveBeenCalledTimes(1);
  expect(log.filter((entry) => entry === 'getDeviceId' || entry === 'splash')).toEqual([
    'getDeviceId',
    'splash',
  ]);
});

describe('start-up failures', () => {
  test('a failed guest-id request is recorded, and the session and first route still follow', async () => {
    installFakePush(log);
    const failure = new Error('offline');
    jest.mocked(getMobileGuestId).mockRejectedValue(failure);
    setUserInfo(signedIn);
    await startRoot();
    expect(logError).toHaveBeenCalledWith(failure, 'initializeAppError');
    expect(client.setUser).toHaveBeenCalledTimes(1);
    // The rejected request means no guest id is set, so AppManager still holds the undefined from
    // beforeEach, which it reads back as an empty string.
    expect(AppManager.getGuestId()).toBe('');
    expect(placeholder(ScreenNames.myAgentsScreen)).toBeTruthy();
  });

  // Sharing the key catches its own error, so the failure costs the rest of that step, the
  // analytics properties and the widget reload, but not the push listeners or the user refresh.
  test('a failing widget store is recorded as userApiKeyError and the sequence goes on', async () => {
    const push = installFakePush(log);
    const failure = new Error('no app group');
    jest.mocked(AppGroupsManager.saveToSharedUserDefaults).mockRejectedValue(failure);
    setUserInfo(signedIn);
    setAuthInfo({ apiKey: 'k' });
    await startRoot();
    await advance(500);
    expect(logError).toHaveBeenCalledWith(failure, 'userApiKeyError');
    expect(push.manager.setListeners).toHaveBeenCalledTimes(1);
    expect(me).toHaveBeenCalledTimes(1);
  });

  // This error isn't caught inside the push step. It reaches the handler around everything after
  // the splash, which records it as setupAppError and so skips all that was still to come,
  // including the refresh.
  test('a failing permission check ends the sequence: no listeners and no user refresh', async () => {
    const push = installFakePush(log);
    const failure = new Error('messaging down');
    push.manager.hasPermission.mockRejectedValue(failure);
    setUserInfo(signedIn);
    setAuthInfo({ apiKey: 'k' });
    await startRoot();
    await advance(500);
    expect(push.manager.setListeners).not.toHaveBeenCalled();
    expect(me).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(failure, 'setupAppError');
  });
});

describe('a second sign-in in the same run', () => {
  // Follows one run through sign-in, sign-out and a second sign-in. The start-up sequence doesn't
  // run again, so the push listeners must come back when the tabs reappear, while the bus
  // listeners must simply have survived.
  test('keeps the bus listeners and brings the push listeners back', async () => {
    const push = installFakePush(log);
    setUserInfo(signedIn);
    setAuthInfo({ apiKey: 'k' });
    await startRoot();
    await advance(500);
    expect(push.manager.setListeners).toHaveBeenCalledTimes(1);

    // Sign-out: the stack goes back to the sign-in home and the tabs leave it.
    emptyStore();
    act(() => reset(ScreenNames.authHome));
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();
    expect(push.manager.clearListeners).toHaveBeenCalledTimes(1);

    // Sign-in again, as the sign-in screens do.
    setUserInfo({ username: 'grace' });
    act(() => navigationRef.reset(getAuthenticatedInfo()));
    expect(placeholder(ScreenNames.myAgentsScreen)).toBeTruthy();
    // Two installs in total: one from the start-up sequence and one from the tabs appearing again.
    // The handler of the second install is then called to show that it still reaches the
    // notification listener.
    expect(push.manager.setListeners).toHaveBeenCalledTimes(2);
    push.lastOpenHandler()?.({ data: { action: 'takeOverNewMessage' } });
    expect(push.handleNotificationListener).toHaveBeenCalledTimes(1);

    // The bus listeners set up once at start still serve the new session.
    jest.mocked(getSocketSecretKey).mockResolvedValue({ responseCode: 200, content: 's' } as never);
    ChatSocketService.socketFactory = (url) => new FakeSocket(url);
    // Clears the recorded calls but keeps the implementation; the refresh made at start would
    // otherwise satisfy the next check without the event doing anything.
    jest.mocked(me).mockClear();
    Events.emit('sync:user');
    expect(me).toHaveBeenCalledWith({ syncUserInfo: true });
    Events.emit('socket:connect', {
      agents: { u1: { uuid: 'u1', title: 'A', status: 'ACTIVE', sheet_id: 's1' } },
    });
    await advance(500);
    FakeSocket.last().open();
    // The two rooms come from different fields of the agent: sheet_id "s1" gives the conversations
    // room and uuid "u1" the chats room.
    expect(FakeSocket.last().joined()).toEqual(['/conversations/s1', '/ai-agent/u1/chats']);
    expect(Listeners.setup).toHaveBeenCalledTimes(1);
    Events.emit('socket:disconnect');
  });
});

describe('provider sign-in', () => {
  const credentials = { gtoken: 'g', googleMail: 'ada@example.com', name: 'Ada' };

  // Runs after the outer beforeEach, so the log and fakes are ready. Nobody is signed in, which
  // puts every test here on the sign-in home, and the clock hasn't moved yet.
  beforeEach(async () => {
    installFakePush(log);
    await startRoot();
  });

  // The action was started as "login", but isNewUser in the answer makes the report a sign-up
  // success. The user is stored and the callback called at once; just the change of screen waits
  // for the 150 ms.
  test('a user record stores the user and opens the tabs 150 ms later', async () => {
    jest.mocked(socialAuth).mockResolvedValue({
      provider: 'google',
      credentials,
      response: { responseCode: 200, message: '', content: { username: 'ada', isNewUser: true } },
    });
    const onAnswered = jest.fn();
    await act(() => handleSocialAuth('login', 'google', onAnswered));

    expect(sendTrackData).toHaveBeenCalledWith('loginClickedGoogle');
    expect(sendTrackData).toHaveBeenCalledWith('signupSuccessGoogle', 'ada');
    expect(store.getState().user.info.username).toBe('ada');
    expect(onAnswered).toHaveBeenCalledTimes(1);
    await advance(149);
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();
    await advance(1);
    expect(placeholder(ScreenNames.myAgentsScreen)).toBeTruthy();
  });

  // An answer with a preLoginToken and no username isn't a finished sign-in: primaryMethod becomes
  // tokenType, the credentials travel along in the route params, and the store stays without a
  // user.
  test('a second factor hands the provider and its credentials to the verification screen', async () => {
    jest.mocked(socialAuth).mockResolvedValue({
      provider: 'google',
      credentials,
      response: {
        responseCode: 200,
        message: '',
        content: { primaryMethod: 'email', preLoginToken: 'pre-1' },
      },
    });
    await act(() => handleSocialAuth('login', 'google'));
    await advance(150);
    expect(placeholder(ScreenNames.loginVerification)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      loginParams: {
        tokenType: 'email',
        preLoginToken: 'pre-1',
        socialAuth: { provider: 'google', credentials },
      },
    });
    expect(store.getState().user.info.username).toBeUndefined();
  });

  // Columns are the error message, the expected tracking actions and the toast. "cancel" is
  // neither reported as an error nor shown, "unknown" is reported but not shown, other text is
  // shown as it is, and an empty message falls back to the general sentence.
  test.each([
    ['cancel', 'cancel', ['loginClickedApple'], null],
    ['unknown', 'unknown', ['loginClickedApple', 'loginErrorApple'], null],
    ['other', 'Network down', ['loginClickedApple', 'loginErrorApple'], 'Network down'],
    [
      'empty',
      '',
      ['loginClickedApple', 'loginErrorApple'],
      'Something went wrong. Please try again.',
    ],
  ])('a %s failure', async (_case, message, actions, toast) => {
    jest.mocked(socialAuth).mockRejectedValue(new Error(message));
    const onAnswered = jest.fn();
    await act(() => handleSocialAuth('login', 'apple', onAnswered));
    expect(jest.mocked(sendTrackData).mock.calls.map(([action]) => action)).toEqual(
      expect.arrayContaining(actions),
    );
    // The check before this one allows extra calls, so the count rules them out. Screen reports go
    // through the same function and are filtered away first, since opening the sign-in home has
    // already made one.
    expect(
      jest.mocked(sendTrackData).mock.calls.filter(([action]) => !action?.startsWith('screen_')),
    ).toHaveLength(actions.length);
    if (actions.length > 1) {
      expect(sendTrackData).toHaveBeenCalledWith('loginErrorApple', message);
    }
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else
      expect(screen.queryByText(message || 'Something went wrong. Please try again.')).toBeNull();
    expect(onAnswered).not.toHaveBeenCalled();
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();
  });
});
