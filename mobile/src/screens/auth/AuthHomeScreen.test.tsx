/*
 * Tests the sign-in home by pressing its buttons and reading the calls that reach the mocked
 * telemetry, navigation and session modules. The bottom sheet is never really opened: its `show`
 * and `hide` are spied on, and the content handed to `show` is rendered separately. The spies are
 * set up before each test and restored after it. A test draws the home first and may then open the
 * sheet of other providers.
 */
import { BSheet } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { byId, onPlatform } from '@velmora/core/jest/platform';
import { BlurView } from 'expo-blur';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { handleSocialAuth } from '@/services/session';
import { navigate } from '@/utils/navigationRef';
import { sendTrackData } from '@/features/telemetry';

import { AuthHomeScreen } from './AuthHomeScreen';
import { screenProps } from '@/navigation/testing/index';

// Jest lifts `jest.mock` calls above the imports, so the helper has to be required inside the
// factory; an imported one would not be ready yet.
jest.mock('@/features/telemetry', () => require('./testing').mockUtils());
jest.mock('@/utils/navigationRef', () => require('./testing').mockNavigationRef());
jest.mock('@/services/session', () => ({
  handleSocialAuth: jest.fn(async () => undefined),
  getAuthenticatedInfo: jest.fn(),
}));

const socialMock = handleSocialAuth as jest.Mock;
let showSpy: jest.SpyInstance;
let hideSpy: jest.SpyInstance;

const renderHome = async () => {
  render(<AuthHomeScreen {...screenProps('authHomeScreen')} />);
  // Let the reduce-transparency query settle.
  await act(async () => undefined);
};

/** Opens the "Continue with Others" sheet and draws what it was given. */
const openOthers = async () => {
  fireEvent.press(screen.getByTestId(byId('auth-home-others-button')));
  // Reads the first `show` call of the test, which works because the mocks are cleared before each
  // one. A second use in the same test would get the first content again.
  const { content } = showSpy.mock.calls[0][0];
  // This render makes `screen` point at the sheet's content, so the home's own buttons can't be
  // queried after it.
  render(<>{content}</>);
  await act(async () => undefined);
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the module mocks above go on working.
  jest.clearAllMocks();
  showSpy = jest.spyOn(BSheet, 'show').mockImplementation(() => undefined);
  hideSpy = jest.spyOn(BSheet, 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  showSpy.mockRestore();
  hideSpy.mockRestore();
});

describe('AuthHomeScreen', () => {
  it('"Continue with Email" reports and opens the login screen', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Continue with Email'));
    expect(sendTrackData).toHaveBeenCalledWith('continueWithEmailClicked');
    expect(navigate).toHaveBeenCalledWith('loginScreen');
  });

  it('shows Apple above Google on iOS, Google alone on Android, and signs in with the pressed provider', async () => {
    await renderHome();
    // Matches come back in tree order, so comparing the captions checks their order on screen as
    // well as their presence.
    const captions = screen
      .getAllByText(/^Continue with /)
      .map((node) => node.props.children as string);
    expect(captions).toEqual([
      'Continue with Email',
      ...onPlatform({ ios: ['Continue with Apple'], android: [] }),
      'Continue with Google',
      'Continue with Others',
    ]);
    fireEvent.press(screen.getByTestId(byId('auth-home-google-button')));
    expect(socialMock).toHaveBeenCalledWith('login', 'google');
  });

  it('offers Facebook and Microsoft in the sheet, which hides once the provider answered', async () => {
    await renderHome();
    await openOthers();
    expect(sendTrackData).toHaveBeenCalledWith('auth_continueWithOthers');

    fireEvent.press(screen.getByText('Continue with Facebook'));
    // The third argument is the sheet's own callback. The mock doesn't call it, so the test can
    // look at the sheet before and after the provider answers.
    const [type, provider, onAnswered] = socialMock.mock.calls[0];
    expect([type, provider]).toEqual(['login', 'facebook']);
    // A cancelled sign-in never calls back, so the sheet stays.
    expect(hideSpy).not.toHaveBeenCalled();
    onAnswered();
    expect(hideSpy).toHaveBeenCalledTimes(1);

    // With `hide` mocked, the content is still mounted after the answer, so the other provider can
    // be pressed in the same tree.
    fireEvent.press(screen.getByTestId(byId('auth-home-microsoft-button')));
    expect(socialMock).toHaveBeenLastCalledWith('login', 'microsoft', expect.any(Function));
  });

  it('draws plain white instead of the blur when the system reduces transparency', async () => {
    await renderHome();
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(1);

    // The true answer serves one query, and the hook asks once per mount. The home is therefore
    // unmounted and drawn again to pick it up.
    jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockResolvedValueOnce(true);
    screen.unmount();
    await renderHome();
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
  });
});
