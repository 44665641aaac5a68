/*
 * Checks the conversation helpers by feeding each one fixed records and comparing exact results,
 * the fallback paths included. The two API calls and the error logger are replaced by mocks, so a
 * test queues the reply it needs, calls the helper, then reads back which tags were logged. The
 * log is part of the contract: the tests tell a quiet fallback from a caught failure by it. Mock
 * state is shared by the whole file, so recorded calls are cleared before each test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getConversationSheetID, getSubmissionAnswersById } from '@/api';
import { logError } from '@/utils/logError';

import {
  getChannelAssets,
  getCommenterName,
  getCurrentCommenterUser,
  getLastTakeOverAssignee,
  getPrimaryConversationTitle,
  getSheetID,
  getSubmissionAnswers,
  replaceKeys,
  safeJSONParse,
  type CommenterOption,
} from './helpers';

// Jest lifts these mock calls above the imports, so the helpers already receive the stubs when
// they load. The bare functions return undefined until a test queues a reply.
jest.mock('@/api', () => ({
  getConversationSheetID: jest.fn(),
  getSubmissionAnswersById: jest.fn(),
}));
// The module's other exports stay real; only the function that the assertions inspect is replaced.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));
// The helpers re-export a formatter from the dates module, which imports the store, so loading
// them needs this stub even though no test here formats a date.
jest.mock('@/store', () => ({ store: { getState: () => ({ user: { info: {} } }) } }));

/**
 * The tag is the second argument of each log call; the list keeps call order, so comparing it
 * whole also proves nothing else was logged.
 */
const loggedTags = () => (logError as jest.Mock).mock.calls.map(([, tag]) => tag);

// This clears recorded calls but not queued one-time replies, so each test must use up every reply
// it queues or the next one receives it.
beforeEach(() => jest.clearAllMocks());

describe('safeJSONParse', () => {
  const record = { a: 1 };

  it.each([
    ['the empty text', '', ''],
    ['nothing', undefined, undefined],
    ['null', null, null],
    ['a number', 5, 5],
    ['JSON of a list', '[1,"two"]', [1, 'two']],
    ['JSON of a record', '{"type":"control_scale"}', { type: 'control_scale' }],
    ['the JSON text false', 'false', false],
  ])('gives back %s as expected', (_case, input, expected) => {
    expect(safeJSONParse(input)).toEqual(expected);
    // The text "false" parses to the same value that broken text gives, so only the silent log
    // proves that row was really parsed.
    expect(logError).not.toHaveBeenCalled();
  });

  it('hands a record back as it is and logs broken text, giving false', () => {
    // Identity rather than equality: a value that is not text must come back uncopied.
    expect(safeJSONParse(record)).toBe(record);
    expect(safeJSONParse('{"broken":')).toBe(false);
    expect(loggedTags()).toEqual(['safeJSONParseError']);
  });
});

describe('getPrimaryConversationTitle', () => {
  // Integer-like keys are walked in ascending order, so the e-mail answer is passed over and field
  // 4 is found before field 6, whose name must never show.
  const fullName = (answer: unknown) => ({
    '2': { type: 'control_email', answer: 'a@b.c' },
    '4': { type: 'control_fullname', answer },
    '6': { type: 'control_fullname', answer: { prettyFormat: 'Not this one' } },
  });

  // The ready-made text wins over the name parts. A missing part still leaves the joining blank,
  // so first "Ada" alone gives "Ada " with a trailing space; two empty parts count as no name and
  // fall through to the stored one.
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
    // Reading the answers of undefined throws inside the helper's try block, which is why this
    // case logs while an empty name does not.
    expect(getPrimaryConversationTitle(undefined)).toBe('Anonymous');
    expect(loggedTags()).toEqual(['getPrimaryConversationTitleError']);
  });
});

describe('getChannelAssets', () => {
  // The first row also carries a WhatsApp platform, to show that the e-mail flag is tested before
  // the platform table.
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

  // Any name containing "guest" is hidden here, while the title helper hides only names starting
  // with "guest_"; "web_guest_1" tells the two rules apart.
  it.each([
    ['Linus', 'Linus'],
    ['web_guest_1', 'Anonymous'],
    ['', 'Anonymous'],
    [undefined, 'Anonymous'],
  ])('falls back to the visitor name for an unknown platform (%p)', (name, description) => {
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

describe('commenter lookups', () => {
  const option = (key: string, text: string, isCurrentUser = false): CommenterOption => ({
    key,
    isCurrentUser,
    value: { text },
  });
  // Two options are flagged as the current user, so the lookup must stop at the first, y.
  const options = {
    x: option('k1', 'Mary'),
    y: option('k2', 'Me', true),
    z: option('k3', 'Z', true),
  };

  it('names the first option, or nothing', () => {
    expect(getCommenterName(options)).toBe('Mary');
    expect(getCommenterName({})).toBe('');
    expect(getCommenterName(undefined)).toBe('');
    expect(getCommenterName({ x: option('k1', '') })).toBe('');
  });

  it('finds the first option of the signed-in user', () => {
    expect(getCurrentCommenterUser(options)).toBe(options.y);
    // Null means a record without a flagged user; undefined means no record was given at all.
    expect(getCurrentCommenterUser({ x: option('k1', 'Mary') })).toBeNull();
    expect(getCurrentCommenterUser(undefined)).toBeUndefined();
    expect(getCurrentCommenterUser('nope' as never)).toBeUndefined();
  });

  it('finds the latest take-over that names an assignee', () => {
    const takeOver = (assignee?: string) => ({
      answer_type: 'TAKE_OVER_STARTED',
      props: { takeOverAssignee: assignee },
    });
    // Scanning from the end skips the user message, then the take-over with an empty assignee, and
    // stops at "second". The entry with another answer type never counts, though it names someone.
    expect(
      getLastTakeOverAssignee([
        takeOver('first'),
        { answer_type: null, props: { takeOverAssignee: 'not-a-take-over' } },
        takeOver('second'),
        takeOver(''),
        { type: 'USER', content: 'hi' },
      ]),
    ).toBe('second');
    expect(getLastTakeOverAssignee([takeOver(undefined)])).toBeNull();
    expect(getLastTakeOverAssignee([])).toBeNull();
    expect(() => getLastTakeOverAssignee({} as never)).toThrow('Invalid chat history data');
  });
});

describe('replaceKeys', () => {
  // Turns bold elements into plain objects, so text, key and order can be compared without
  // rendering.
  const shown = (parts: ReturnType<typeof replaceKeys>) =>
    parts.map((part) =>
      typeof part === 'string'
        ? part
        : { bold: (part.props as { children: string }).children, key: part.key },
    );

  // Falsy values count as unset, so a count of 0 leaves the placeholder visible instead of giving
  // "0 Min".
  it.each([
    [{ count: 3 }, ['3 Min']],
    [{ count: 0 }, ['{count} Min']],
    [{ count: false }, ['{count} Min']],
    [{ count: '' }, ['{count} Min']],
    [{}, ['{count} Min']],
  ])('fills "{count} Min" with %p', (values, expected) => {
    expect(replaceKeys('{count} Min', values)).toEqual(expected);
  });

  it('splits bold runs after filling, each run keyed by its place', () => {
    expect(shown(replaceKeys('Hello <b>{name}</b>!', { name: 'Ada' }))).toEqual([
      'Hello ',
      { bold: 'Ada', key: '1' },
      '!',
    ]);
    // A run's key is its index in the parts list. The empty text before a leading run takes index
    // 0, so the runs land on 1 and 3.
    expect(shown(replaceKeys('<b>{n}</b> left of <b>{m}</b>', { n: 2, m: 5 }))).toEqual([
      '',
      { bold: '2', key: '1' },
      ' left of ',
      { bold: '5', key: '3' },
      '',
    ]);
  });

  it('fills in one pass, keeps unknown keys and lets a value bring in bold', () => {
    // The "{b}" brought in by a is not filled again, and "constructor" stays because only own keys
    // of the values are read.
    expect(replaceKeys('{a} {b} {constructor}', { a: '{b}', b: 'B' })).toEqual([
      '{b} B {constructor}',
    ]);
    expect(shown(replaceKeys('Hi {who}', { who: '<b>you</b>' }))).toEqual([
      'Hi ',
      { bold: 'you', key: '1' },
      '',
    ]);
  });

  it('leaves an unclosed or line-crossing bold tag as plain text', () => {
    expect(replaceKeys('a <b>b\nc</b> d', {})).toEqual(['a <b>b\nc</b> d']);
    // The bold pattern cannot cross a line break, so the match fails at the first tag and starts
    // at the second, leaving "<b>x" and the break as plain text.
    expect(shown(replaceKeys('<b>x\n<b>y</b>', {}))).toEqual([
      '<b>x\n',
      { bold: 'y', key: '1' },
      '',
    ]);
  });

  it('draws inside one text element with the runs bold', () => {
    const view = render(
      <Text testID="line">{replaceKeys('Pay <b>{sum}</b> now', { sum: '$5' })}</Text>,
    );
    expect(view.getByText('$5')).toHaveStyle({ fontWeight: 'bold' });
    expect(view.getByTestId('line')).toHaveTextContent('Pay $5 now');
  });
});

describe('getSubmissionAnswers', () => {
  it('reads the rating and the comment', async () => {
    (getSubmissionAnswersById as jest.Mock).mockResolvedValueOnce({
      responseCode: 200,
      content: { answers: { '1': { answer: '4' }, '2': { answer: 'Great' } } },
    });
    await expect(getSubmissionAnswers('sub-1')).resolves.toEqual({ rate: '4', comment: 'Great' });
    expect(getSubmissionAnswersById).toHaveBeenCalledWith('sub-1');
  });

  it('fills in what is missing and gives null on failure', async () => {
    (getSubmissionAnswersById as jest.Mock).mockResolvedValueOnce({ content: { answers: {} } });
    await expect(getSubmissionAnswers('sub-2')).resolves.toEqual({ rate: null, comment: '' });
    (getSubmissionAnswersById as jest.Mock).mockRejectedValueOnce({ responseCode: 404 });
    await expect(getSubmissionAnswers('sub-3')).resolves.toBeNull();
    // Only the rejected fetch logs; the empty answers of sub-2 are a valid reply with defaults.
    expect(loggedTags()).toEqual(['getSubmissionAnswersError']);
  });
});

describe('getSheetID', () => {
  const page = (responseCode: number, content: string) =>
    (getConversationSheetID as jest.Mock).mockResolvedValueOnce({ responseCode, content });

  it('takes the last part of the initial route', async () => {
    // The uneven blanks around the route check that the pattern tolerates spacing after the colon;
    // splitting the path on slashes leaves "2401" last.
    page(200, "window.x = 1;\n INITIAL_ROUTE_PATH:   '/conversations/sheet/2401'  ,");
    await expect(getSheetID('agent-1')).resolves.toBe('2401');
    expect(getConversationSheetID).toHaveBeenCalledWith('agent-1');
  });

  it('gives null for a page without a route, nothing otherwise', async () => {
    page(200, '<html></html>');
    await expect(getSheetID('a')).resolves.toBeNull();
    // The body does hold a route, so undefined here shows that the response code is checked before
    // the page is searched.
    page(302, "INITIAL_ROUTE_PATH: '/x/1'");
    await expect(getSheetID('a')).resolves.toBeUndefined();
    (getConversationSheetID as jest.Mock).mockRejectedValueOnce(undefined);
    await expect(getSheetID('a')).resolves.toBeUndefined();
    expect(loggedTags()).toEqual(['getSheetIDError']);
  });
});
