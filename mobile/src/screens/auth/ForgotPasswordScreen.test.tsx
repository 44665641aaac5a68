/*
 * Tests the password-reset form from the typed text to the toast, with the request, store,
 * navigation and log mocked. The screen is rendered before each test, and `send` types a text,
 * presses the button and waits for the form to settle. The fake clock lets the tests step through
 * the delay between returning to the login screen and the confirmation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { passwordReset } from '@/api';
import { navigate } from '@/utils/navigationRef';
import { showToast } from '@/store';
import { logError } from '@/utils/logError';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { pressAndSettle, withFakeTimers } from './testing';
import { screenProps } from '@/navigation/testing/index';

// `passwordReset` is the mock's sole export, so anything else imported from the API module would
// be undefined in this test.
jest.mock('@/api', () => ({ passwordReset: jest.fn() }));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => require('./testing').mockUtils());
jest.mock('@/utils/navigationRef', () => require('./testing').mockNavigationRef());
jest.mock('@/services/session', () => ({ getAuthenticatedInfo: jest.fn() }));
jest.mock('@/store', () => require('./testing').mockStore('showToast'));

const resetMock = passwordReset as jest.Mock;

const send = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('forgot-password-username-input'), text);
  await pressAndSettle('forgot-password-submit-button');
};

withFakeTimers();

beforeEach(() => {
  render(<ForgotPasswordScreen {...screenProps('forgotPasswordScreen')} />);
});

describe('ForgotPasswordScreen', () => {
  it('refuses a 2-character text on the device, and typing clears the message', async () => {
    await send('ab');
    expect(screen.getByText('Invalid username or email address')).toBeTruthy();
    expect(resetMock).not.toHaveBeenCalled();
    // Typing alone removes the message; the button is not pressed a second time.
    fireEvent.changeText(screen.getByTestId('forgot-password-username-input'), 'abc');
    expect(screen.queryByText('Invalid username or email address')).toBeNull();
  });

  it('returns to the login screen and confirms 300 ms later', async () => {
    // The promise is held open so the busy caption can be seen before the answer. The `!` is
    // needed because TypeScript can't tell that the executor runs at once and assigns `answer`.
    let answer!: () => void;
    resetMock.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await send('a+b@example.com');
    expect(resetMock).toHaveBeenCalledWith('a+b@example.com');
    expect(screen.getByText('Please wait...')).toBeTruthy();

    await act(async () => answer());
    expect(navigate).toHaveBeenCalledWith('loginScreen');
    // 299 ms and then 1 ms pin the delay to exactly 300: a shorter one fails the first check, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(299));
    expect(showToast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(showToast).toHaveBeenCalledWith(
      'We sent an email to reset your password. Please check your inbox.',
      'success',
    );
  });

  it('keeps the user on the screen with the text after a failure', async () => {
    // The server's "No such user" goes no further than the log; the toast has its own fixed
    // wording.
    resetMock.mockRejectedValue({ responseCode: 404, message: 'No such user' });
    await send('jdoe');
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'handlePasswordResetError');
    expect(showToast).toHaveBeenCalledWith(
      "We couldn't send password reset email. Please try again",
      'error',
    );
    // Waits well past the 300 ms of the success path, so a confirmation scheduled by mistake would
    // show up as a second toast.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigate).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('forgot-password-username-input').props.value).toBe('jdoe');
    expect(screen.getByText('Send Reset Instructions')).toBeTruthy();
  });
});
