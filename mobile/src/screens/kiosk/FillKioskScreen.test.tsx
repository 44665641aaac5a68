/*
 * Runs the kiosk screen against a mocked web view and a hand-made navigation object, playing the
 * page, the visitor and the back button in turn. Page messages, load requests and new windows go
 * in through the web view mock, and touches through the inactivity detector. The results are read
 * from the spies on links, browser, navigation and logging, from the web view's reload and script
 * calls, and from the store. Each test runs on fake timers, because the intro and the inactivity
 * reset depend on elapsed time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import React from 'react';
import { Linking } from 'react-native';

import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import { setCurrentKioskID, store } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import * as WebBrowser from 'expo-web-browser';

import { FillKioskScreen, HINT_DELAY_MS, INTRO_FALLBACK_MS } from './FillKioskScreen';
import { typingWatcherScript } from '@/features/kiosk/kioskScripts';
import { KIOSK_ID, kioskAgent, renderWithStore, seedKiosk } from './testing/index';
import type { KioskSettingsRecord } from '@/types/kiosk';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/utils/navigationRef', () => require('./testing/mocks').mockNavigationRef());
// Keeps the rest of the module real and replaces just `logError`, whose tags some tests read.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => require('./testing/mocks').mockTelemetry());

/**
 * The mock is required at each use, so helpers ask it for the web view rendered last.
 */
const webViews = () => require('../../../jest/mocks/webView');
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);
/**
 * Objects are sent as JSON text, the form in which the page's messages reach the screen; a string
 * goes through untouched.
 */
const post = (message: unknown) =>
  act(() =>
    webViews().postPageMessage(typeof message === 'string' ? message : JSON.stringify(message)),
  );
const page = () => webViews().lastWebView();

/**
 * Collects listeners by event name so that a test can fire `beforeRemove` itself. No test here
 * fires `transitionEnd`, so the intro starts from its fallback timer.
 */
function makeNavigation() {
  const listeners: Record<string, ((event: any) => void)[]> = {};
  return {
    listeners,
    addListener: jest.fn((name: string, listener: (event: any) => void) => {
      (listeners[name] ??= []).push(listener);
      return () => undefined;
    }),
    setOptions: jest.fn(),
    goBack: jest.fn(),
  };
}

/**
 * The record, the intro flag and the current kiosk have to be in place before the render: the
 * screen reads the flag once, when it mounts. Seeing the intro as done is the default, which keeps
 * the hint out of tests about other things.
 */
function runKiosk(record?: KioskSettingsRecord, introSeen = true) {
  seedKiosk(record);
  if (introSeen) store.dispatch({ type: 'kiosk/setIntroScreenSeen' });
  setCurrentKioskID(kioskAgent);
  const navigation = makeNavigation();
  const view = renderWithStore(
    <FillKioskScreen
      {...screenProps('fillKiosk', { agent: kioskAgent })}
      navigation={navigation as never}
    />,
  );
  return { navigation, view };
}

/**
 * The capture handler reports the touch and answers false, so the page beneath still receives it.
 */
const touchPage = () =>
  act(() => {
    const detector = screen.getByTestId('kiosk-detector');
    expect(detector.props.onStartShouldSetResponderCapture({ nativeEvent: {} })).toBe(false);
  });

// Fake timers go in before the render, since the screen starts its intro timer as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('opens the signed-in kiosk page in the shared cookie store and keeps the screen awake', () => {
  const { navigation, view } = runKiosk();
  const props = page().props;
  expect(props.source.uri).toBe(`https://www.velmora.com/agent/${KIOSK_ID}?kioskMode=true`);
  expect(props).toMatchObject({ incognito: false, sharedCookiesEnabled: true });
  expect(props.injectedJavaScript).toContain('kioskHeaderListener');
  expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  expect(activateKeepAwakeAsync).toHaveBeenCalled();
  // Unmounting runs the screen's cleanup, which lets the device sleep again and gives up the
  // current kiosk.
  view.unmount();
  expect(deactivateKeepAwake).toHaveBeenCalled();
  // A kiosk whose screen is gone no longer holds the app.
  expect(store.getState().kiosk.currentKioskID).toBeNull();
});

it('keeps the page on the kiosk: other pages, the dashboard above all, are refused', () => {
  runKiosk();
  const { requestLoad } = webViews();
  // An added query parameter is accepted on the kiosk's own address, while another path, another
  // agent's id or another host is refused.
  expect(requestLoad(`https://www.velmora.com/agent/${KIOSK_ID}?kioskMode=true&x=1`)).toBe(true);
  expect(requestLoad('https://www.velmora.com/myagents/')).toBe(false);
  expect(requestLoad(`https://www.velmora.com/agent/other?kioskMode=true`)).toBe(false);
  expect(requestLoad(`https://evil.example/agent/${KIOSK_ID}`)).toBe(false);
  // The scripts are injected on a load check whether or not the load is allowed.
  expect(page().ref.injectJavaScript).toHaveBeenCalled();
});

describe('new windows', () => {
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['https://www.velmora.com/xmailto:desk@example.org', 'mailto:desk@example.org'],
    ['https://www.velmora.com/tel:+123', 'tel:+123'],
    ['example.org/b', 'https://example.org/b'],
  ])('open %s as %s, unsigned, while unlocked', (url, opened) => {
    // The lock is switched on but no PIN is stored, so it is not in force and the addresses open.
    runKiosk({ isLocked: true });
    post({ type: 'window.open', url });
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it('are refused, logged and tracked while the lock is in force, however the page asks', async () => {
    // With a stored PIN the same switch puts the lock in force.
    runKiosk({ isLocked: true, password: 'digest', passwordSalt: 'salt' });
    post({ type: 'window.open', url: 'https://example.org/a' });
    // A target=_blank link: the device asks for a new window before the load check.
    act(() => webViews().openPageWindow('https://www.velmora.com/myagents/'));
    await act(async () => post({ openInNewTab: '<p>Preview</p>', title: 'Preview' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The second argument of `logError` is its tag, and the tags come in the order of the three
    // requests above.
    const tags = jest.mocked(logError).mock.calls.map(([, tag]) => tag);
    expect(tags).toEqual(['kioskWindowOpenRefused', 'kioskNewWindowRefused', 'kioskNewTabRefused']);
    expect(sendTrackData).toHaveBeenCalledWith('kioskNewWindowRefused', KIOSK_ID);
  });

  it("open a link's new window unsigned in the in-app browser while unlocked", async () => {
    runKiosk({ isLocked: true });
    await act(async () => webViews().openPageWindow('https://www.velmora.com/myagents/'));
    // The address is opened exactly as the link gave it, with nothing added for signing in.
    expect(openBrowserAsync.mock.calls).toEqual([['https://www.velmora.com/myagents/']]);
  });
});

describe('the exit', () => {
  it('asks for the PIN when locked, also for the back button', () => {
    const { navigation } = runKiosk({ isLocked: true, password: 'digest', passwordSalt: 's' });
    fireEvent.press(screen.getByTestId('kiosk-exit-bar-button'));
    const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    // Firing the listener by hand stands for the back button. The removal is prevented and leads
    // to the PIN screen, which is why the expected list holds the same call twice: once for the
    // bar button and once for this event.
    act(() => navigation.listeners.beforeRemove.forEach((listener) => listener(event)));
    expect(event.preventDefault).toHaveBeenCalled();
    expect((navigate as jest.Mock).mock.calls).toEqual([
      [ScreenNames.closeKiosk, { formID: KIOSK_ID }],
      [ScreenNames.closeKiosk, { formID: KIOSK_ID }],
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('leaves at once when the lock is on without a PIN', () => {
    const { navigation } = runKiosk({ isLocked: true, showExitButton: true });
    fireEvent.press(screen.getByTestId('kiosk-exit-button'));
    // The single `goBack` shows that a lock without a PIN does not hold the visitor, and the kiosk
    // is given up in the same press.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().kiosk.currentKioskID).toBeNull();
  });
});

describe('the intro', () => {
  it('shows the hint a second after the bar has come in, unless it was seen', () => {
    runKiosk(undefined, false);
    // The steps add up to 600 + 360 + 1,000 = 1,960 ms: the fallback before the intro, the time
    // for the bar to come in, and the delay before the hint.
    act(() => jest.advanceTimersByTime(INTRO_FALLBACK_MS + 360 + HINT_DELAY_MS));
    expect(screen.getByTestId('kiosk-hint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kiosk-hint-close'));
    expect(screen.queryByTestId('kiosk-hint')).toBeNull();
  });

  it('shows nothing in visible-exit mode', () => {
    // The visible exit ends the intro early even though it has not been seen, so ten seconds bring
    // no hint.
    runKiosk({ showExitButton: true }, false);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('kiosk-hint')).toBeNull();
  });
});

describe('the inactivity reset', () => {
  // The time is in minutes, so 1 stands for 60,000 ms in the tests below.
  const oneMinute: KioskSettingsRecord = { isInactivityTimeoutActive: true, inactivityTime: 1 };

  it('measures a touched kiosk only after the call, prompts, and resets when the count runs out', () => {
    runKiosk(oneMinute);
    // The touch arms the measuring, but the chat mode is still the call and no call has ended, so
    // two minutes pass without a prompt.
    touchPage();
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.queryByTestId('kiosk-inactivity-prompt')).toBeNull();
    post({ type: 'endCall' });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('kiosk-inactivity-prompt')).toBeTruthy();
    // Continuing closes the prompt and leaves the kiosk armed with its call ended, so the next 60
    // seconds bring the prompt back without another touch.
    fireEvent.press(screen.getByTestId('kiosk-inactivity-continue'));
    expect(screen.queryByTestId('kiosk-inactivity-prompt')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    // Ten separate one-second steps let each tick of the prompt's count render before the next;
    // when it runs out, the page is reloaded once.
    for (let second = 0; second < 10; second++) act(() => jest.advanceTimersByTime(1_000));
    expect(page().ref.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kiosk-inactivity-prompt')).toBeNull();
    // Reset disarms: nothing is measured until the next touch.
    act(() => jest.advanceTimersByTime(300_000));
    expect(screen.queryByTestId('kiosk-inactivity-prompt')).toBeNull();
  });

  it('never prompts without the setting, and stops while the visitor types', () => {
    runKiosk();
    touchPage();
    post({ type: 'endCall' });
    act(() => jest.advanceTimersByTime(600_000));
    expect(screen.queryByTestId('kiosk-inactivity-prompt')).toBeNull();
    screen.unmount();
    runKiosk(oneMinute);
    // Form mode needs no ended call for measuring to start, and entering it injects the script
    // that watches typing.
    post({ type: 'chatMode', data: 'form' });
    expect(page().ref.injectJavaScript).toHaveBeenCalledWith(typingWatcherScript);
    // The first message arms the kiosk and the second disarms it again, so two minutes of typing
    // bring no prompt.
    post({ type: 'userStoppedTyping' });
    post({ type: 'userTyping' });
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.queryByTestId('kiosk-inactivity-prompt')).toBeNull();
  });

  // A message with a `type` is handled by that type alone, so the second case does not reset
  // although its action is the same.
  it.each([
    [{ action: 'submission-completed' }, 1],
    [{ type: 'other', action: 'submission-completed' }, 0],
  ])('resets the page on %j: %p reloads', (message, reloads) => {
    runKiosk();
    post(message);
    expect(page().ref.reload).toHaveBeenCalledTimes(reloads);
  });
});
