/*
 * Renders the feedback sheet directly, without the box that normally opens it, and drives it
 * through its test ids. The two requests are mocked, so each case decides whether a send succeeds,
 * fails or stays pending, then checks the arguments sent and the view that follows. The first
 * group covers rating a whole conversation, the second commenting on one answer. A last case
 * checks the character counter on its own.
 */
import { BSheet } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { byId } from '@velmora/core/jest/platform';
import React from 'react';

import { getSubmissionAnswersById, sendAgentFeedback } from '@/api';
import { setUserInfo } from '@/store';
import { logError } from '@/utils/logError';

import {
  FeedBackConversationBottomSheet,
  SEND_FAILED_MESSAGE,
  type FeedBackConversationBottomSheetProps,
} from './FeedBackConversationBottomSheet';
import { overLimitMessage, VLCharLimitTextView } from './VLCharLimitTextView';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  sendAgentFeedback: jest.fn(),
  getSubmissionAnswersById: jest.fn(),
}));
// Mocked so the failure cases can check that the error was logged, and under which name.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
}));

// A first render on a busy machine can pass Jest's default time.
jest.setTimeout(20_000);

const send = jest.mocked(sendAgentFeedback);
const savedAnswers = jest.mocked(getSubmissionAnswersById);
const user = { username: 'maya', email: 'maya@example.com', time_zone: 'America/New_York' };
/**
 * Builds a successful answer. The id can be set, so a case can imitate either a new submission or
 * an update of an existing one.
 */
const sent = (submissionID = 'sub-9') =>
  ({ responseCode: 200, message: 'success', content: { submissionID } }) as never;

// Each test starts with a known user in the store and a send that succeeds. Failure cases override
// the next call only, so a retry gets this default again.
beforeEach(() => {
  jest.clearAllMocks();
  setUserInfo(user);
  send.mockResolvedValue(sent());
});

/**
 * The given props are spread last, so a case can replace any default. If it passes its own
 * callbacks, the returned mocks are not the ones in use.
 */
function open(props: Partial<FeedBackConversationBottomSheetProps> = {}) {
  const onClose = jest.fn();
  const onSubmitted = jest.fn();
  render(
    <FeedBackConversationBottomSheet
      status="rateFeedback"
      conversationId="chat-101"
      onClose={onClose}
      onSubmitted={onSubmitted}
      {...props}
    />,
  );
  return { onClose, onSubmitted };
}

/**
 * A function, not a stored element, so each check looks at the tree as it is after the latest
 * render.
 */
const sendButton = () => screen.getByTestId(byId('feedback-send'));
const press = async (testID: string) => {
  // The async act also lets a mocked request settle, so the view after a send can be checked right
  // after the press.
  await act(async () => {
    fireEvent.press(screen.getByTestId(byId(testID)));
  });
};

describe('conversation rating', () => {
  it('waits for a star, sends the stars and the comment, thanks and closes', async () => {
    // The spy still calls the real hide. It is there to show that closing both hides the sheet and
    // tells the parent.
    const hide = jest.spyOn(BSheet, 'hide');
    const { onClose, onSubmitted } = open();
    expect(screen.getByText('AI Conversation Feedback')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    await press('feedback-star-4');
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Helpful');
    await press('feedback-send');
    // The fourth argument is the submission to edit. It is undefined because this is a first
    // rating.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining(user),
      4,
      'Helpful',
      undefined,
      'chat-101',
    );
    expect(onSubmitted).toHaveBeenCalledWith('sub-9');
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByText('We received your feedback.')).toBeTruthy();
    await press('feedback-got-it');
    expect(hide).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens a saved rating with its stars and comment, and sends them back to that submission', async () => {
    // Answer '1' holds the stars and '2' the comment. The stars arrive as the string '4' and go
    // back as the number 4.
    savedAnswers.mockResolvedValue({
      responseCode: 200,
      content: { answers: { '1': { answer: '4' }, '2': { answer: 'Quick and clear.' } } },
    } as never);
    send.mockResolvedValue(sent('sub-501'));
    const { onSubmitted } = open({ submissionId: 'sub-501' });
    expect(screen.getByTestId('feedback-loading')).toBeTruthy();
    // An empty async act gives the pending load time to resolve. Before it the spinner shows,
    // after it the stars and the comment do.
    await act(async () => undefined);
    expect(screen.getByTestId('feedback-comment').props.value).toBe('Quick and clear.');
    expect(screen.getByTestId(byId('feedback-star-4'))).toBeSelected();
    expect(screen.getByTestId(byId('feedback-star-5'))).not.toBeSelected();
    await press('feedback-send');
    expect(send).toHaveBeenCalledWith(
      expect.anything(),
      4,
      'Quick and clear.',
      'sub-501',
      'chat-101',
    );
    // The answer carried the same id that was edited, so there is no new submission to report.
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  // A request can fail by rejecting or by resolving with another response code. Both must end in
  // the same error state.
  it.each([
    ['a failed request', () => send.mockRejectedValueOnce({ responseCode: 500 })],
    ['an answer other than 200', () => send.mockResolvedValueOnce({ responseCode: 400 } as never)],
  ])(
    'after %s keeps the form and its text with an error, and lets the user retry',
    async (_, fail) => {
      fail();
      open();
      await press('feedback-star-2');
      fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Slow');
      await press('feedback-send');
      expect(logError).toHaveBeenCalledWith(expect.anything(), 'sendFeedbackError');
      expect(screen.getByText(SEND_FAILED_MESSAGE)).toBeTruthy();
      expect(screen.getByTestId('feedback-comment').props.value).toBe('Slow');
      // Nothing is typed or picked again before this press, so the retry also shows that the stars
      // survived the failure.
      await press('feedback-send');
      expect(send).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Thank You!')).toBeTruthy();
    },
  );

  it('sends once while a request runs', async () => {
    // The promise is held open by hand. Its constructor runs at once, so finish is set before it
    // is called below, which the "!" tells TypeScript.
    let finish!: (value: never) => void;
    send.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    open();
    await press('feedback-star-5');
    await press('feedback-send');
    expect(sendButton()).toBeDisabled();
    // The second press comes while the first request is still pending, and the call count must
    // stay at one.
    await press('feedback-send');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish(sent()));
    expect(screen.getByText('Thank You!')).toBeTruthy();
  });
});

describe('answer feedback', () => {
  const item = { status: 'rateItem', type: 'singleRating', rating: '0', comment: '' } as const;

  // Walks the limits: three blanks leave Send disabled, exactly 1000 characters show no strip, and
  // 1001 show the strip with Send still enabled.
  it('counts against 1000, keeps Send off for blanks only and sends past the limit', async () => {
    open(item);
    expect(screen.getByText('Give feedback to train your agent')).toBeTruthy();
    expect(screen.getByTestId('char-counter')).toHaveTextContent('0 / 1000');
    expect(sendButton()).toBeDisabled();
    const field = screen.getByTestId('feedback-comment');
    fireEvent.changeText(field, '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field, 'a'.repeat(1000));
    expect(screen.queryByTestId('char-limit-strip')).toBeNull();
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(field, 'a'.repeat(1001));
    expect(screen.getByText(overLimitMessage(1000))).toBeTruthy();
    // The strip warns; the whole text still goes.
    expect(sendButton()).toBeEnabled();
    await press('feedback-send');
    expect(send).toHaveBeenCalledWith(expect.anything(), '0', 'a'.repeat(1001));
    expect(screen.getByText('Thank You!')).toBeTruthy();
  });

  // open still passes chat-101 as the conversation id, so the three-argument match shows that a
  // comment on an answer leaves it out.
  it('sends the comment with the rating "0" and no ids', async () => {
    open(item);
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Wrong hours');
    await press('feedback-send');
    expect(send).toHaveBeenCalledWith(expect.anything(), '0', 'Wrong hours');
    expect(screen.getByText('Thank You!')).toBeTruthy();
  });

  it('keeps the comment form after a failure, never the saved-feedback view', async () => {
    // Rejects with undefined, so the error handling must not rely on the error having any fields.
    send.mockRejectedValueOnce(undefined);
    open(item);
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Wrong hours');
    await press('feedback-send');
    expect(screen.getByTestId('feedback-comment-form')).toBeTruthy();
    expect(screen.getByText(SEND_FAILED_MESSAGE)).toBeTruthy();
  });

  it('shows saved feedback read-only with its date, and only the header without a comment', () => {
    // The date has no offset and is shown with the same clock time, 10:11, for a user in New York.
    open({ ...item, hasFB: true, comment: 'Wrong hours', createdAt: '2026-12-29 10:11:00' });
    expect(screen.getByText('Your feedback has been added')).toBeTruthy();
    expect(screen.getByTestId('feedback-date')).toHaveTextContent('Dec 29, 2026 10:11 AM');
    expect(screen.getByTestId('feedback-saved-comment').props.editable).toBe(false);
    expect(screen.queryByTestId(byId('feedback-send'))).toBeNull();

    // The first sheet has to go before the second render, so that the query below looks at the new
    // one alone.
    screen.unmount();
    open({ ...item, hasFB: true, createdAt: '2026-12-29 10:11:00' });
    expect(screen.queryByTestId('feedback-saved-comment')).toBeNull();
  });
});

// Without a value prop the count has to start from defaultValue: "hello" gives 5.
it('counts the default text when no value is given', () => {
  render(<VLCharLimitTextView charLimit={10} defaultValue="hello" />);
  expect(screen.getByTestId('char-counter')).toHaveTextContent('5 / 10');
});
