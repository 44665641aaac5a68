/*
 * Checks how a chat history becomes what is drawn: question and answer entries merge, some answers
 * are hidden, and voice times, feedback and the take-over holder are read from the lists. The ask
 * and answer builders make entries that pair up through the same form and question ids, while
 * questions and formsOf give the question's type in the two shapes normalizeChat accepts.
 * normalizeChat changes the list it receives, so the cases build or copy a history for each call.
 * The last group covers reloads, where unchanged entries must stay the same objects.
 */
import {
  buildVoiceData,
  checkBlacklist,
  isTakenOverByMe,
  isVisible,
  keepUnchanged,
  normalizeChat,
  takeOverHolderName,
  toFeedbackRecords,
  withoutTyping,
  typingEntry,
} from './transcript';
import type { AgentForms, TranscriptEntry } from '@/types/chat';

jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

/**
 * The uuid is derived from the question id, so two calls with "q1" share it. Passing props in
 * extra replaces the whole default props object; nothing is merged into it.
 */
const ask = (qid: string | undefined, extra: Partial<TranscriptEntry> = {}): TranscriptEntry => ({
  uuid: `a-${qid}`,
  type: 'ASSISTANT',
  form_id: 'f1',
  question_id: qid,
  content: 'Question',
  props: { questionContent: '{"type":"x"}', feedbackType: 'good' },
  ...extra,
});
/**
 * feedbackType is "bad" here and "good" in ask, so a merged entry shows which side won; answerProp
 * exists only on this side.
 */
const answer = (
  qid: string | undefined,
  answerType: string | null | undefined,
  extra: Partial<TranscriptEntry> = {},
): TranscriptEntry => ({
  uuid: `u-${qid}-${answerType}`,
  type: 'USER',
  form_id: 'f1',
  question_id: qid,
  content: 'Answer',
  answer_type: answerType,
  props: { feedbackType: 'bad', answerProp: 1 },
  ...extra,
});
const questions = (type: string) => ({ q1: { type } });
/**
 * The key f1 must match the form_id set by ask and answer, or the type lookup would find no form.
 */
const formsOf = (type: string): AgentForms => ({ f1: { questions: { q1: { type } } } });

describe('normalizeChat', () => {
  it.each([
    ['control_radio', 'OPTION', true],
    ['control_matrix', 'OPTION', true],
    ['control_widget', 'OPTION', true],
    ['control_textbox', 'OPTION', false],
    ['control_signature', 'STATIC_ANSWER', true],
    ['control_signature', 'OPTION', false],
    ['control_stripe', 'OPTION', true],
    ['control_stripe', 'ADD_TO_CART_ACTION', false],
  ])('a %s question answered as %s merges: %s', (type, answerType, merges) => {
    // Held in a variable so that the returned list can be compared with it by identity.
    const history = [ask('q1'), answer('q1', answerType)];
    const result = normalizeChat(history, questions(type));
    // The same array comes back even when a merge shortens it from two entries to one, so a
    // caller's own list changes with it.
    expect(result).toBe(history);
    expect(result).toHaveLength(merges ? 1 : 2);
    if (merges) {
      // The visitor's props win where both have the key.
      expect(result[0].props).toEqual({
        questionContent: '{"type":"x"}',
        feedbackType: 'bad',
        answerProp: 1,
      });
      // The merged entry keeps the question's uuid, not the answer's.
      expect(result[0].uuid).toBe('a-q1');
    }
  });

  it('keeps free messages, empty answer types and a second answer apart', () => {
    const history = [
      ask('q1'),
      answer('q1', null),
      ask('q1'),
      answer('q1', ''),
      ask('q1'),
      answer('q1', 'OPTION'),
      answer('q1', 'OPTION', { uuid: 'second' }),
    ];
    // Of the seven entries only the third question and the OPTION answer right after it merge,
    // which leaves six. The second answer then stands alone at index 5, because that question has
    // already taken one.
    const result = normalizeChat(history, questions('control_radio'));
    expect(result.map((e) => e.type)).toEqual([
      'ASSISTANT',
      'USER',
      'ASSISTANT',
      'USER',
      'ASSISTANT',
      'USER',
    ]);
    expect(result[5].uuid).toBe('second');
  });

  it('merges an unknown question and two absent ids, not different ids', () => {
    // Two undefined question ids count as equal, and a type that the empty question map cannot
    // supply does not block the merge.
    expect(normalizeChat([ask(undefined), answer(undefined, 'OPTION')], {})).toHaveLength(1);
    expect(normalizeChat([ask('q1'), answer('q2', 'OPTION')], {})).toHaveLength(2);
  });

  it('reads the types from the forms when the record has no questions', () => {
    const history = [ask('q1'), answer('q1', 'OPTION')];
    // Each call gets its own copy, because a merge shortens the list it is given and would leave a
    // later call a single entry.
    expect(normalizeChat([...history], undefined, formsOf('control_textbox'))).toHaveLength(2);
    expect(normalizeChat([...history], undefined, formsOf('control_radio'))).toHaveLength(1);
  });

  it('survives odd entries and gives back an empty or single history unchanged', () => {
    expect(normalizeChat([], {})).toEqual([]);
    expect(normalizeChat([ask('q1')], {})).toEqual([ask('q1')]);
    const odd = [null, ask('q1'), answer('q1', 'OPTION')] as unknown as TranscriptEntry[];
    // The null entry is kept and the pair after it still merges, so three become two.
    expect(normalizeChat(odd, questions('control_radio'))).toHaveLength(2);
    // Input that is not a list is handed back untouched instead of throwing.
    expect(normalizeChat('nope' as unknown as TranscriptEntry[])).toBe('nope');
  });
});

describe('visibility', () => {
  it.each([
    ['a free message', null, 'control_textbox', true],
    ['an answer to a text question', 'OPTION', 'control_textbox', false],
    ['an empty answer type', '', 'control_textbox', false],
    ['an add-to-cart answer to a payment', 'ADD_TO_CART_ACTION', 'control_stripe', true],
    ['an add-to-cart answer to an unknown question', 'ADD_TO_CART_ACTION', 'control_matrix', false],
  ])('draws %s: %s', (_case, answerType, type, visible) => {
    const entry = answer('q1', answerType);
    // The entry is the whole transcript here, so the type can come only from the forms. An empty
    // answer type hides the message while null shows it: the two are not interchangeable.
    expect(isVisible(entry, [entry], formsOf(type))).toBe(visible);
  });

  it('judges a widget by the type its asking entry names', () => {
    const entry = answer('q1', 'ADD_TO_CART_ACTION');
    const asking = (type: string) =>
      ask('q1', { props: { questionContent: JSON.stringify({ type }) } });
    // The form says only control_widget in all three checks, so the type inside questionContent
    // decides between them.
    const forms = formsOf('control_widget');
    expect(checkBlacklist(entry, [asking('control_dropdown'), entry], forms)).toBe(true);
    expect(isVisible(entry, [asking('control_fileupload'), entry], forms)).toBe(false);
    // Unreadable questionContent leaves the widget's real type unknown, and the answer stays
    // hidden.
    expect(
      isVisible(entry, [ask('q1', { props: { questionContent: '{bad' } }), entry], forms),
    ).toBe(false);
  });
});

describe('voice data and feedback', () => {
  it('marks every entry and the first end and last start', () => {
    const list = [
      ask('q1', { startRecordTime: 1, endRecordTime: 4 }),
      answer('q2', null, { startRecordTime: 5 }),
    ];
    // firstMessageEndTime is the end of the first entry (4) and lastMessageStartTime the start of
    // the last (5). toEqual treats an undefined field like an absent one, so an entry without an
    // end may carry either.
    expect(buildVoiceData({ voiceFile: 'v', recordDuration: 9 }, list)).toEqual({
      voiceFile: 'v',
      recordDuration: 9,
      flaggedTimes: [
        { start: 1, end: 4 },
        { start: 5, end: undefined },
      ],
      firstMessageEndTime: 4,
      lastMessageStartTime: 5,
    });
    expect(buildVoiceData({}, [])).toEqual({
      voiceFile: undefined,
      recordDuration: undefined,
      flaggedTimes: [],
      firstMessageEndTime: undefined,
      lastMessageStartTime: undefined,
    });
  });

  it('maps the feedback list and drops what is not a record', () => {
    // uuid becomes feedbackId and created_at becomes createdAt; the other fields keep their names.
    // The null item is dropped without leaving a gap.
    expect(
      toFeedbackRecords([
        { uuid: 'f', chat_message_id: 'm', content: 'c', rating: 'good', created_at: 'd' },
        null,
      ]),
    ).toEqual([
      { feedbackId: 'f', chat_message_id: 'm', content: 'c', rating: 'good', createdAt: 'd' },
    ]);
    expect(toFeedbackRecords('nope')).toEqual([]);
  });
});

describe('take-over', () => {
  const takeOver = (key: string): TranscriptEntry => ({
    uuid: `t-${key}`,
    answer_type: 'TAKE_OVER_STARTED',
    props: { takeOverAssignee: key },
  });
  // The outer names a and b differ from the inner keys, so an assignee such as "maya" can be found
  // only through the key field.
  const options = {
    a: { key: 'anna', value: { text: 'Anna Team' } },
    b: { key: 'maya', isCurrentUser: true, value: { text: 'Maya Rivers' } },
  };

  it.each([
    ['the newest names me', [takeOver('anna'), takeOver('maya')], options, true],
    ['a later one names someone else', [takeOver('maya'), takeOver('anna')], options, false],
    ['no take-over entry', [ask('q1')], options, false],
    ['nobody flagged as me', [takeOver('maya')], { a: options.a }, false],
  ])('is mine when %s: %s', (_case, history, opts, mine) => {
    // The newest entry is the last in the list, so swapping the same two take-overs flips the
    // result. Without an option flagged isCurrentUser nobody can be me.
    expect(isTakenOverByMe(history as TranscriptEntry[], opts)).toBe(mine);
  });

  it('throws on a history that is not a list', () => {
    // Unlike normalizeChat, this one does not tolerate a missing history, so callers must pass a
    // list.
    expect(() => isTakenOverByMe(null as unknown as TranscriptEntry[], options)).toThrow();
  });

  it('names the holder, not the first option', () => {
    expect(takeOverHolderName([takeOver('maya')], options, true)).toBe('Maya Rivers');
    expect(takeOverHolderName([takeOver('anna')], options, false)).toBe('Anna Team');
    // The third argument says that the current user holds the chat: with an empty history the
    // flagged option then supplies the name.
    expect(takeOverHolderName([], options, true)).toBe('Maya Rivers');
    expect(takeOverHolderName([], undefined, false)).toBe('');
    // Held by someone the history does not name yet: nobody is named.
    expect(takeOverHolderName([], options, false)).toBe('');
    // "omar" is in the history but not among the options, so the name is empty and no other option
    // stands in.
    expect(takeOverHolderName([takeOver('omar')], options, false)).toBe('');
  });
});

describe('reloads', () => {
  it('keeps the drawn entry when a reload brings it unchanged', () => {
    const kept = ask('q1');
    const changed = answer('q2', null);
    // The first reloaded entry is a new object with a copied props, so the match has to be made by
    // content. The second differs in its text, and the third is new.
    const next = keepUnchanged(
      [kept, changed],
      [{ ...kept, props: { ...kept.props } }, { ...changed, content: 'Edited' }, ask('q3')],
    );
    // toBe checks identity: the old object itself must come back, not an equal copy.
    expect(next[0]).toBe(kept);
    expect(next[1]).not.toBe(changed);
    expect(next).toHaveLength(3);
  });

  it('drops the typing placeholder', () => {
    expect(withoutTyping([ask('q1'), typingEntry()])).toEqual([ask('q1')]);
  });
});
