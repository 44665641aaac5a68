/*
 * Pins the fixed wording and the lookup tables, so that an accidental edit to a string, an order
 * or a list fails here. Texts are compared literally, misspellings and placeholders included,
 * while the tables are checked by value, length and position.
 */
import {
  CONVERSATION_ANSWER_FIELDS_BLACKLIST,
  PaymentFields,
  agentBuilderTypes,
  ratingTypes,
  texts,
} from './texts';

describe('text tables', () => {
  test('texts keep their wording, typos and typographic apostrophes', () => {
    expect(texts.agents.rateTitle).toBe('Rate this conversation and share feeedback');
    expect(texts.agents.afterRateTitle).toContain('feedback');
    expect(texts.agents.rateDescription).toContain('you\u2019d');
    expect(texts.agents.feedbackQuestion).toContain('you\u2019d');
    expect(texts.agents.toast.messageCoppied).toBe('Message Coppied');
    expect(texts.agents.liveBannerText).toBe(
      '<b>{user}</b> user is talking to AI Agent <b>{agentName}</b>',
    );
    expect(texts.agents.voicePlayer.time).toBe('{progress} / {duration}');
  });

  test('rating types give good before bad; builder modes match the builder', () => {
    // Object.values follows insertion order, so swapping the two entries in the table fails this
    // line.
    expect(Object.values(ratingTypes)).toEqual(['good', 'bad']);
    expect(agentBuilderTypes).toEqual({
      EDIT: 'edit',
      CREATE_NEW: 'create_new',
      CREATE_NEW_BETA: 'create_new_beta',
    });
  });

  test('the answer blacklist is the 19 plain types followed by every payment type', () => {
    expect(PaymentFields).toHaveLength(44);
    // A set drops repeats, so an equal size proves that no payment type is listed twice.
    expect(new Set(PaymentFields).size).toBe(44);
    expect(CONVERSATION_ANSWER_FIELDS_BLACKLIST).toHaveLength(63);
    // Indexes 0 to 18 hold the plain types and the payment types start at 19, which gives 19 + 44
    // = 63 entries.
    expect(CONVERSATION_ANSWER_FIELDS_BLACKLIST.slice(19)).toEqual(PaymentFields);
    expect(CONVERSATION_ANSWER_FIELDS_BLACKLIST[0]).toBe('control_head');
    expect(CONVERSATION_ANSWER_FIELDS_BLACKLIST[18]).toBe('control_birthdate');
    for (const type of ['control_paypal', 'control_fullname']) {
      expect(CONVERSATION_ANSWER_FIELDS_BLACKLIST).toContain(type);
    }
    for (const type of ['control_widget', 'control_signature']) {
      expect(CONVERSATION_ANSWER_FIELDS_BLACKLIST).not.toContain(type);
    }
  });
});
