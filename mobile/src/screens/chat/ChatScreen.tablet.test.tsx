// On a tablet "Show Data" opens the data view as a modal instead of the bottom sheet.
import { BSheet } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import * as api from '@/api';
import { store } from '@/store';

import { ChatScreen } from './ChatScreen';
import { screenProps } from '@/navigation/testing/index';

/**
 * The keys '2' and '10' tell numeric order from text order: sorted as text, '10' would come first.
 * The expected rows are 2, then 10.
 */
const chatParams = {
  item: {
    aiAgentID: 'agent-1',
    aiAgentChatID: 'chat-1',
    aiAgentChatFillerName: 'Nora',
    questions: { '2': { text: 'Room type' }, '10': { text: 'Full name' } },
    answers: { '10': { answer: 'Nora Quinn' }, '2': { answer: 'Double' } },
  },
  title: 'Front Desk',
};

// Only `isTablet` is replaced; the rest of the kit stays real, so the BSheet spied on below is the
// one the screen gets.
jest.mock('@velmora/core', () => ({ ...jest.requireActual('@velmora/core'), isTablet: true }));
jest.mock('@/api', () => ({
  getAIChats: jest.fn(),
  getTakeOverCommenterOptions: jest.fn(async () => ({ content: {} })),
  getFeedbackChats: jest.fn(async () => ({ content: [] })),
}));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  (api.getAIChats as jest.Mock).mockResolvedValue({
    content: {
      'chat-1': {
        chatHistory: [{ uuid: 'm1', type: 'ASSISTANT', content: 'Hello' }],
        submissionID: 'sub-9',
      },
    },
  });
});

afterEach(() => {
  // Timers still pending run inside act, so their state updates are handled before the real clock
  // returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('opens the data view as a modal, in question order, and closes it', async () => {
  const sheet = jest.spyOn(BSheet, 'show');
  render(
    <Provider store={store}>
      <ChatScreen {...screenProps('chatsScreen', chatParams)} />
    </Provider>,
  );
  // Each empty async act lets waiting promise callbacks run and React draw the result; the loop
  // gives the load several such rounds without moving the fake clock.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
  expect(screen.queryByTestId('chat-data-view')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-show-data'));
  expect(sheet).not.toHaveBeenCalled();
  const rows = screen.getAllByTestId('chat-data-row');
  expect(rows).toHaveLength(2);
  expect(screen.getByText('Double')).toBeTruthy();
  // The pattern collects both labels in drawn order: 'Room type' of question 2 comes before 'Full
  // name' of question 10.
  expect(screen.getAllByText(/Room type|Full name/).map((n) => n.props.children)).toEqual([
    'Room type',
    'Full name',
  ]);
  fireEvent.press(screen.getByTestId('chat-data-close'));
  expect(screen.queryByTestId('chat-data-view')).toBeNull();
});
