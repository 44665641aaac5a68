/*
 * Runs the rating box together with a real bottom sheet host and the real store, replacing just
 * the two feedback requests. Each test opens the sheet from the box, acts inside it and then
 * checks what was sent or which submission id the store holds for the conversation. The store is
 * shared by the tests, so it is reset before each one. Fake timers are moved on by hand after
 * every press.
 */
import { BSheet } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getSubmissionAnswersById, sendAgentFeedback } from '@/api';
import { setConversationRate, store } from '@/store';
import { contentSlice } from '@/store/slices/content';

import { ConversationRating } from './ConversationRating';

// The real module is spread first, so the other exports keep working and just these two become
// mocks.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  sendAgentFeedback: jest.fn(),
  getSubmissionAnswersById: jest.fn(),
}));

// A first render on a busy machine can pass Jest's default time.
jest.setTimeout(20_000);

const send = jest.mocked(sendAgentFeedback);
const rates = () => store.getState().content.myConversationsRates;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Without this reset, an id recorded for chat-101 by one test would be picked up by the next.
  store.dispatch(contentSlice.actions.resetContent());
  jest.mocked(getSubmissionAnswersById).mockResolvedValue({
    responseCode: 200,
    content: { answers: { '1': { answer: '3' }, '2': { answer: 'Fine' } } },
  } as never);
  send.mockResolvedValue({ responseCode: 200, content: { submissionID: 'sub-new' } } as never);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function showBox(props: React.ComponentProps<typeof ConversationRating>) {
  render(
    <>
      <ConversationRating agentId="agent-01" conversationId="chat-101" {...props} />
      <BSheet />
    </>,
  );
}

/**
 * The first act lets promises started by the press settle. The second runs timers due within 400
 * ms, so the next lookup sees the updated sheet.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
};

async function rateAndClose(stars = 5) {
  await press('conversation-rating-edit');
  await press(`feedback-star-${stars}`);
  await press('feedback-send');
  await press('feedback-got-it');
}

it("shows the invitation and edits the record's submission, recorded at the first close", async () => {
  showBox({ rateSubId: 'sub-501' });
  expect(screen.getByText('Rate this conversation and share feeedback')).toBeTruthy();
  expect(
    screen.getByText('Is there anything you’d like to mention to improve your experience?'),
  ).toBeTruthy();
  // The answer repeats the id being edited, as for an update, so sub-501 is what the store must
  // hold after closing.
  send.mockResolvedValueOnce({ responseCode: 200, content: { submissionID: 'sub-501' } } as never);
  await rateAndClose(4);
  expect(send).toHaveBeenCalledWith(expect.anything(), 4, 'Fine', 'sub-501', 'chat-101');
  expect(rates()['chat-101']).toBe('sub-501');
});

it("keeps a first rating's new submission, so the next rating edits it", async () => {
  showBox({ rateSubId: '' });
  await rateAndClose(5);
  expect(send).toHaveBeenLastCalledWith(expect.anything(), 5, '', undefined, 'chat-101');
  expect(rates()['chat-101']).toBe('sub-new');

  // The box is not rendered again with new props here. The reopened sheet gets sub-new, loads the
  // saved answers and sends the saved 3 stars, not the 5 pressed earlier.
  await press('conversation-rating-edit');
  expect(screen.getByTestId('feedback-comment').props.value).toBe('Fine');
  await press('feedback-send');
  expect(send).toHaveBeenLastCalledWith(expect.anything(), 3, 'Fine', 'sub-new', 'chat-101');
});

it('uses the recorded submission when the record has none', async () => {
  setConversationRate({ conversationId: 'chat-101', rateSubId: 'sub-7' });
  showBox({});
  await rateAndClose(2);
  expect(send).toHaveBeenCalledWith(expect.anything(), 2, 'Fine', 'sub-7', 'chat-101');
});

// With no id from the props or the store, closing has nothing to write.
it('records nothing when closed without a submission', async () => {
  showBox({});
  await press('conversation-rating-edit');
  await press('feedback-close');
  expect(rates()['chat-101']).toBeUndefined();
});
