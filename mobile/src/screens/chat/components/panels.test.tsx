/*
 * Renders the conversation header, the take-over pictures and the reply input on their own and
 * checks what they draw and when they call back. Between them, the pure submission helpers are
 * called directly with small records and their results compared. Components get plain props and
 * jest mocks in place of handlers, and elements are looked up by test id or visible text. The
 * reply input's tests share one render helper, and one of them holds a send open to see what
 * happens while it is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { byId } from '@velmora/core/jest/platform';
import React from 'react';

import {
  buildSubmissionViewParams,
  convertAnswerObjectToArray,
  hasSubmissionAnswers,
} from '@/features/chat/submission';
import { ChatInput } from './ChatInput';
import { ConversationHeader } from './ConversationHeader';
import { TakeOverImages } from './TakeOverModal';

// Jest hoists this call above the imports, so the modules under test already receive the stub as
// they load. Any other export of the module is undefined here.
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

describe('ConversationHeader', () => {
  // The first row sets the e-mail flag and a WhatsApp platform together and expects "Email", so
  // the flag outranks the platform.
  it.each([
    [
      'an e-mail conversation',
      { isConversationFromEmail: true, aiAgentChatPlatform: 'whatsapp' },
      'Email',
    ],
    ['a guest web chat', { aiAgentChatFillerName: 'guest_12' }, 'Anonymous'],
    ['a WhatsApp chat', { aiAgentChatPlatform: 'whatsapp' }, 'WhatsApp'],
  ])('labels %s', (_case, props, label) => {
    render(<ConversationHeader {...props} hasSubmission={false} onPressed={jest.fn()} />);
    // `toBe` on `children` needs the label to be one string; text split into several children
    // would arrive as an array and fail.
    expect(screen.getByTestId('chat-channel-label').props.children).toBe(label);
    expect(screen.queryByTestId('chat-show-data')).toBeNull();
  });

  it('offers "Show Data" only with a submission', () => {
    const onPressed = jest.fn();
    render(<ConversationHeader hasSubmission onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Show Data'));
    expect(onPressed).toHaveBeenCalled();
  });
});

describe('the data view record', () => {
  it('lists whole-number question ids first, rising, then the others', () => {
    const answers = { b: { answer: 'x' }, '10': { answer: 'ten' }, '2': { answer: 'two' } };
    // Keys written as b, 10, 2 come out as 2, 10, b: the order is numeric, since sorting as text
    // would put "10" before "2".
    expect(convertAnswerObjectToArray(answers).map((a) => a.qid)).toEqual(['2', '10', 'b']);
    expect(hasSubmissionAnswers({ answers: {} })).toBe(false);
    expect(hasSubmissionAnswers({ answers: undefined })).toBe(false);
    expect(hasSubmissionAnswers({ answers: { '1': { answer: 'a' } } })).toBe(true);
  });

  it('builds the record the data view reads', () => {
    const params = buildSubmissionViewParams(
      {
        formID: 'f1',
        created_at: '2026-12-29 10:00:00',
        aiIncompleteSubmission: '1',
        aiAgentChatFillerName: 'Nora',
        answers: { '1': { answer: 'a' } },
      },
      'Front Desk',
      's1',
    );
    // An `aiIncompleteSubmission` of '1' must give `isSubmission: false`. `toMatchObject` ignores
    // further fields, so the date is checked separately.
    expect(params).toMatchObject({
      formID: 'f1',
      formTitle: 'Front Desk',
      submissionId: 's1',
      target: 'conversation',
      isAgentHeaderModal: true,
      fillerName: 'Nora',
      isSubmission: false,
      answers: [{ answer: 'a', qid: '1' }],
    });
    expect(params.date).toMatch(/^Dec 29, 2026 /);
  });
});

describe('TakeOverImages', () => {
  it.each([
    ['Anonymous', 'take-over-visitor-anonymous'],
    ['Nora', 'take-over-visitor-initial'],
  ])('draws the visitor "%s" as %s', (title, testId) => {
    render(<TakeOverImages conversationTitle={title} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

describe('ChatInput', () => {
  // The defaults describe a chat this user has taken over; `props` is spread last, so a test
  // replaces only what it needs.
  const input = (props: Partial<React.ComponentProps<typeof ChatInput>> = {}) =>
    render(
      <ChatInput
        item={{ aiAgentChatFillerName: 'Nora' }}
        agentName="Ava"
        isTookOver
        takenOverByMe
        commenterOptions={{}}
        onSend={jest.fn(async () => true)}
        onConfirm={jest.fn()}
        {...props}
      />,
    );

  it('sends nothing for spaces, from the button or the return key', () => {
    const onSend = jest.fn(async () => true);
    input({ onSend });
    fireEvent.changeText(screen.getByTestId('chat-input-field'), '   ');
    fireEvent.press(screen.getByTestId(byId('chat-send')));
    // The return key does not pass through the button, so its disabled state alone would not stop
    // this path.
    fireEvent(screen.getByTestId('chat-input-field'), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId(byId('chat-send')).props.accessibilityState?.disabled).toBe(true);
  });

  it('sends a reply once however often it is pressed while it goes out', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which keeps the send under way
    // during the later presses.
    const onSend = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    input({ onSend });
    fireEvent.changeText(screen.getByTestId('chat-input-field'), 'Hello');
    fireEvent.press(screen.getByTestId(byId('chat-send')));
    fireEvent(screen.getByTestId('chat-input-field'), 'submitEditing');
    fireEvent.press(screen.getByTestId(byId('chat-send')));
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(screen.getByTestId('chat-input-field').props.value).toBe('');
  });

  it('grows from 48 to 80 points and then scrolls', () => {
    input();
    const field = () => screen.getByTestId('chat-input-field');
    const grow = (height: number) =>
      fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { height } } });
    // Nested style arrays are flattened and the last entry read, so the computed height must stay
    // in the last style.
    const drawn = () => [field().props.style].flat(3).filter(Boolean).pop().height;
    grow(20);
    expect(drawn()).toBe(48);
    grow(64);
    expect(drawn()).toBe(64);
    grow(300);
    expect(drawn()).toBe(80);
  });
});
