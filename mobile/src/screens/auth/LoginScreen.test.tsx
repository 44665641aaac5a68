/*
 * Tests the login screen through its form: layout above the keyboard, checks on the device, the
 * outcomes of a sign-in and the links. The API, store, navigation, session and telemetry are
 * mocked, so a test sets the answer of `login`, fills the fields, presses the button and reads
 * which calls followed. A fresh screen is rendered before each test, and a fake clock steps
 * through the 150 ms between an answer and the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { byId, showKeyboard } from '@velmora/core/jest/platform';
import React from 'react';

import { login } from '@/api';
import { navigate, navigationRef } from '@/utils/navigationRef';
import { setUserInfo, showToast } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { LoginScreen } from './LoginScreen';
import { pressAndSettle, SIGNED_IN, withFakeTimers } from './testing';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({ login: jest.fn() }));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => require('./testing').mockUtils());
jest.mock('@/utils/navigationRef', () => require('./testing').mockNavigationRef());
jest.mock('@/services/session', () => require('./testing').mockNavigatorMiddleware());
jest.mock('@/store', () => require('./testing').mockStore('setUserInfo', 'showToast'));

const loginMock = login as jest.Mock;
const USER = { username: 'jdoe', name: 'J Doe', appKey: 'k' };

/**
 * A promise settled from outside, so a test can look at the screen while the request is still
 * open. The executor runs at once, so both functions are assigned before the return.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * Types into both fields without submitting; `pressLogin` has to follow.
 */
const fill = (username: string, password: string) => {
  fireEvent.changeText(screen.getByTestId(byId('login-username-input')), username);
  fireEvent.changeText(screen.getByTestId(byId('login-password-input')), password);
};

/**
 * Returns a promise that must be awaited, or the checks would run before the form has settled.
 */
const pressLogin = () => pressAndSettle('login-submit-button');

withFakeTimers();

beforeEach(() => {
  render(<LoginScreen {...screenProps('loginScreen')} />);
});

describe('LoginScreen layout', () => {
  it('gives way to the keyboard on both systems, so the lower fields stay in reach', async () => {
    await showKeyboard(screen.getByTestId('form-scroll'));
    expect(screen.getByTestId('form-scroll')).toHaveStyle({ paddingBottom: 300 });
  });
});

describe('LoginScreen validation', () => {
  // The press is reported even though the form is refused, so the event counts attempts, not
  // requests. Checking doesn't stop at the first bad field.
  it('shows both messages at once for empty fields, after reporting the press', async () => {
    await pressLogin();
    expect(sendTrackData).toHaveBeenCalledWith('loginClicked');
    expect(screen.getByText('Invalid username or email address')).toBeTruthy();
    expect(screen.getByText('Must be 6 or more characters long')).toBeTruthy();
    expect(loginMock).not.toHaveBeenCalled();
  });

  // The rows sit on both sides of the limits: 2 characters fail and 3 pass for the user name, 5
  // fail and 6 pass for the password. Three spaces count as three characters, since nothing is
  // trimmed.
  it.each([
    ['a 2-character user name', 'ab', 'secret', ['Invalid username or email address']],
    ['a 5-character password', 'jdoe', '12345', ['Must be 6 or more characters long']],
    ['three spaces, untrimmed', '   ', '123456', []],
    ['a 6-character password', 'jdoe', '123456', []],
  ])('checks %s on the device', async (_case, username, password, messages) => {
    // Set for the refused rows too, so a check that let them through would show as a recorded
    // call.
    loginMock.mockResolvedValue({ content: USER });
    fill(username, password);
    await pressLogin();
    // A row without messages skips this loop, and its proof is the request itself, sent with both
    // texts exactly as typed.
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    if (messages.length) expect(loginMock).not.toHaveBeenCalled();
    else expect(loginMock).toHaveBeenCalledWith({ username, password });
  });

  it("removes only the typed field's message", async () => {
    await pressLogin();
    // One character is still too short, yet the message goes: typing clears it without checking
    // again until the next press.
    fireEvent.changeText(screen.getByTestId(byId('login-password-input')), 's');
    expect(screen.queryByText('Must be 6 or more characters long')).toBeNull();
    expect(screen.getByText('Invalid username or email address')).toBeTruthy();
  });
});

describe('LoginScreen submission', () => {
  it('reads "Please wait..." while the sign-in runs, stores the user and resets to the tabs 150 ms later', async () => {
    const answer = deferred<unknown>();
    loginMock.mockReturnValue(answer.promise);
    fill('jdoe', 'secret1');
    await pressLogin();
    expect(screen.getByText('Please wait...')).toBeTruthy();

    await act(async () => answer.resolve({ responseCode: 200, content: USER }));
    // The busy caption ends with the answer, not with the navigation 150 ms later.
    expect(screen.queryByText('Please wait...')).toBeNull();
    // The user is stored before the reset, so the tabs open with the user already in the store.
    expect(setUserInfo).toHaveBeenCalledWith(USER);
    expect(sendTrackData).toHaveBeenCalledWith('loginSuccess', 'jdoe');

    // 149 ms and then 1 ms pin the delay to exactly 150.
    act(() => jest.advanceTimersByTime(149));
    expect(navigationRef.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigationRef.reset).toHaveBeenCalledWith(SIGNED_IN);
  });

  it('sends a second press while busy nowhere', async () => {
    // A promise that never settles keeps the form busy for the whole test, so the second press
    // surely falls into that time.
    loginMock.mockReturnValue(new Promise(() => undefined));
    fill('jdoe', 'secret1');
    await pressLogin();
    await pressLogin();
    expect(loginMock).toHaveBeenCalledTimes(1);
  });

  it('opens the code screen 150 ms after a second-factor answer, storing nothing', async () => {
    // Content with a `primaryMethod` asks for a second factor and is not a user. Its value becomes
    // the `tokenType`, here "email", and travels to the code screen with the typed user name and
    // password.
    loginMock.mockResolvedValue({ content: { primaryMethod: 'email' } });
    fill('jdoe', 'secret1');
    await pressLogin();
    act(() => jest.advanceTimersByTime(150));
    expect(navigate).toHaveBeenCalledWith('loginVerificationScreen', {
      loginParams: { username: 'jdoe', password: 'secret1', tokenType: 'email' },
    });
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(sendTrackData).not.toHaveBeenCalledWith('loginSuccess', expect.anything());
    expect(navigationRef.reset).not.toHaveBeenCalled();
  });

  // The answers are functions so that a rejected promise is made when `login` is called. Made
  // while the table is built, it would be an unhandled rejection. An answer that succeeds but has
  // no content is treated as a failure too.
  it.each([
    [
      'wrong credentials',
      () => Promise.reject({ responseCode: 401, message: 'Wrong password' }),
      'Wrong password',
    ],
    ['an offline device', () => Promise.reject(undefined), ''],
    ['an answer without content', () => Promise.resolve({ responseCode: 200 }), ''],
  ])('ends %s with the toast, the event and a log entry', async (_case, answer, target) => {
    loginMock.mockImplementation(answer);
    fill('jdoe', 'secret1');
    await pressLogin();
    // The toast reads the same in the three cases, even offline. The error's own message goes into
    // the event, as an empty text when there is none.
    expect(showToast).toHaveBeenCalledWith('Incorrect username or password.', 'error');
    expect(sendTrackData).toHaveBeenCalledWith('loginError', target);
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toEqual(['loginError']);
    expect(setUserInfo).not.toHaveBeenCalled();
    // The typed user name survives the failure, so the user can correct the entry and try again.
    expect(screen.getByTestId(byId('login-username-input')).props.value).toBe('jdoe');
    expect(screen.queryByText('Please wait...')).toBeNull();
  });
});

describe('LoginScreen links', () => {
  // The event is a list of arguments: for "Sign Up" the call must carry both the name and
  // "signUp", for "Forgot Password?" the name alone.
  it.each([
    ['Forgot Password?', ['forgotPasswordClicked'], 'forgotPasswordScreen'],
    ['Sign Up', ['alreadyHaveAccountClicked', 'signUp'], 'signupScreen'],
  ])('"%s" reports and navigates', (text, event, route) => {
    // Finding the text by its link role also checks that screen readers meet it as a link.
    fireEvent.press(screen.getByRole('link', { name: text }));
    expect(sendTrackData).toHaveBeenCalledWith(...event);
    expect(navigate).toHaveBeenCalledWith(route);
  });
});
