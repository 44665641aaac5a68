/*
 * Exercises the settings screen against the real store, with the API, sign-out, logging, tracking
 * and navigation replaced by mocks. Each test signs a user in, renders the screen, presses rows by
 * test id and then checks what is drawn, what the mocks received or what the store holds. Row
 * actions finish asynchronously, so presses go through a helper that also drains pending promises.
 * Timers are faked throughout, and tests move the clock by hand where a delay matters.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet, TextInput, type AlertButton } from 'react-native';

import { sendAppFeedback } from '@/api';
import { logout } from '@/services/session';
import { navigate } from '@/utils/navigationRef';
import { Events } from '@/services';
import { DEFAULT_TOAST_TEXT, setIsRationModalViewed, store, updateUserInfo } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { FEEDBACK_FOCUS_DELAY_MS, SettingsScreen } from './SettingsScreen';
import { renderWithStore, signInAs, userFixture } from './testing';
import { screenProps } from '@/navigation/testing/index';

// Jest hoists these mock calls above the imports, so the screen itself gets the mocked modules.
// This one replaces the whole module: `sendAppFeedback` is the only export there is. The mocks
// below keep the real module and swap a single function.
jest.mock('@/api', () => ({ sendAppFeedback: jest.fn() }));
jest.mock('@/services/session', () => ({
  ...jest.requireActual('@/services/session'),
  logout: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/utils/navigationRef', () => ({
  ...jest.requireActual('@/utils/navigationRef'),
  navigate: jest.fn(),
}));

const mockedFeedback = sendAppFeedback as jest.Mock;
/**
 * Event names only, in call order; a test that cares about the second argument checks
 * `sendTrackData` directly.
 */
const tracked = () => (sendTrackData as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * updates before the next check.
 */
const flush = () => act(async () => {});
/**
 * The flush is needed because a row's action does not complete within the press itself; checks
 * made straight after a bare press would come too early.
 */
const pressRow = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Works once: only the next `NetInfo.fetch` answers offline, and later ones fall back to the usual
 * answer. Call it right before the press it is meant for.
 */
const goOffline = () =>
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({
    isConnected: false,
    isInternetReachable: false,
  });

describe('SettingsScreen', () => {
  let emit: jest.SpyInstance;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // Installed before any render, so timers the screen starts are already under the test's
    // control.
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, so the mocked `logout` and `sendTrackData`
    // still return resolved promises. A `mockResolvedValue` set on the feedback mock also outlives
    // its test, which is why tests that send feedback set their own reply.
    jest.clearAllMocks();
    signInAs();
    // The stub swallows the event, so no listener runs and the tests see only what the screen
    // emitted.
    emit = jest.spyOn(Events, 'emit').mockImplementation(() => true);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => {
    emit.mockRestore();
    alert.mockRestore();
    jest.useRealTimers();
  });

  // The third argument of the latest alert is its button list: index 0 is "Cancel", index 1 is
  // "Logout". Calling `onPress` on one stands in for the user's tap, as the stubbed alert draws
  // nothing.
  const lastAlertButtons = () => alert.mock.calls.at(-1)?.[2] as AlertButton[];

  it('shows who is signed in, the plan, the sections in order and the version', () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-user-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('settings-user-email')).toHaveTextContent('ada@example.com');
    expect(screen.getByText('Bronze')).toBeOnTheScreen();
    expect(screen.getByText(/^Version /)).toBeOnTheScreen();
    // Compares the full call list, so mounting must ask for exactly one user sync and emit nothing
    // else.
    expect(emit.mock.calls).toEqual([['sync:user']]);

    // Matches come back in tree order, so comparing the labels as an array checks their order as
    // well as their presence. The pattern is anchored at both ends, which keeps longer texts that
    // merely contain a label out of the list.
    const labels = screen
      .getAllByText(
        /^(Send Feedback|Rate Us|Support|Terms & Conditions|Privacy Policy|Discover Velmora's other mobile apps|Logout)$/,
      )
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Send Feedback',
      'Rate Us',
      'Support',
      'Terms & Conditions',
      'Privacy Policy',
      "Discover Velmora's other mobile apps",
      'Logout',
    ]);
  });

  it('loads the avatar over the secure scheme, or the default picture', () => {
    const { unmount } = renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    expect(screen.getByTestId('settings-avatar').props.source).toEqual({
      uri: 'https://cdn.example.com/ada.png',
      cache: 'reload',
    });
    // The first screen has to go before the second render, or the avatar's test id could match two
    // elements.
    unmount();
    signInAs({ ...userFixture, avatarUrl: undefined });
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    expect(screen.getByTestId('settings-avatar').props.source.uri).toMatch(
      /\/assets\/img\/v4\/avatar\/Tavo-Avatar2-05\.png$/,
    );
  });

  it('puts the default picture, then the initials, in the place of a picture that fails', () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    // The fallback has two stages: the first error swaps the user's picture for the default one,
    // and an error on that removes the image and leaves the initials, "AL" for Ada Lovelace.
    fireEvent(screen.getByTestId('settings-avatar'), 'error');
    expect(screen.getByTestId('settings-avatar').props.source.uri).toMatch(
      /\/assets\/img\/v4\/avatar\/Tavo-Avatar2-05\.png$/,
    );
    fireEvent(screen.getByTestId('settings-avatar'), 'error');
    expect(screen.queryByTestId('settings-avatar')).toBeNull();
    expect(screen.getByTestId('settings-avatar-placeholder')).toHaveTextContent('AL');

    // A new picture is tried afresh.
    act(() => updateUserInfo({ avatarUrl: 'https://cdn.example.com/ada-2.png' }));
    expect(screen.getByTestId('settings-avatar').props.source.uri).toBe(
      'https://cdn.example.com/ada-2.png',
    );
  });

  // Local files, inline data, content providers and FTP: a well-formed address is not enough, and
  // none of these four schemes may reach the image.
  it.each([
    'file:///data/user/0/avatar.png',
    'data:image/png;base64,AAAA',
    'content://media/external/images/1',
    'ftp://files.example.com/ada.png',
  ])('draws the default picture in place of %p', (avatarUrl) => {
    signInAs({ ...userFixture, avatarUrl });
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    expect(screen.getByTestId('settings-avatar').props.source.uri).toMatch(
      /\/assets\/img\/v4\/avatar\/Tavo-Avatar2-05\.png$/,
    );
  });

  it("draws a picture on the platform's own origin as it is", () => {
    signInAs({ ...userFixture, avatarUrl: 'https://www.velmora.com/pictures/ada.png' });
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    expect(screen.getByTestId('settings-avatar').props.source.uri).toBe(
      'https://www.velmora.com/pictures/ada.png',
    );
  });

  it('hides "Rate Us" once the prompt has been through, with no line under "Support"', () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    expect(screen.getByText('Rate Us')).toBeOnTheScreen();
    // The store changes while the screen is mounted, so this also checks that the row disappears
    // without a fresh render call.
    act(() => {
      setIsRationModalViewed(true);
    });
    expect(screen.queryByText('Rate Us')).toBeNull();
    const section = within(screen.getByTestId('settings-section-1'));
    expect(section.getByText('Send Feedback')).toBeOnTheScreen();
    // A style prop may be a nested array; flattening gives one object whose border width can be
    // read.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // With "Rate Us" gone, "Support" is the last row of its section. The row above it keeps its
    // 1-wide line, while the last has no border width at all.
    expect(style('settings-row-send-feedback').borderBottomWidth).toBe(1);
    expect(style('settings-row-support').borderBottomWidth).toBeUndefined();
  });

  it('opens the rating prompt from "Rate Us"', async () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    await pressRow('settings-row-rate-us');
    expect(store.getState().ui.ratingModal.isVisible).toBe(true);
    expect(tracked()).toEqual(['settings_view_rate_us']);
  });

  it('opens the support and legal pages in the web page screen', async () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    await pressRow('settings-row-support');
    await pressRow('settings-row-privacy');
    // The numbered calls rely on the two presses being awaited one after the other: support is
    // call 1, privacy is call 2.
    expect(navigate).toHaveBeenNthCalledWith(
      1,
      'webviewScreen',
      expect.objectContaining({ title: 'Support Inbox', url: expect.stringMatching(/\/answers/) }),
    );
    expect(navigate).toHaveBeenNthCalledWith(
      2,
      'webviewScreen',
      expect.objectContaining({ title: 'Privacy Policy', injectedJS: expect.any(String) }),
    );
    expect(tracked()).toEqual(['settings_view_support', 'settings_view_pp']);
  });

  it('refreshes the user and opens the profile from the profile card', async () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    // Drops the sync emitted on mount, so the single 'sync:user' expected below can only come from
    // the press.
    emit.mockClear();
    await pressRow('settings-profile-card');
    expect(emit.mock.calls).toEqual([['sync:user']]);
    expect(navigate).toHaveBeenCalledWith('editProfile');
  });

  it('confirms sign-out in a system alert; "Cancel" keeps the user signed in', async () => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    await pressRow('settings-row-logout');
    expect(alert).toHaveBeenCalledWith('Are you sure?', 'Do you want to logout?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Logout' }),
    ]);
    // Cancelling must add neither a sign-out nor an event, so the list still holds just the
    // 'settings_logout' of the row press.
    lastAlertButtons()[0].onPress?.();
    expect(logout).not.toHaveBeenCalled();
    expect(tracked()).toEqual(['settings_logout']);

    await pressRow('settings-row-logout');
    await act(async () => {
      await lastAlertButtons()[1].onPress?.();
    });
    expect(logout).toHaveBeenCalledTimes(1);
    // Two row presses give two 'settings_logout' entries; the confirm event appears once, because
    // only the second alert was confirmed.
    expect(tracked()).toEqual(['settings_logout', 'settings_logout', 'settings_logout_confirm']);
  });

  it('asks once and signs out once however often "Logout" is pressed', async () => {
    // Holds the resolver of the pending sign-out, so the test decides when `logout` finishes and
    // can press the row again while it is still running.
    let finish = () => {};
    jest
      .mocked(logout)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    // A bare press without a flush, so the second press arrives before the first has finished its
    // work. One alert for two presses shows that the row is guarded even before the alert opens.
    fireEvent.press(screen.getByTestId('settings-row-logout'));
    await pressRow('settings-row-logout');
    expect(alert).toHaveBeenCalledTimes(1);

    const confirm = lastAlertButtons()[1];
    // Not awaited, because `logout` stays pending here. The press that follows must open no second
    // alert, so the guard holds through sign-out and not just while the question is open.
    void confirm.onPress?.();
    await pressRow('settings-row-logout');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // Lets the pending sign-out settle inside `act`, so its state updates do not spill over into a
    // later test.
    await act(async () => finish());
  });

  it.each([
    ['settings-row-logout'],
    ['settings-row-send-feedback'],
    ['settings-row-rate-us'],
    ['settings-profile-card'],
  ])('offline, %s shows the offline toast and runs nothing', async (testID) => {
    renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
    // Mounting emits a sync of its own; without this the "nothing emitted" check below would fail.
    // The offline answer is queued after the render too, so that a fetch made while mounting
    // cannot use it up.
    emit.mockClear();
    goOffline();
    await pressRow(testID);
    expect(screen.getByText('There is no internet connection!')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect(sendTrackData).not.toHaveBeenCalled();
    // Together with the rating flag below, this covers the rows that open something on this screen
    // instead of navigating or showing an alert.
    expect(
      screen.queryByText('Let us know how to make the Velmora app better for you.'),
    ).toBeNull();
    expect(store.getState().ui.ratingModal.isVisible).toBe(false);
  });

  describe('feedback', () => {
    it('opens, focuses the box after 500 ms, sends the text and keeps it', async () => {
      // Spied on the prototype because the input does not exist until the dialog opens, so there
      // is no instance to spy on yet.
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
      mockedFeedback.mockResolvedValue({ responseCode: 200 });
      renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
      await pressRow('settings-row-send-feedback');
      expect(
        screen.getByText('Let us know how to make the Velmora app better for you.'),
      ).toBeOnTheScreen();
      expect(tracked()).toEqual(['settings_view_send_feedback']);
      // Stops one millisecond short of the delay, then takes the last one, which pins the moment
      // of focus exactly: a shorter or longer delay would fail one of the two checks.
      act(() => jest.advanceTimersByTime(FEEDBACK_FOCUS_DELAY_MS - 1));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);

      fireEvent.changeText(screen.getByTestId('settings-feedback-input'), 'More colours');
      fireEvent.press(screen.getByTestId('settings-feedback-send'));
      await flush();
      expect(mockedFeedback).toHaveBeenCalledWith(
        expect.objectContaining({ username: 'ada', email: 'ada@example.com' }),
        'More colours',
      );
      expect(screen.getByText('Your feedback is received')).toBeOnTheScreen();
      expect(screen.queryByTestId('settings-feedback-input')).toBeNull();

      // After the thanks message has replaced the input, opening the dialog again brings the input
      // back with the text already sent.
      await pressRow('settings-row-send-feedback');
      expect(screen.getByTestId('settings-feedback-input').props.value).toBe('More colours');
      focus.mockRestore();
    });

    it('sends an empty text too', async () => {
      mockedFeedback.mockResolvedValue({ responseCode: 200 });
      renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
      await pressRow('settings-row-send-feedback');
      fireEvent.press(screen.getByTestId('settings-feedback-send'));
      await flush();
      // `expect.anything()` accepts whatever is not null or undefined, so a user must be passed
      // along, but its fields are left to the test above.
      expect(mockedFeedback).toHaveBeenCalledWith(expect.anything(), '');
    });

    it('on failure shows the default error, logs it and stays open and usable', async () => {
      // Keeps the request open until `fail` is called, so the waiting state can be checked first
      // and the failure after it.
      let fail: (reason: unknown) => void = () => undefined;
      mockedFeedback.mockImplementationOnce(
        () => new Promise((_resolve, reject) => (fail = reject)),
      );
      renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
      await pressRow('settings-row-send-feedback');
      fireEvent.changeText(screen.getByTestId('settings-feedback-input'), 'Broken');
      fireEvent.press(screen.getByTestId('settings-feedback-send'));
      await flush();
      expect(screen.getByText('Please wait...')).toBeOnTheScreen();
      expect(screen.getByTestId('settings-feedback-send')).toBeDisabled();
      // A second press while the first is out sends nothing more.
      fireEvent.press(screen.getByTestId('settings-feedback-send'));
      expect(mockedFeedback).toHaveBeenCalledTimes(1);

      // Rejecting inside an async `act` lets the screen's error handling finish before the checks.
      // The logged value is the very object rejected with, not a wrapped error.
      await act(async () => fail({ responseCode: 500 }));
      expect(screen.getByText(DEFAULT_TOAST_TEXT)).toBeOnTheScreen();
      expect(logError).toHaveBeenCalledWith({ responseCode: 500 }, 'handleSendFeedbackError');
      expect(screen.getByTestId('settings-feedback-input').props.value).toBe('Broken');
      expect(screen.getByTestId('settings-feedback-send')).not.toBeDisabled();
    });
  });

  describe('other apps', () => {
    it('lists the other apps, always open, and reports the pressed one', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderWithStore(<SettingsScreen {...screenProps('settingsScreen')} />);
      // The list measures itself once before it shows.
      fireEvent(
        screen.getByTestId('collapsible-measure', { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { height: 80 } },
        },
      );
      expect(screen.queryByText('AI Agents')).toBeNull();
      expect(screen.getByText('Forms')).toBeOnTheScreen();
      const body = () => StyleSheet.flatten(screen.getByTestId('collapsible-body').props.style);
      // The reported layout height of 80 gives a body of 88, so the body is 8 taller than its
      // measured content.
      expect(body().height).toBe(88);
      // Pressing the title must not fold the list. The clock moves on 300 ms before the second
      // look, so a closing animation would have had time to change the height.
      fireEvent.press(screen.getByText("Discover Velmora's other mobile apps"));
      act(() => jest.advanceTimersByTime(300));
      expect(body().height).toBe(88);

      fireEvent.press(screen.getByText('Sign'));
      await flush();
      expect(open).toHaveBeenCalledWith(expect.stringContaining('sign'));
      // The event carries the pressed app's key as its second argument, which `tracked` would
      // leave out.
      expect(sendTrackData).toHaveBeenCalledWith('settings_discoverVelmoraApps', 'sign');
      open.mockRestore();
    });
  });
});
