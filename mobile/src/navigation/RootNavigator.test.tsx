/*
 * Checks the navigation helpers and the screen reports against a real navigation container whose
 * screens are placeholders. Each test starts the root, signed out or signed in, then moves through
 * the helpers or by pressing tabs and back buttons. The results are read from the container's
 * state and from the calls to sendTrackData, where a screen report is "screen_" followed by the
 * route name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getMobileGuestId } from '@/api';
import { ScreenNames } from '@/constants/screens';
import { setUserInfo } from '@/store';
import { sendTrackData } from '@/features/telemetry';

import { navigate, navigationRef, replace, reset, routeNameRef } from '@/utils/navigationRef';
import {
  advance,
  installFakePush,
  placeholder,
  resetNavigationTest,
  startRoot,
  stopFakeTimers,
  storeReady,
} from './testing/harness';

// Every route drawn by the placeholder, so these tests follow the navigation alone.
jest.mock('@/services/notifications/handleNotificationListener', () => ({
  ...jest.requireActual('@/services/notifications/handleNotificationListener'),
  handleNotificationListener: jest.fn(),
}));
jest.mock('./routes', () => require('./testing/mocks').mockRoutes());
jest.mock('@/api', () => require('./testing/mocks').mockApi());
jest.mock('@/features/telemetry', () => require('./testing/mocks').mockTelemetry());
jest.mock('@/platform/analytics', () => require('./testing/mocks').mockAnalytics());
jest.mock('@/platform/attribution', () => require('./testing/mocks').mockAttribution());
jest.mock('@/platform/trackingTransparency', () =>
  require('./testing/mocks').mockTrackingTransparency(),
);
jest.mock('@/platform/secureStorage', () => require('./testing/mocks').mockSecureStorage());

/**
 * The first argument of each tracking call, in order. Tests compare the whole list, so a duplicate
 * or an unexpected report fails them as well as a missing one.
 */
const reported = () => jest.mocked(sendTrackData).mock.calls.map(([action]) => action);

/**
 * The user has to be in the store before the root is drawn, because the gate picks the first route
 * from the state it reads then: the sign-in home without a username, the tabs with one.
 */
async function start({ signedIn = false } = {}) {
  if (signedIn) setUserInfo({ username: 'ada' });
  await startRoot();
}

beforeAll(storeReady);

beforeEach(() => {
  resetNavigationTest();
  // With permission denied, start-up stops its push step before a token or listeners, which these
  // tests don't need. The log array is thrown away for the same reason.
  installFakePush([], { permitted: false });
  jest
    .mocked(getMobileGuestId)
    .mockResolvedValue({ responseCode: 200, message: '', content: { guest_id: 'g' } });
});

afterEach(() => {
  stopFakeTimers();
});

describe('navigation reference', () => {
  test('calls made before the container is ready are dropped, not queued', async () => {
    expect(navigationRef.isReady()).toBe(false);
    // All four calls run before anything is rendered. They must not throw, and since the later
    // stack holds the sign-in home alone, none of them was kept and replayed once the container
    // became ready.
    expect(() => {
      navigate(ScreenNames.login);
      navigate('goBack');
      replace(ScreenNames.register);
      reset(ScreenNames.forgotPassword);
    }).not.toThrow();
    await start();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      ScreenNames.authHome,
    ]);
  });

  // "goBack" is a command given in place of a route name. On the first screen there is nothing
  // beneath, so the home must stay in front.
  test('"goBack" on the first screen does nothing; on a pushed screen it goes back', async () => {
    await start();
    act(() => navigate('goBack'));
    expect(placeholder(ScreenNames.authHome)).toBeTruthy();

    act(() => navigate(ScreenNames.login, { from: 'test' } as never));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: ScreenNames.login,
      params: { from: 'test' },
    });
    act(() => navigate('goBack'));
    expect(placeholder(ScreenNames.login)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.authHome);
  });

  // The third call finds login already beneath forgotPassword, so forgotPassword is removed and
  // the stack ends with two routes instead of four.
  test('navigating to a route already in the stack goes back to it instead of pushing it again', async () => {
    await start();
    act(() => navigate(ScreenNames.login));
    act(() => navigate(ScreenNames.forgotPassword));
    act(() => navigate(ScreenNames.login));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      ScreenNames.authHome,
      ScreenNames.login,
    ]);
  });

  test('replace swaps the focused route and reset replaces the whole stack', async () => {
    await start();
    act(() => navigate(ScreenNames.login));
    act(() => replace(ScreenNames.register));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      ScreenNames.authHome,
      ScreenNames.register,
    ]);
    // The first name becomes the bottom route, the list is stacked above it, and the last argument
    // is the focused index: 1 puts forgotPassword in front. Nothing of the earlier stack, authHome
    // and register, remains.
    act(() => reset(ScreenNames.login, [{ name: ScreenNames.forgotPassword }], 1));
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual([
      ScreenNames.login,
      ScreenNames.forgotPassword,
    ]);
    expect(state.index).toBe(1);
  });
});

describe('screen reports', () => {
  test('the first report is the gate’s first route; the gate itself never is', async () => {
    await start();
    expect(reported()).toEqual([`screen_${ScreenNames.authHome}`]);
    expect(routeNameRef.current).toBe(ScreenNames.authHome);
  });

  test('tabs report their own names, pushed screens theirs, and new params report again', async () => {
    await start({ signedIn: true });
    expect(reported()).toEqual([`screen_${ScreenNames.myAgentsScreen}`]);

    fireEvent.press(screen.getByTestId(`tab-${ScreenNames.settings}`));
    expect(placeholder(ScreenNames.settings)).toBeTruthy();
    act(() => navigate(ScreenNames.chatsScreen, { item: { id: '1' } } as never));
    // The route stays the same and just its params change, from item 1 to item 2, which accounts
    // for chatsScreen appearing twice in the expected list.
    act(() => navigationRef.setParams({ item: { id: '2' } } as never));

    expect(reported()).toEqual([
      `screen_${ScreenNames.myAgentsScreen}`,
      `screen_${ScreenNames.settings}`,
      `screen_${ScreenNames.chatsScreen}`,
      `screen_${ScreenNames.chatsScreen}`,
    ]);
    expect(reported()).not.toContain('screen_tab:main');
    expect(reported()).not.toContain('screen_middleware');
  });

  test('the agent builder opens in the modal group and closes back to the tabs', async () => {
    await start({ signedIn: true });
    act(() => navigate(ScreenNames.agentBuilderScreen, { pageMode: 'edit' }));
    expect(placeholder(ScreenNames.agentBuilderScreen)).toBeTruthy();
    // The tabs stay mounted beneath the modal, so the last back button found is the one belonging
    // to the builder.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    // Lets work that is already due finish before checking that the builder is gone.
    await advance(0);
    expect(placeholder(ScreenNames.agentBuilderScreen)).toBeNull();
    expect(placeholder(ScreenNames.myAgentsScreen)).toBeTruthy();
  });
});
