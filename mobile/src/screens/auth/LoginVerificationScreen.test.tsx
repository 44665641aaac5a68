import { Toast } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { AppState, Keyboard, TextInput } from 'react-native';

import { login, socialLogin } from '@/api';
import { navigationRef } from '@/utils/navigationRef';
import { setUserInfo } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { LoginVerificationScreen } from './LoginVerificationScreen';
import { pressAndSettle, SIGNED_IN } from './testing';
import type { LoginParams } from '@/types/auth';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({ login: jest.fn(), socialLogin: jest.fn() }));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => require('./testing').mockUtils());
jest.mock('@/utils/navigationRef', () => require('./testing').mockNavigationRef());
jest.mock('@/services/session', () => require('./testing').mockNavigatorMiddleware());
jest.mock('@/store', () => require('./testing').mockStore('setUserInfo'));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

const loginMock = login as jest.Mock;
const socialLoginMock = socialLogin as jest.Mock;
const clipboardMock = Clipboard.getStringAsync as jest.Mock;
const focusMock = TextInput.prototype.focus as jest.Mock;
const USER = { username: 'jdoe', name: 'J Doe' };
const PASSWORD_PARAMS: LoginParams = { username: 'jdoe', password: 'secret1', tokenType: 'email' };
const DEFAULT_TOAST = 'Something went wrong. Please try again.';

let toastSpy: jest.SpyInstance;
let dismissSpy: jest.SpyInstance;

const renderScreen = (loginParams: LoginParams = PASSWORD_PARAMS) =>
  render(<LoginVerificationScreen {...screenProps('loginVerificationScreen', { loginParams })} />);

const box = (index: number) => screen.getByTestId(`verification-code-input-${index}`);
const boxValues = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value);

/** The box whose `focus()` ran last. */
const focusedBox = () => {
  const last = focusMock.mock.contexts.at(-1);
  return screen.UNSAFE_getAllByType(TextInput).findIndex((input) => input.instance === last);
};

const type = (index: number, text: string) => fireEvent.changeText(box(index), text);
const typeCode = (code: string) => code.split('').forEach((digit, index) => type(index, digit));

const pressVerify = () => pressAndSettle('verification-submit-button');

// Every "change" listener of the application state hears the new state.
const moveAppTo = async (state: string) => {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener(state)));
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (AppState as { currentState: unknown }).currentState = 'active';
  clipboardMock.mockResolvedValue('');
  loginMock.mockResolvedValue({ responseCode: 200, content: USER });
  socialLoginMock.mockResolvedValue({ responseCode: 200, content: USER });
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  dismissSpy = jest.spyOn(Keyboard, 'dismiss');
});

afterEach(() => {
  toastSpy.mockRestore();
  dismissSpy.mockRestore();
  jest.useRealTimers();
});

describe('LoginVerificationScreen code entry', () => {
  it('focuses the first box 200 ms after mount, then box by box, and verifies 100 ms after the sixth', async () => {
    renderScreen();
    act(() => jest.advanceTimersByTime(199));
    expect(focusMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focusedBox()).toBe(0);

    for (const index of [0, 1, 2, 3, 4]) {
      type(index, String(index + 1));
      expect(focusedBox()).toBe(index + 1);
    }
    type(5, '6');
    expect(loginMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(dismissSpy).toHaveBeenCalled();
    expect(sendTrackData).toHaveBeenCalledWith('verifyLoginClicked');
    expect(loginMock).toHaveBeenCalledWith({ ...PASSWORD_PARAMS, eaToken: '123456' });
  });

  it('leaves the focus on the next box when a digit came before the first focus', () => {
    renderScreen();
    type(0, '1');
    expect(focusedBox()).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    expect(focusedBox()).toBe(1);
    type(1, '2');
    expect(boxValues()).toEqual(['1', '2', '', '', '', '']);
  });

  it('keeps every digit when typing outruns the redraw', () => {
    renderScreen();
    const handlers = [0, 1, 2].map((index) => box(index).props.onChangeText);
    act(() => handlers.forEach((onChange, index) => onChange(String(index + 1))));
    expect(boxValues()).toEqual(['1', '2', '3', '', '', '']);
  });

  it('ignores a change that would leave two characters in a box', () => {
    renderScreen();
    type(0, '1');
    type(0, '12');
    expect(boxValues()[0]).toBe('1');
  });

  it('does not verify by itself when the boxes are filled in another order', async () => {
    renderScreen();
    type(5, '6');
    [0, 1, 2, 3, 4].forEach((index) => type(index, String(index + 1)));
    await act(async () => jest.advanceTimersByTime(500));
    expect(loginMock).not.toHaveBeenCalled();
    await pressVerify();
    expect(loginMock).toHaveBeenCalledWith({ ...PASSWORD_PARAMS, eaToken: '123456' });
  });

  it('moves back on backspace in an empty box without clearing the one before', () => {
    renderScreen();
    typeCode('12');
    type(1, '');
    focusMock.mockClear();
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toBe(0);
    expect(boxValues()).toEqual(['1', '', '', '', '', '']);
  });

  it('keeps "Verify Login" disabled until six characters are in', async () => {
    renderScreen();
    typeCode('12345');
    await pressVerify();
    expect(sendTrackData).not.toHaveBeenCalledWith('verifyLoginClicked');
    expect(loginMock).not.toHaveBeenCalled();
  });
});

describe('LoginVerificationScreen clipboard', () => {
  it('fills the six boxes on the return to the app and focuses the last, without verifying', async () => {
    clipboardMock.mockResolvedValue('98a7b6');
    renderScreen();
    await moveAppTo('background');
    expect(clipboardMock).not.toHaveBeenCalled();
    await moveAppTo('active');
    expect(sendTrackData).toHaveBeenCalledWith('copiedVerificationCode');
    expect(boxValues()).toEqual(['9', '8', 'a', '7', 'b', '6']);
    expect(focusedBox()).toBe(5);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loginMock).not.toHaveBeenCalled();
  });

  it.each(['12345', '1234567'])('ignores a clipboard text like "%s"', async (text) => {
    clipboardMock.mockResolvedValue(text);
    renderScreen();
    await moveAppTo('background');
    await moveAppTo('active');
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
  });

  it('refills every box from the clipboard at a selection change in any box', async () => {
    clipboardMock.mockResolvedValue('654321');
    renderScreen();
    type(2, '9');
    await act(async () => {
      fireEvent(box(2), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    });
    expect(boxValues()).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('logs a failed read and changes nothing', async () => {
    clipboardMock.mockRejectedValue(new Error('denied'));
    renderScreen();
    type(0, '1');
    await act(async () => {
      fireEvent(box(0), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    });
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'handleCopyEventError');
    expect(boxValues()).toEqual(['1', '', '', '', '', '']);
  });
});

describe('LoginVerificationScreen verification', () => {
  it.each([
    ['email', 'eaToken'],
    ['authenticator', 'token'],
    [undefined, 'token'],
  ])('sends the code of a "%s" factor as %s', async (tokenType, field) => {
    renderScreen({ username: 'jdoe', password: 'secret1', tokenType });
    typeCode('123456');
    await act(async () => jest.advanceTimersByTime(100));
    expect(loginMock).toHaveBeenCalledWith({
      username: 'jdoe',
      password: 'secret1',
      tokenType,
      [field]: '123456',
    });
  });

  it("repeats a provider sign-in with the pre-login token, the provider's fields and the code", async () => {
    renderScreen({
      tokenType: 'authenticator',
      preLoginToken: 'pre-1',
      socialAuth: {
        provider: 'google',
        credentials: { gtoken: 'g-1', googleMail: 'j@example.com', name: 'J Doe' },
      },
    });
    typeCode('123456');
    await act(async () => jest.advanceTimersByTime(100));
    expect(loginMock).not.toHaveBeenCalled();
    expect(socialLoginMock).toHaveBeenCalledWith('google', {
      tokenType: 'authenticator',
      preLoginToken: 'pre-1',
      gtoken: 'g-1',
      googleMail: 'j@example.com',
      name: 'J Doe',
      token: '123456',
    });
  });

  it('reads "Please wait..." while running, stores the user and resets to the tabs 150 ms later', async () => {
    let answer!: (value: unknown) => void;
    loginMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen();
    typeCode('123456');
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Please wait...')).toBeTruthy();

    await act(async () => answer({ responseCode: 200, content: USER }));
    expect(sendTrackData).toHaveBeenCalledWith('verifyLoginSuccess');
    expect(setUserInfo).toHaveBeenCalledWith(USER);
    act(() => jest.advanceTimersByTime(149));
    expect(navigationRef.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigationRef.reset).toHaveBeenCalledWith(SIGNED_IN);
  });

  it.each([
    [
      'a wrong code',
      () => Promise.reject({ responseCode: 400, message: 'Invalid code' }),
      'Invalid code',
    ],
    ['an offline device', () => Promise.reject(undefined), DEFAULT_TOAST],
    ['an answer without content', () => Promise.resolve({ responseCode: 200 }), DEFAULT_TOAST],
    [
      'a further second-factor demand',
      () => Promise.resolve({ content: { primaryMethod: 'email' } }),
      DEFAULT_TOAST,
    ],
  ])('shows %s in an error toast and keeps the boxes', async (_case, answer, text) => {
    loginMock.mockImplementation(answer);
    renderScreen();
    typeCode('123456');
    await act(async () => jest.advanceTimersByTime(100));
    expect(toastSpy).toHaveBeenCalledWith(text, 'error');
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toEqual(['verifyLoginError']);
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    act(() => jest.advanceTimersByTime(1000));
    expect(navigationRef.reset).not.toHaveBeenCalled();
  });
});
