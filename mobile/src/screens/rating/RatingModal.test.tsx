/*
 * Drives the rating prompt through the real store: a store action opens it, stars and buttons are
 * pressed, and the store's flags are read afterwards. The feedback request, the store rating, the
 * error log and the reports are mocked. Reports and toasts are collected in one list, so their
 * order can be checked along with their content. The first group covers the stars and the ways out
 * of that step, the second the feedback text when sending works, fails or finds no connection.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Toast } from '@velmora/core';
import { Provider } from 'react-redux';

import { sendAppFeedback } from '@/api';
import { openStoreRating } from '@/platform/storeReview';
import { setIsRationModalViewed, setUserInfo, showModal, store } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { RatingModal } from './RatingModal';

// The mock has to give a promise, since the component calls catch on the result.
jest.mock('@/platform/storeReview', () => ({ openStoreRating: jest.fn(async () => undefined) }));
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), sendAppFeedback: jest.fn() }));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(async () => undefined),
}));

const sendMock = sendAppFeedback as jest.Mock;
const user = { username: 'ana', email: 'ana@example.com' };

// What happened, in order: reports and toasts.
let happened: unknown[][] = [];

const isOpen = () => store.getState().ui.ratingModal.isVisible;
/**
 * `void` keeps the callback from returning anything to act, which would take a returned promise
 * for asynchronous work.
 */
const open = () => act(() => void showModal('ratingModal'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Mounted first and opened after, so the prompt appears through the component's subscription to
 * the store.
 */
function drawPrompt() {
  render(
    <Provider store={store}>
      <RatingModal />
    </Provider>,
  );
  open();
}

// The recorders are installed anew here because restoreAllMocks runs after each test. The viewed
// flag is put back by hand, as the store outlives a single test.
beforeEach(() => {
  jest.clearAllMocks();
  happened = [];
  (sendTrackData as jest.Mock).mockImplementation(async (...args: unknown[]) => {
    happened.push(['report', ...args]);
  });
  jest.spyOn(Toast, 'show').mockImplementation((...args: unknown[]) => {
    // Only the toast's text and kind are kept, so the expected lists do not depend on its further
    // arguments.
    happened.push(['toast', ...args.slice(0, 2)]);
  });
  sendMock.mockResolvedValue({ responseCode: 200 });
  setIsRationModalViewed(false);
  act(() => void setUserInfo(user, true));
});

afterEach(() => jest.restoreAllMocks());

describe('the stars step', () => {
  it('asks about the app and fills the stars up to the one tapped', () => {
    drawPrompt();
    // The app's name comes from the device info, so the pattern leaves it open.
    expect(screen.getByText(/^Do you like .*\?$/)).toBeTruthy();
    press('rating-star-3');
    // A tap on the third star selects 1 to 3: the stars work as a scale, not as five separate
    // choices.
    const selected = [1, 2, 3, 4, 5].map(
      (n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityState?.selected,
    );
    expect(selected).toEqual([true, true, true, false, false]);
  });

  it.each([4, 5])('%i stars hand over to the store rating and set the flag', async (stars) => {
    drawPrompt();
    press(`rating-star-${stars}`);
    press('rating-continue');
    expect(isOpen()).toBe(false);
    // There is no "ratingModalClosed" here, because this path hides the modal itself and does not
    // run the close handler.
    expect(happened).toEqual([['report', 'loveClicked']]);
    expect(store.getState().app.isRatingModalViewed).toBe(true);
    expect(openStoreRating).toHaveBeenCalledWith(
      expect.objectContaining({
        appleAppId: expect.any(String),
        androidPackageName: expect.any(String),
      }),
    );
  });

  it('a failing store rating is only logged', async () => {
    (openStoreRating as jest.Mock).mockRejectedValueOnce(new Error('no store'));
    drawPrompt();
    press('rating-star-5');
    press('rating-continue');
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith(expect.any(Error), 'handleRateError'),
    );
    // The flag is set before the store rating is called, so a failure there does not undo it.
    expect(store.getState().app.isRatingModalViewed).toBe(true);
  });

  // 0 stands for no tap at all: "Continue" works without a choice and counts as a low rating.
  it.each([0, 1, 3])('%i stars lead to the feedback step', (stars) => {
    drawPrompt();
    if (stars) press(`rating-star-${stars}`);
    press('rating-continue');
    expect(screen.getByText('Give us feedback')).toBeTruthy();
    expect(
      screen.getByText('Let us know how to make the Velmora app better for you.'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Write your feedback here...')).toBeTruthy();
    expect(openStoreRating).not.toHaveBeenCalled();
  });

  it('closing reports it, hides the prompt and leaves the flag unset', () => {
    drawPrompt();
    press('modal-close');
    expect(isOpen()).toBe(false);
    expect(happened).toEqual([['report', 'ratingModalClosed']]);
    expect(store.getState().app.isRatingModalViewed).toBe(false);
    expect(screen.queryByText('Continue')).toBeNull();
  });
});

describe('the feedback step', () => {
  // Two stars are below the threshold, so "Continue" leads to the text field. Without `text` the
  // field is not touched.
  const toFeedback = (text?: string) => {
    drawPrompt();
    press('rating-star-2');
    press('rating-continue');
    if (text !== undefined) {
      fireEvent.changeText(screen.getByTestId('rating-feedback-input'), text);
    }
  };

  it('sends the text, then closes, thanks, reports the text and sets the flag', async () => {
    toFeedback('More dark mode');
    press('rating-send');
    // Checked before anything is awaited: the modal is hidden first and the request runs behind
    // it.
    expect(isOpen()).toBe(false);
    await waitFor(() => expect(store.getState().app.isRatingModalViewed).toBe(true));

    expect(sendMock).toHaveBeenCalledWith(expect.objectContaining(user), 'More dark mode');
    expect(sendMock.mock.calls[0]).toHaveLength(2); // no star count: its fields stay empty
    // The close report leads because a successful send runs the close handler before it thanks the
    // user and reports the text.
    expect(happened).toEqual([
      ['report', 'ratingModalClosed'],
      ['toast', 'Your feedback is received', 'success'],
      ['report', 'ratingModalFeedbackSended', 'More dark mode'],
    ]);
    // A text that was sent is not offered again at the next opening.
    open();
    expect(screen.getByTestId('rating-feedback-input').props.value).toBe('');
  });

  it('sends an empty text too', async () => {
    toFeedback();
    press('rating-send');
    await waitFor(() => expect(sendMock).toHaveBeenCalledWith(expect.anything(), ''));
  });

  it('a failed send shows nothing and keeps the text for the next opening', async () => {
    sendMock.mockRejectedValueOnce({ message: 'Server error' });
    toFeedback('Keep me');
    press('rating-send');
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith(expect.anything(), 'ratingModalSendError'),
    );
    // Not even a close report: the close handler, which would also empty the field, is not reached
    // after a failure.
    expect(happened).toEqual([]);
    expect(store.getState().app.isRatingModalViewed).toBe(false);

    open();
    expect(screen.getByText('Give us feedback')).toBeTruthy();
    expect(screen.getByTestId('rating-feedback-input').props.value).toBe('Keep me');
    // The component stays mounted while hidden, so the stars are kept along with the text: 2 is
    // still selected and 3 is not.
    press('modal-back');
    expect(screen.getByTestId('rating-star-2').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('rating-star-3').props.accessibilityState?.selected).toBe(false);
  });

  it('offline, shows the no-internet toast and sends nothing', async () => {
    // Holds for one connection check only, so the offline answer does not reach another test.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({
      isConnected: false,
      isInternetReachable: false,
    });
    toFeedback('Offline words');
    press('rating-send');
    await waitFor(() =>
      expect(happened).toEqual([['toast', 'There is no internet connection!', 'error']]),
    );
    expect(sendMock).not.toHaveBeenCalled();
    // The component leaves an error out of the log when its message is NO_INTERNET_ERROR.
    expect(logError).not.toHaveBeenCalled();
    expect(store.getState().app.isRatingModalViewed).toBe(false);
  });
});
