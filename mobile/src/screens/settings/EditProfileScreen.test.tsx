/*
 * Exercises the profile screen for a signed-in user in the real store, with the API calls, the
 * logout, the error log and the reports mocked. A test sets what a request answers, presses rows
 * and buttons, and then checks the request, the screen, the alert and the reports. Renaming, the
 * password mail with its one resend, and the two-step account deletion are covered in turn.
 * Success, an answer with another code and a rejected call are kept apart, because the screen
 * reacts differently to them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deleteUserAccount, updateUserName, userPasswordReset } from '@/api';
import { logout } from '@/services/session';
import { DEFAULT_TOAST_TEXT, store } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { EditProfileScreen } from './EditProfileScreen';
import { renderWithStore, signInAs } from './testing';
import { screenProps } from '@/navigation/testing/index';

// The module is replaced whole, without its real parts, so only these three calls exist for the
// screen under test.
jest.mock('@/api', () => ({
  deleteUserAccount: jest.fn(),
  updateUserName: jest.fn(),
  userPasswordReset: jest.fn(),
}));
// Signing out is only counted; the user stays in the store after a deletion.
jest.mock('@/services/session', () => ({ logout: jest.fn(() => Promise.resolve()) }));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * An empty async act lets settled promises run their handlers and React draw the outcome, without
 * moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Flushes after the press, so the answer of a mocked request that settles at once has arrived by
 * the next line.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Gives the reports as a list of argument lists, so their number and order are compared as well.
 */
const tracked = () => mocked(sendTrackData).mock.calls;
/**
 * What Alert.alert must be given. The button is matched by its text alone, which leaves its other
 * properties open.
 */
const SENT_ALERT = [
  'Password Reset Email Sent',
  'Check your inbox to reset your password.',
  [expect.objectContaining({ text: 'Got it' })],
];

describe('EditProfileScreen', () => {
  let alert: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets the calls but not the answers: a mockResolvedValue set in one test is still there in
    // the next, so a test that reaches a request has to set its own answer.
    jest.clearAllMocks();
    // Puts the standard user in place; a test that needs another record signs in again before it
    // renders.
    signInAs();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => {
    alert.mockRestore();
    jest.useRealTimers();
  });

  it('shows the name and e-mail; the e-mail row has no chevron and does nothing', async () => {
    renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-row-name-subtitle')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('profile-row-email-subtitle')).toHaveTextContent('ada@example.com');
    expect(screen.getByTestId('profile-avatar').props.source.uri).toBe(
      'https://cdn.example.com/ada.png',
    );
    expect(screen.getByTestId('profile-row-name-chevron')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-row-email-chevron')).toBeNull();
    const email = screen.getByTestId('profile-row-email');
    // No role and no click handler mean that the row is not offered as a button at all, which is
    // more than a press being ignored.
    expect(email.props.accessibilityRole).toBeUndefined();
    expect(email.props.onClick).toBeUndefined();
    await press('profile-row-email');
    expect(sendTrackData).not.toHaveBeenCalled();
  });

  describe('name', () => {
    it('saves, stores the name the platform kept and shows it at once', async () => {
      // The answer is spelled "Ada King" while "ada king" is typed, so the checks below can tell
      // which of the two is stored and shown.
      mocked(updateUserName).mockResolvedValue({
        responseCode: 200,
        content: { name: 'Ada King' },
      });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-name');
      expect(screen.getByText('Change your name')).toBeOnTheScreen();
      expect(screen.getByTestId('profile-name-input').props.value).toBe('Ada Lovelace');
      fireEvent.changeText(screen.getByTestId('profile-name-input'), 'ada king');
      await press('profile-name-save');

      expect(updateUserName).toHaveBeenCalledWith('ada king');
      expect(store.getState().user.info.name).toBe('Ada King');
      // Only the name is replaced; the rest of the user's record stays.
      expect(store.getState().user.info.email).toBe('ada@example.com');
      expect(screen.getByTestId('profile-row-name-subtitle')).toHaveTextContent('Ada King');
      expect(screen.queryByText('Change your name')).toBeNull();
      // The second report carries the name from the answer too, not the typed one.
      expect(tracked()).toEqual([
        ['nameClicked', 'editProfile'],
        ['updatedName', 'Ada King'],
      ]);
    });

    it('keeps the typed name across "Cancel" and sends an empty one as it is', async () => {
      // The call resolves, but with a code other than 200, so this is the path of an answer
      // without success and not that of a failure.
      mocked(updateUserName).mockResolvedValue({ responseCode: 400 });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-name');
      fireEvent.changeText(screen.getByTestId('profile-name-input'), '');
      fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByText('Change your name')).toBeNull();
      await press('profile-row-name');
      // The emptied field is kept as a draft; reopening does not bring the stored name back.
      expect(screen.getByTestId('profile-name-input').props.value).toBe('');

      await press('profile-name-save');
      expect(updateUserName).toHaveBeenCalledWith('');
      // Another code changes nothing and leaves the modal open.
      expect(store.getState().user.info.name).toBe('Ada Lovelace');
      expect(screen.getByText('Change your name')).toBeOnTheScreen();
    });

    it('shows "Error updating name" on failure and stays open', async () => {
      // Rejecting with undefined shows that the screen copes with a failure that has neither code
      // nor message.
      mocked(updateUserName).mockRejectedValue(undefined);
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-name');
      await press('profile-name-save');
      expect(screen.getByText('Error updating name')).toBeOnTheScreen();
      expect(logError).toHaveBeenCalledWith(undefined, 'updateNameError');
      expect(screen.getByText('Change your name')).toBeOnTheScreen();
      // The button is free again after the failure, so the user can try once more without
      // reopening the modal.
      expect(screen.getByTestId('profile-name-save')).not.toBeDisabled();
    });
  });

  describe('password reset', () => {
    it('sends the mail and confirms it', async () => {
      mocked(userPasswordReset).mockResolvedValue({ responseCode: 200 });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-reset-password');
      // A first request carries "send"; "resend" follows only after a particular refusal.
      expect(mocked(userPasswordReset).mock.calls).toEqual([['send']]);
      expect(alert).toHaveBeenCalledWith(...SENT_ALERT);
      expect(tracked()).toEqual([['resetPasswordClicked', 'editProfile']]);
    });

    it('sends one request and shows one alert for presses while it is out', async () => {
      // Receives the promise's resolve function when the mock is called, so the test decides how
      // long the request stays out.
      let answer = (_body: unknown) => {};
      mocked(userPasswordReset).mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve)),
      );
      // Serves the last press of this test, after the held answer has been used up by the first.
      mocked(userPasswordReset).mockResolvedValue({ responseCode: 200 });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      // The next press comes while this request is unanswered, and it must add neither a request
      // nor a report.
      fireEvent.press(screen.getByTestId('profile-row-reset-password'));
      await press('profile-row-reset-password');
      expect(mocked(userPasswordReset).mock.calls).toEqual([['send']]);
      await act(async () => answer({ responseCode: 200 }));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(tracked()).toEqual([['resetPasswordClicked', 'editProfile']]);

      // Once it has been answered, the row asks again.
      await press('profile-row-reset-password');
      expect(mocked(userPasswordReset).mock.calls).toEqual([['send'], ['send']]);
    });

    it('does not wait for the connection check: offline the request is still made', async () => {
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
      mocked(userPasswordReset).mockRejectedValue(undefined);
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-reset-password');
      expect(userPasswordReset).toHaveBeenCalledWith('send');
      expect(screen.queryByText('There is no internet connection!')).toBeNull();
      // The rejection carries no message, so the toast falls back to the default text and says
      // nothing of the connection.
      expect(screen.getByText(DEFAULT_TOAST_TEXT)).toBeOnTheScreen();
      // The offline answer would outlive clearAllMocks, so the online one is put back for the
      // tests that follow.
      (NetInfo.fetch as jest.Mock).mockResolvedValue({
        isConnected: true,
        isInternetReachable: true,
      });
    });

    it('asks once more with "resend" when the mail was already sent', async () => {
      // A resend takes both the code 500 and "already sent" in the message; one of them alone is
      // not enough, as the failures in the table below show.
      mocked(userPasswordReset)
        .mockRejectedValueOnce({ responseCode: 500, message: 'Email already sent recently' })
        .mockResolvedValueOnce({ responseCode: 200 });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-reset-password');
      expect(mocked(userPasswordReset).mock.calls).toEqual([['send'], ['resend']]);
      // The refused first try leaves no trace for the user: one alert, the same as after a plain
      // success.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(...SENT_ALERT);
    });

    // The first two rows each meet half of the resend condition, the code or the words, so neither
    // asks again. The third has no message and gets the default text.
    it.each([
      [{ responseCode: 500, message: 'Mail server down' }, 'Mail server down'],
      [{ responseCode: 400, message: 'already sent' }, 'already sent'],
      [undefined, DEFAULT_TOAST_TEXT],
    ])('shows the failure %p as an error toast', async (failure, text) => {
      mocked(userPasswordReset).mockRejectedValueOnce(failure);
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-reset-password');
      expect(mocked(userPasswordReset).mock.calls).toEqual([['send']]);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(logError).toHaveBeenCalledWith(failure, 'passwordResetError');
      expect(alert).not.toHaveBeenCalled();
    });

    it('reports a failed resend as the first failure', async () => {
      const first = { responseCode: 500, message: 'Email already sent' };
      mocked(userPasswordReset)
        .mockRejectedValueOnce(first)
        .mockRejectedValueOnce({ responseCode: 500, message: 'Other' });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await press('profile-row-reset-password');
      expect(screen.getByText('Email already sent')).toBeOnTheScreen();
      // The second failure is dropped: its message "Other" is neither shown nor logged.
      expect(mocked(logError).mock.calls).toEqual([[first, 'passwordResetError']]);
    });
  });

  describe('account deletion', () => {
    // Opens the first step and types the comment, leaving the modal there so that the test itself
    // moves on.
    const openAndWrite = async (comment: string) => {
      await press('profile-row-delete-account');
      expect(screen.getByText('Delete your account')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('profile-delete-feedback-input'), comment);
    };

    it('sends nothing until the second step, then deletes and signs out', async () => {
      mocked(deleteUserAccount).mockResolvedValue({ responseCode: 200 });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await openAndWrite('Too expensive');
      await press('profile-delete-continue');
      // "Continue" only changes the step; the request hangs on the confirm button of the second
      // one.
      expect(deleteUserAccount).not.toHaveBeenCalled();
      expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
      expect(
        screen.getByText('This action is irreversible. All your data will be permanently deleted.'),
      ).toBeOnTheScreen();

      await press('profile-delete-confirm');
      // The request names the account by its user name, "ada", not by the display name or the
      // e-mail.
      expect(deleteUserAccount).toHaveBeenCalledWith('ada', 'Too expensive');
      expect(logout).toHaveBeenCalledTimes(1);
      // Compared with no arguments at all, so a press event or the request's answer passed along
      // by mistake would fail here.
      expect(logout).toHaveBeenCalledWith();
      expect(screen.queryByText('Are you sure?')).toBeNull();
      expect(tracked()).toEqual([
        ['deleteAccountClicked', 'editProfile'],
        ['deletedUser', 'ada'],
      ]);
    });

    it('reopens at step one with the comment kept', async () => {
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await openAndWrite('Moving on');
      await press('profile-delete-continue');
      // Closing on step two keeps the comment but not the step, so a later opening has to pass the
      // confirmation again.
      fireEvent.press(screen.getByTestId('modal-close'));
      expect(screen.queryByText('Are you sure?')).toBeNull();
      await press('profile-row-delete-account');
      expect(screen.getByText('Delete your account')).toBeOnTheScreen();
      expect(screen.getByTestId('profile-delete-feedback-input').props.value).toBe('Moving on');
    });

    it('on another code leaves the user signed in on step two, showing nothing', async () => {
      mocked(deleteUserAccount).mockResolvedValue({ responseCode: 403 });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await openAndWrite('');
      await press('profile-delete-continue');
      await press('profile-delete-confirm');
      expect(deleteUserAccount).toHaveBeenCalledWith('ada', '');
      // An answer of 403 is not taken for a deletion, so the session is left alone.
      expect(logout).not.toHaveBeenCalled();
      expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
      // The call did not reject, so the error toast of the failure path does not appear.
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('on failure logs, shows the default error and stays on step two', async () => {
      let fail: (reason: unknown) => void = () => undefined;
      // Keeps the request open until `fail` is called, so the disabled button and the waiting text
      // can be seen first.
      mocked(deleteUserAccount).mockImplementationOnce(
        () => new Promise((_resolve, reject) => (fail = reject)),
      );
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await openAndWrite('Bye');
      await press('profile-delete-continue');
      await press('profile-delete-confirm');
      expect(screen.getByTestId('profile-delete-confirm')).toBeDisabled();
      expect(screen.getByText('Please wait...')).toBeOnTheScreen();

      // Rejecting inside act lets the screen's handlers finish before the checks.
      await act(async () => fail({ responseCode: 500 }));
      expect(logError).toHaveBeenCalledWith({ responseCode: 500 }, 'deletedUserError');
      expect(screen.getByText(DEFAULT_TOAST_TEXT)).toBeOnTheScreen();
      expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
      // Confirming is possible again after the failure, without going back through step one.
      expect(screen.getByTestId('profile-delete-confirm')).not.toBeDisabled();
      expect(logout).not.toHaveBeenCalled();
    });

    it('sends no request for a record without a user name', async () => {
      // Replaces the user from beforeEach with one that has a display name but no user name, which
      // is what the request needs.
      signInAs({ name: 'Ada' });
      renderWithStore(<EditProfileScreen {...screenProps('editProfile')} />);
      await openAndWrite('x');
      await press('profile-delete-continue');
      await press('profile-delete-confirm');
      // The deletion stops before the API is reached, and the user sees the same default error as
      // after a failed call.
      expect(deleteUserAccount).not.toHaveBeenCalled();
      expect(screen.getByText(DEFAULT_TOAST_TEXT)).toBeOnTheScreen();
    });
  });
});
