/*
 * Checks that a visitor is named the same way in the chat title, the stored record and the channel
 * badge. The title and the stored name both take the full-name answer first and fall back to the
 * platform's name, with guest names turned into "Anonymous". The badge reads only the stored name,
 * so the last group first derives that name as the sync does and then compares all three results.
 * The error logger is mocked, which lets the title tests tell a normal "Anonymous" from one given
 * after a failure.
 */
import { logError } from '@/utils/logError';

import { getChannelAssets } from './channelAssets';
import { deriveVisitorName, getPrimaryConversationTitle } from './visitorNames';

jest.mock('@/utils/logError', () => ({ logError: jest.fn() }));

/**
 * Picks the second argument of each logged call, the tag, since the error itself is of no interest
 * here.
 */
const loggedTags = () => (logError as jest.Mock).mock.calls.map(([, tag]) => tag);

// The logger mock is shared by all tests, so its calls are dropped first; otherwise "not called"
// would depend on test order.
beforeEach(() => jest.clearAllMocks());

describe('getPrimaryConversationTitle', () => {
  // Integer-like keys are walked in ascending order, so "2" is passed over for its type, "4" is
  // taken and "6" must not be reached.
  const fullName = (answer: unknown) => ({
    '2': { type: 'control_email', answer: 'a@b.c' },
    '4': { type: 'control_fullname', answer },
    '6': { type: 'control_fullname', answer: { prettyFormat: 'Not this one' } },
  });

  it.each([
    [
      'the full-name answer text',
      { answers: fullName({ prettyFormat: 'Ada Lovelace' }) },
      'Ada Lovelace',
    ],
    [
      'first and last name',
      { answers: fullName({ first: 'Ada', last: 'Lovelace' }) },
      'Ada Lovelace',
    ],
    ['a first name alone, with its blank', { answers: fullName({ first: 'Ada' }) }, 'Ada '],
    ['a last name alone, with its blank', { answers: fullName({ last: 'Lovelace' }) }, ' Lovelace'],
    [
      'the stored name when the full name is empty',
      { answers: fullName({ first: '', last: '' }), aiAgentChatFillerName: 'Linus' },
      'Linus',
    ],
    ['the stored name without answers', { aiAgentChatFillerName: 'Linus' }, 'Linus'],
    ['Anonymous for a guest name', { aiAgentChatFillerName: 'guest_77' }, 'Anonymous'],
    ['Anonymous for no name', { aiAgentChatFillerName: '' }, 'Anonymous'],
  ])('gives %s', (_case, conversation, title) => {
    expect(getPrimaryConversationTitle(conversation)).toBe(title);
    expect(logError).not.toHaveBeenCalled();
  });

  it('logs and gives Anonymous when there is no record', () => {
    // Reading `answers` of undefined throws inside the title's try block, and the catch logs the
    // tag and gives the fallback.
    expect(getPrimaryConversationTitle(undefined)).toBe('Anonymous');
    expect(loggedTags()).toEqual(['getPrimaryConversationTitleError']);
  });
});

describe('getChannelAssets', () => {
  it.each([
    [
      { isConversationFromEmail: true, aiAgentChatPlatform: 'whatsapp' },
      'IconAt',
      '#343C6A',
      'Email',
    ],
    [{ aiAgentChatPlatform: 'phone-call' }, 'IconPhoneRingingFilled', '#E732FF', 'Phone'],
    [{ aiAgentChatPlatform: 'whatsapp' }, 'IconWhatsapp', '#25D366', 'WhatsApp'],
    [{ aiAgentChatPlatform: 'web-audio' }, 'IconAiVoice', '#FFB629', 'Voice'],
    [{ aiAgentChatPlatform: 'web-call' }, 'IconAiVoice', '#FFB629', 'Voice'],
    [{ aiAgentChatPlatform: 'fbmessenger' }, 'IconMessengerFilled', '#168AFF', 'Messenger'],
    [{ aiAgentChatPlatform: 'sms' }, 'IconMessageFilled', '#454E80', 'SMS'],
  ])('badges %p', (conversation, Icon, backgroundColor, description) => {
    expect(getChannelAssets(conversation)).toEqual({
      Icon,
      style: { backgroundColor },
      color: '#fff',
      description,
    });
  });

  it.each([
    ['Linus', 'Linus'],
    ['web_guest_1', 'Anonymous'],
    ['', 'Anonymous'],
    [undefined, 'Anonymous'],
  ])('falls back to the visitor name for an unknown platform (%p)', (name, description) => {
    // "toString" is a name that every plain object inherits, so a lookup that ignored ownership
    // would find a function instead of falling back.
    expect(
      getChannelAssets({ aiAgentChatPlatform: 'toString', aiAgentChatFillerName: name }),
    ).toEqual({
      DefaultIcon: 'IconAiFilled',
      style: { backgroundColor: '#7923DD' },
      color: '#fff',
      description,
    });
  });
});

describe('one visitor, one name everywhere', () => {
  // The sync, the chat title and the channel badge used to read guests and full names apart:
  // "guest" anywhere, "guest_" anywhere and "guest_" at the start; `prettyFormat` on the answer
  // or inside its value.
  const shown = (record: Parameters<typeof deriveVisitorName>[0]) => {
    // The badge gets the derived name, not the raw one: for "guest_1" with a full-name answer it
    // must read "Ada Byron".
    const stored = { ...record, aiAgentChatFillerName: deriveVisitorName(record) };
    return [
      stored.aiAgentChatFillerName,
      getPrimaryConversationTitle(record),
      getChannelAssets({ ...stored, aiAgentChatPlatform: 'web' }).description,
    ];
  };

  it.each([
    ['a made-up guest name in the middle', { aiAgentChatFillerName: 'web_guest_9' }, 'Anonymous'],
    ['a name holding "guest" without the mark', { aiAgentChatFillerName: 'myguest' }, 'myguest'],
    [
      'a full name only inside the answer value',
      {
        aiAgentChatFillerName: 'guest_1',
        answers: { '3': { type: 'control_fullname', answer: { prettyFormat: 'Ada Byron' } } },
      },
      'Ada Byron',
    ],
    [
      'a full name only on the answer',
      {
        aiAgentChatFillerName: 'guest_1',
        answers: { '3': { type: 'control_fullname', prettyFormat: 'Ada Byron', answer: {} } },
      },
      'Ada Byron',
    ],
  ])('%s', (_case, record, name) => {
    expect(shown(record)).toEqual([name, name, name]);
  });

  it('prefers the platform full name and keeps an empty name empty in the store', () => {
    expect(
      deriveVisitorName({ aiAgentChatFillerFullname: 'Grace H', aiAgentChatFillerName: 'guest_1' }),
    ).toBe('Grace H');
    // An empty name is stored as "", and only the display functions turn it into "Anonymous".
    expect(deriveVisitorName({ aiAgentChatFillerName: '' })).toBe('');
  });
});
