import { VelmoraMetaURLs } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { checkEmailEligibleForRegister, login, register } from '@/api';
import { navigate, navigationRef } from '@/utils/navigationRef';
import { setUserInfo, showToast } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { RegisterScreen } from './RegisterScreen';
import { pressAndSettle, SIGNED_IN, withFakeTimers } from './testing';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({
  checkEmailEligibleForRegister: jest.fn(),
  register: jest.fn(),
  login: jest.fn(),
}));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => require('./testing').mockUtils());
jest.mock('@/utils/navigationRef', () => require('./testing').mockNavigationRef());
jest.mock('@/services/session', () => require('./testing').mockNavigatorMiddleware());
jest.mock('@/store', () => require('./testing').mockStore('setUserInfo', 'showToast'));

const eligibleMock = checkEmailEligibleForRegister as jest.Mock;
const registerMock = register as jest.Mock;
const loginMock = login as jest.Mock;

const MESSAGES = {
  email: 'Invalid username email address',
  name: 'Invalid name',
  password: 'Must be 6 or more characters long',
  policy: 'Policy must be checked',
};
const FAILED = "We couldn't complete sign up process. Please check your information and try again.";
const USER = { username: 'jane_42', name: 'Jane' };

const fill = (email: string, name: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('signup-email-input'), email);
  fireEvent.changeText(screen.getByTestId('signup-name-input'), name);
  fireEvent.changeText(screen.getByTestId('signup-password-input'), password);
};
const toggleConsent = () => fireEvent.press(screen.getByRole('checkbox'));
const signUp = () => pressAndSettle('signup-submit-button');
const shownMessages = () =>
  Object.values(MESSAGES).filter((message) => screen.queryByText(message) !== null);

withFakeTimers();

beforeEach(() => {
  eligibleMock.mockResolvedValue({ success: true });
  registerMock.mockResolvedValue({ user: { username: 'jane_42' } });
  loginMock.mockResolvedValue({ responseCode: 200, content: USER });
  render(<RegisterScreen {...screenProps('signupScreen')} />);
});

describe('RegisterScreen validation', () => {
  it('shows all four messages for an empty form, after reporting the press', async () => {
    await signUp();
    expect(sendTrackData).toHaveBeenCalledWith('signUpClicked');
    expect(shownMessages()).toEqual(Object.values(MESSAGES));
    expect(eligibleMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an address without a domain', ['jane@', 'Jane', 'secret1'], [MESSAGES.email]],
    ['a one-character name', ['jane@example.com', 'J', 'secret1'], [MESSAGES.name]],
    ['a 5-character password', ['jane@example.com', 'Jane', '12345'], [MESSAGES.password]],
  ] as const)('refuses %s', async (_case, [email, name, password], messages) => {
    fill(email, name, password);
    toggleConsent();
    await signUp();
    expect(shownMessages()).toEqual(messages);
    expect(eligibleMock).not.toHaveBeenCalled();
  });

  it('asks for the consent again after it is unticked, and ticking clears the message', async () => {
    fill('jane@example.com', 'Jane', 'secret1');
    toggleConsent();
    toggleConsent();
    await signUp();
    expect(shownMessages()).toEqual([MESSAGES.policy]);
    toggleConsent();
    expect(shownMessages()).toEqual([]);
  });
});

describe('RegisterScreen submission', () => {
  it('checks, registers, signs in with the platform user name and resets to the tabs', async () => {
    let eligible!: (value: unknown) => void;
    eligibleMock.mockReturnValue(new Promise((resolve) => (eligible = resolve)));
    fill('jane@example.com', 'Jane', 'secret1');
    toggleConsent();
    await signUp();
    expect(screen.getByText('Please wait...')).toBeTruthy();

    await act(async () => eligible({ success: true }));
    expect(eligibleMock).toHaveBeenCalledWith('jane@example.com');
    expect(registerMock).toHaveBeenCalledWith({
      email: 'jane@example.com',
      name: 'Jane',
      password: 'secret1',
      policy: 'true',
      confirm_password: 'secret1',
      isAgreedTerms: 1,
    });
    expect(loginMock).toHaveBeenCalledWith({ username: 'jane_42', password: 'secret1' });
    expect(sendTrackData).toHaveBeenCalledWith('signUpCompleted', 'jane_42');
    expect(setUserInfo).toHaveBeenCalledWith(USER);
    expect(screen.queryByText('Please wait...')).toBeNull();

    expect(navigationRef.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(navigationRef.reset).toHaveBeenCalledWith(SIGNED_IN);
  });

  it.each([
    ['an address that may not register', () => eligibleMock.mockResolvedValue({ success: false })],
    ['a rejected check (offline)', () => eligibleMock.mockRejectedValue(undefined)],
    [
      'a refused registration',
      () => registerMock.mockRejectedValue({ responseCode: 400, message: 'Taken' }),
    ],
    ['a registration answer without a user', () => registerMock.mockResolvedValue({})],
    ['a failed sign-in after the account was made', () => loginMock.mockRejectedValue({})],
    ['a sign-in answer without a user', () => loginMock.mockResolvedValue({ content: null })],
  ])('ends %s with the generic toast, keeping the fields', async (_case, arrange) => {
    arrange();
    fill('jane@example.com', 'Jane', 'secret1');
    toggleConsent();
    await signUp();
    act(() => jest.advanceTimersByTime(1000));
    expect(showToast).toHaveBeenCalledWith(FAILED, 'error');
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toEqual(['signUpError']);
    expect(sendTrackData).not.toHaveBeenCalledWith('signUpCompleted', expect.anything());
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(navigationRef.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-email-input').props.value).toBe('jane@example.com');
  });

  it('makes no registration for an address that may not register', async () => {
    eligibleMock.mockResolvedValue({ success: 0 });
    fill('jane@example.com', 'Jane', 'secret1');
    toggleConsent();
    await signUp();
    expect(registerMock).not.toHaveBeenCalled();
  });
});

describe('RegisterScreen legal links', () => {
  it.each([
    ['Terms of Service', 'termsConditionsClicked', VelmoraMetaURLs.terms],
    ['Privacy Policy', 'privacyPolicyClicked', VelmoraMetaURLs.privacy],
  ])('"%s" reports and opens its page', (text, event, page) => {
    fireEvent.press(screen.getByText(text));
    expect(sendTrackData).toHaveBeenCalledWith(event);
    expect(navigate).toHaveBeenCalledWith('webviewScreen', {
      title: page.title,
      url: page.url,
      injectedJS: page.injectedJS,
    });
  });
});
