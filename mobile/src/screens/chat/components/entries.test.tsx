/*
 * Renders agent entries, visitor entries and stored answers, and checks their menus, avatars,
 * chips, stars and pictures. Whether an entry is selected is decided by its parent, so small
 * wrapper components hold that state and pass it back in, as a screen would. Copying and saving
 * feedback finish in promises, so those tests flush before they look at the outcome. Clipboard,
 * toast and the feedback callback are mocks, and their recorded calls show what left the
 * component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { showToast } from '@/store';

import type { StoredAnswer, TranscriptEntry } from '@/types/chat';
import { AgentConversationItem, DEFAULT_USER_AVATAR } from './AgentConversationItem';
import { AnswerItem } from './AgentEntryAnswers';
import { UserConversationItem } from './UserConversationItem';

jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
// Everything else in the store stays real, because the components may read it; only the toast is
// replaced so its calls can be checked.
jest.mock('@/store', () => ({ ...jest.requireActual('@/store'), showToast: jest.fn() }));

/**
 * The extra fields are spread last, so a test can override any default, even with undefined. The
 * default text carries ** markers so that copying can show whether they are removed.
 */
const agentEntry = (extra: Partial<TranscriptEntry> = {}): TranscriptEntry => ({
  uuid: 'm1',
  chat_id: 'c1',
  type: 'ASSISTANT',
  content: 'Hello **there**',
  created_at: '2026-12-29 10:00:00',
  ...extra,
});

/**
 * Holds the selection outside the entry and toggles it on each press. The passed props come before
 * isPressed and onPress, so a test can't replace the wrapper's own selection by accident.
 */
function Selectable(props: Partial<React.ComponentProps<typeof AgentConversationItem>>) {
  const [pressed, setPressed] = React.useState(false);
  return (
    <AgentConversationItem
      chat={agentEntry()}
      index={0}
      {...props}
      isPressed={pressed}
      onPress={() => setPressed((p) => !p)}
    />
  );
}

/**
 * Lets the promise of a copy or a save settle and applies the state changes that follow.
 */
const flush = () => act(async () => undefined);

// The mocks outlive a single test, so without this a call from an earlier test could satisfy a
// later check.
beforeEach(() => jest.clearAllMocks());

describe('AgentConversationItem menu', () => {
  it('copies the text without markers and closes only its own menu', async () => {
    render(<Selectable />);
    fireEvent.press(screen.getByTestId('chat-agent-entry'));
    fireEvent.press(screen.getByTestId('chat-agent-menu-copy'));
    // The toast is shown after the copy has resolved, so it can't be checked straight after the
    // press.
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Hello there');
    expect(showToast).toHaveBeenCalledWith('Message Coppied', 'info');
    expect(screen.queryByTestId('chat-agent-menu')).toBeNull();
    // The screen still counts it selected: one press clears that, the next opens the menu.
    fireEvent.press(screen.getByTestId('chat-agent-entry'));
    expect(screen.queryByTestId('chat-agent-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-agent-entry'));
    expect(screen.getByTestId('chat-agent-menu')).toBeTruthy();
  });

  it('saves a thumb, then shows the single thumb that only reopens the sheet', async () => {
    // Resolving to true reports the feedback as saved; false reports a failed save.
    const onFeedback = jest.fn(async () => true);
    render(<Selectable onFeedback={onFeedback} />);
    fireEvent.press(screen.getByTestId('chat-agent-entry'));
    fireEvent.press(screen.getByTestId('chat-agent-menu-good'));
    await flush();
    // The first choice is marked as new. Only the fields that matter here are compared, so others
    // may be present.
    expect(onFeedback).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'm1' }),
      'good',
      expect.objectContaining({ isNew: true }),
    );
    // Once a thumb is chosen the other one is gone, and the remaining thumb has its own test id.
    expect(screen.queryByTestId('chat-agent-menu-bad')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-agent-menu-good-chosen'));
    // Pressing the chosen thumb calls back with the same type but not as new, so the receiver can
    // reopen the existing feedback instead of adding another.
    expect(onFeedback).toHaveBeenLastCalledWith(
      expect.anything(),
      'good',
      expect.objectContaining({ isNew: false }),
    );
  });

  it('takes a thumb back when its save fails', async () => {
    const onFeedback = jest.fn(async () => false);
    render(<Selectable onFeedback={onFeedback} />);
    fireEvent.press(screen.getByTestId('chat-agent-entry'));
    fireEvent.press(screen.getByTestId('chat-agent-menu-bad'));
    // The choice is withdrawn only when the save has answered, so both thumbs are looked for after
    // the flush.
    await flush();
    expect(screen.getByTestId('chat-agent-menu-good')).toBeTruthy();
    expect(screen.getByTestId('chat-agent-menu-bad')).toBeTruthy();
  });

  it('starts from the saved type and follows the saved feedback list', async () => {
    const onFeedback = jest.fn(async () => true);
    // No feedback list is given yet, so the chosen thumb has to come from the type saved with the
    // message.
    const view = render(
      <Selectable chat={agentEntry({ props: { feedbackType: 'bad' } })} onFeedback={onFeedback} />,
    );
    fireEvent.press(screen.getByTestId('chat-agent-entry'));
    // The rerender keeps the same component in place, so the menu stays open while the feedback
    // list arrives.
    view.rerender(
      <Selectable
        chat={agentEntry({ props: { feedbackType: 'bad' } })}
        onFeedback={onFeedback}
        answersWfeedback={[
          { feedbackId: 'f9', chat_message_id: 'm1', content: 'Too long', createdAt: 'd' },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('chat-agent-menu-bad-chosen'));
    // The third argument is compared as a whole: the list's content arrives as the comment, next
    // to its id and creation time, and isNew is false because the feedback was already stored.
    expect(onFeedback).toHaveBeenCalledWith(expect.anything(), 'bad', {
      isNew: false,
      feedback: { feedbackId: 'f9', comment: 'Too long', createdAt: 'd', hasFB: true },
    });
  });
});

describe('AgentConversationItem drawing', () => {
  // A missing date must not hide the text, and a reply sent by a person uses the default picture
  // even though an agent picture is given.
  it('shows the text of an undated message and a person’s reply with the default picture', () => {
    render(
      <AgentConversationItem
        chat={agentEntry({ created_at: undefined, props: { senderUserType: 'USER' } })}
        index={0}
        agentImageUrl="https://cdn.example.com/agent.png"
      />,
    );
    expect(screen.getByTestId('chat-agent-text')).toBeTruthy();
    expect(screen.getByTestId('chat-agent-picture').props.source).toEqual({
      uri: DEFAULT_USER_AVATAR,
    });
  });

  // A start of 0 still makes the agent's avatar playable, a speaking entry shows the badge, and an
  // entry without times gets the plain avatar. The isSpeaking prop selects the second case, so no
  // playback has to run.
  it.each([
    [{ startRecordTime: 0, endRecordTime: 5 }, 0, 'chat-agent-avatar-play'],
    [{ startRecordTime: 2, endRecordTime: 5 }, 3, 'chat-agent-avatar-speaking'],
    [{}, 0, 'chat-agent-avatar'],
  ])('draws the avatar of %p at %p as %s', (times, _t, testId) => {
    render(
      <AgentConversationItem
        chat={agentEntry(times)}
        index={0}
        isSpeaking={testId.endsWith('speaking')}
      />,
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('marks the chosen options and draws a stored upload instead of options', () => {
    // The question arrives as JSON text inside the props, with its options joined by a vertical
    // bar.
    const ask = (type: string, extra = {}) =>
      agentEntry({
        question_id: 'q',
        props: { questionContent: JSON.stringify({ type, ...extra }) },
      });
    const { rerender } = render(
      <AgentConversationItem
        chat={ask('control_checkbox', { options: 'Red|Dark Red|Blue' })}
        index={0}
        answers={{ q: { answer: ['Dark Red'] } }}
        questions={{ q: { type: 'control_checkbox' } }}
      />,
    );
    // Of three options only "Dark Red" is chosen, leaving two plain chips. "Red" must not be
    // marked just because the answer contains that word.
    expect(screen.getAllByTestId('chat-chip')).toHaveLength(2);
    expect(screen.getAllByTestId('chat-chip-selected')).toHaveLength(1);

    // A stored text of options whose own texts hold commas.
    rerender(
      <AgentConversationItem
        chat={ask('control_checkbox', { options: 'Small, cheap|Small|Blue' })}
        index={0}
        answers={{ q: { answer: 'Small, cheap, Blue' } }}
        questions={{ q: { type: 'control_checkbox' } }}
      />,
    );
    // "Small, cheap, Blue" has to be read as the options "Small, cheap" and "Blue". Splitting at
    // every comma would lose the first one and could mark "Small", which must remain the single
    // plain chip.
    expect(screen.getAllByTestId('chat-chip-selected')).toHaveLength(2);
    expect(screen.getByText('Small, cheap')).toBeTruthy();
    expect(screen.getAllByTestId('chat-chip')).toHaveLength(1);
    expect(screen.getByTestId('chat-chip')).toHaveTextContent('Small');

    rerender(
      <AgentConversationItem
        chat={ask('control_fileupload')}
        index={0}
        answers={{
          q: {
            type: 'control_fileupload',
            answer: ['https://a.test/1.png', 'https://a.test/2.png'],
          },
        }}
        questions={{ q: { type: 'control_fileupload' } }}
      />,
    );
    // Each stored address becomes one picture, and no option chips are drawn for an upload.
    expect(screen.getAllByTestId('chat-answer-picture')).toHaveLength(2);
    expect(screen.queryByTestId('chat-chip')).toBeNull();
  });
});

describe('AnswerItem', () => {
  // The number lit is kept between 0 and the star count: 9 of 5 lights five and -2 lights none. A
  // numeric string counts as its number, other text lights nothing, and without a star count no
  // stars are drawn.
  it.each([
    [3, 5, 3],
    ['3', 5, 3],
    [9, 5, 5],
    ['abc', 5, 0],
    [-2, 5, 0],
    [3, undefined, 0],
  ])('lights %p of %p stars as %p', (answer, stars, lit) => {
    render(<AnswerItem answer={{ type: 'control_rating', answer, stars } as StoredAnswer} />);
    // The query form returns an empty list when nothing matches, which the rows expecting 0 need;
    // the get form would throw.
    expect(screen.queryAllByTestId('chat-star-lit')).toHaveLength(lit);
    // The pattern matches lit and unlit stars alike, so this counts the whole row.
    expect(screen.queryAllByTestId(/chat-star/)).toHaveLength(stars ?? 0);
  });

  // A plain string can't be drawn as a list of pictures, so it is shown as text. An object's
  // values are joined with spaces, so city and zip read "Oslo 0150"; handing the object itself to
  // a text element would make React throw.
  it('falls back to text for an upload that is not a list and never shows an object', () => {
    const { rerender } = render(
      <AnswerItem answer={{ type: 'control_fileupload', answer: 'one.png' }} />,
    );
    expect(screen.getByText('one.png')).toBeTruthy();
    rerender(
      <AnswerItem answer={{ type: 'control_address', answer: { city: 'Oslo', zip: '0150' } }} />,
    );
    expect(screen.getByText('Oslo 0150')).toBeTruthy();
  });
});

describe('UserConversationItem', () => {
  it('copies the visitor text as it stands and offers nothing else', async () => {
    // The visitor's entry also leaves selection to its parent, so this wrapper toggles it.
    function Probe() {
      const [pressed, setPressed] = React.useState(false);
      return (
        <UserConversationItem
          chat={{ uuid: 'u', type: 'USER', content: 'I **need** help' }}
          index={1}
          isPressed={pressed}
          onPress={() => setPressed((p) => !p)}
        />
      );
    }
    render(<Probe />);
    fireEvent.press(screen.getByTestId('chat-user-entry'));
    expect(screen.queryByTestId('chat-user-menu-good')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-user-menu-copy'));
    await flush();
    // The visitor's own asterisks stay in the copy, unlike in the agent's entry, where the markers
    // are removed.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('I **need** help');
  });

  // For the visitor a start of 0 shows no play button, while the same value makes an agent's
  // avatar playable. A start of 1 is enough even without an end time.
  it('shows a play button only for a start time', () => {
    const { rerender } = render(
      <UserConversationItem
        chat={{ uuid: 'u', type: 'USER', content: 'x', startRecordTime: 0, endRecordTime: 4 }}
        index={0}
      />,
    );
    expect(screen.queryByTestId('chat-user-avatar-play')).toBeNull();
    rerender(
      <UserConversationItem
        chat={{ uuid: 'u', type: 'USER', content: 'x', startRecordTime: 1 }}
        index={0}
      />,
    );
    expect(screen.getByTestId('chat-user-avatar-play')).toBeTruthy();
  });

  it('is no button itself, so its play button is a named control of its own', () => {
    render(
      <UserConversationItem
        chat={{ uuid: 'u', type: 'USER', content: 'x', startRecordTime: 1 }}
        index={0}
      />,
    );
    const entry = screen.getByTestId('chat-user-entry');
    expect(entry.props.accessibilityRole).not.toBe('button');
    // An accessible parent is read as one element, which would hide the play button inside it from
    // a screen reader. The entry therefore stays out of the way and the button carries its own
    // label.
    expect(entry.props.accessible).toBe(false);
    expect(screen.getByTestId('chat-user-avatar-play').props.accessibilityLabel).toBe(
      'Play the recording from this message',
    );
  });
});
