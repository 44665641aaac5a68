// An account for the chat screen: one agent whose conversations show every kind of transcript
// entry, a live one, one held by a colleague and a long one. "{{origin}}" in a text becomes
// the fake's own address when it is seeded, so pictures come from the fake itself.
import {
  textLastMessage,
  type FakeAgent,
  type FakeConversation,
  type FakeUser,
  type TranscriptEntry,
} from '../state';

/** A conversation's last message as the inbox answer carries it, dated as the conversation. */
export const lastMessageOf = (extra: Partial<FakeConversation>) =>
  typeof extra.aiAgentChatLastMessage === 'string'
    ? textLastMessage(
        extra.aiAgentChatLastMessage,
        String(extra.updated_at ?? '2026-12-29 18:45:00'),
      )
    : {};

export const ORIGIN_MARK = '{{origin}}';
/**
 * The path has to match PICTURES_PATH in pictures.ts and the name has to be a key of its palette,
 * or the chat service declines the request. The result keeps the mark until withOrigin puts the
 * address in.
 */
const picture = (name: string) => `${ORIGIN_MARK}/__fake/pictures/${name}`;

export const CHAT_USER = 'ivy';
export const CHAT_AGENT = 'agent-ivy';
export const CHAT_SHEET = '251000000000301';
export const CHAT_FORM = '251000000000301';
/**
 * Has the shape that channelOf in index.ts builds from a conversation's aiAgentID, here
 * `/ai-agent/agent-ivy/chats`. If the two drift apart, a listener on this channel hears nothing of
 * this agent's conversations.
 */
export const CHAT_CHANNEL = `/ai-agent/${CHAT_AGENT}/chats`;

export const SHOWCASE_CHAT = 'chat-301';
export const LIVE_CHAT = 'chat-302';
export const HELD_CHAT = 'chat-303';
export const LONG_CHAT = 'chat-304';
/** Two more live conversations, so walks that change one leave the others as they were. */
export const FOLLOW_CHAT = 'chat-305';
export const FIRST_CHAT = 'chat-306';
export const LIVE_GUEST = 'guest_7c2e91';

export const chatUser: FakeUser = {
  username: CHAT_USER,
  password: 'ivy-pass-4',
  email: 'ivy@example.com',
  name: 'Ivy Chen',
  appKey: 'key-ivy-0005',
  avatarUrl: picture('visitor.png'),
  language: 'en-US',
  time_zone: 'America/New_York',
  account_type: { name: 'GOLD' },
  euOnly: '0',
};

/**
 * Each key is what a take-over passes as its assignee. The service refuses an assignee that is not
 * among the commenter options, and recordTakeOver writes the matching text into the transcript, so
 * `team-omar` reads as "Omar Desk".
 */
export const chatCommenters = [
  { key: CHAT_USER, isCurrentUser: false, value: { text: 'Ivy Chen' } },
  { key: 'team-omar', isCurrentUser: false, value: { text: 'Omar Desk' } },
];

/**
 * The totals are written by hand and must follow the conversations: chatConversations returns six,
 * and 18:50:00 is the updated_at of LIVE_CHAT, the newest of them.
 */
export const chatAgent: FakeAgent = {
  uuid: CHAT_AGENT,
  owner: CHAT_USER,
  title: 'Concierge',
  name: 'Ava',
  status: 'ACTIVE',
  sheet_id: CHAT_SHEET,
  favorite: '0',
  created_at: '2026-09-01 10:00:00',
  lastConversationDate: '2026-12-29 18:50:00',
  newConversationCount: 0,
  totalConversationCount: 6,
  avatarIconLink: picture('agent.png'),
  agentBackground: '',
  agentBackgroundStart: '#7923DD',
  agentBackgroundEnd: '#4A1A8C',
};

/**
 * Keyed by question id, the id that answers uses too and that transcript entries carry in
 * question_id. Choices form one string split by "|", so a choice can't contain that character.
 * Question 7 has no entry in answers.
 */
const questions: Record<string, { type: string; text: string; options?: string }> = {
  '1': { type: 'control_fullname', text: 'Full name' },
  '3': { type: 'control_dropdown', text: 'Room type', options: 'Single|Double|Suite' },
  '4': { type: 'control_radio', text: 'Breakfast', options: 'Yes|No' },
  '5': { type: 'control_checkbox', text: 'Extras', options: 'Red|Dark Red|Parking' },
  '6': { type: 'control_scale', text: 'How likely are you to come back?' },
  '7': { type: 'control_stripe', text: 'Add-ons' },
  '8': { type: 'control_fileupload', text: 'Your ID' },
  '9': { type: 'control_signature', text: 'Signature' },
  '10': { type: 'control_matrix', text: 'Rate our rooms' },
  '11': { type: 'control_rating', text: 'Your stay' },
  '12': { type: 'control_widget', text: 'Room photo' },
  '13': { type: 'control_inline', text: 'Arrival' },
};

/**
 * The image's error handler and the script each set their own global on window if they run, so a
 * page that draws this table can be checked for both. `&amp;` becomes a plain ampersand once the
 * HTML is parsed.
 */
export const PLANTED_MATRIX =
  '<table><tr><th>Room</th><th>Clean</th><th>Quiet</th></tr>' +
  '<tr><td>Double</td><td>Very &amp; spotless</td><td>Yes</td></tr>' +
  '<tr><td>Suite <img src="x" onerror="window.__matrixOnerror=true"></td><td>Good</td><td>No</td></tr>' +
  '</table><script>window.__matrixScriptRan=true</script>';

/**
 * The shapes differ on purpose of the question type: 'Dark Red' contains the other option 'Red',
 * so matching by substring would pick both; the scale's '0' turns falsy once converted to a
 * number; the matrix has prettyFormat but no answer; the upload holds a list of URLs, the
 * signature a single one.
 */
const answers: Record<string, Record<string, unknown>> = {
  '1': {
    type: 'control_fullname',
    text: 'Full name',
    answer: { first: 'Nora', last: 'Quinn', prettyFormat: 'Nora Quinn' },
    prettyFormat: 'Nora Quinn',
  },
  '3': { type: 'control_dropdown', text: 'Room type', answer: 'Double' },
  '4': { type: 'control_radio', text: 'Breakfast', answer: 'Yes' },
  '5': { type: 'control_checkbox', text: 'Extras', answer: ['Dark Red', 'Parking'] },
  '6': { type: 'control_scale', text: 'How likely are you to come back?', answer: '0' },
  '8': {
    type: 'control_fileupload',
    text: 'Your ID',
    answer: [picture('id-card.png'), picture('passport.png')],
  },
  '9': { type: 'control_signature', text: 'Signature', answer: picture('signature.png') },
  '10': { type: 'control_matrix', text: 'Rate our rooms', prettyFormat: PLANTED_MATRIX },
  '11': { type: 'control_rating', text: 'Your stay', answer: '4', stars: 5 },
  '12': {
    type: 'control_widget',
    text: 'Room photo',
    selectedField: '529c8286a75dae5e7f000005',
    answer: picture('room.png'),
  },
  '13': { type: 'control_inline', text: 'Arrival', answer: 'Friday at 6 pm' },
};

/**
 * One price is a number and the other a string, so code that formats or adds them has to accept
 * both.
 */
const products = [
  {
    name: 'Breakfast box',
    description: 'Fresh bread, fruit and coffee brought to your room every morning.',
    price: 12.5,
    images: [picture('breakfast.png'), picture('room.png')],
  },
  {
    name: 'Spa evening',
    description: 'Two hours in the spa with towels and tea.',
    price: '30',
    images: [picture('spa.png')],
  },
];

/**
 * Shared by agent and visitor, which take both the uuid and the minute from it. showcaseTranscript
 * sets it back to 0 first, so repeated calls give the same ids and times.
 */
let counter = 0;
/**
 * Pads but doesn't carry: 7 gives `2026-12-29 18:07:00`, while 60 would give the impossible
 * `18:60:00`, so the minute has to stay below 60.
 */
const at = (minute: number) => `2026-12-29 18:${String(minute).padStart(2, '0')}:00`;

/**
 * Spreading extra last lets a caller override any default, which is how visitor changes the type.
 * The counter goes up before it is used, so the first entry after a reset is `show-1` at 18:01:00.
 */
function agent(content: string, extra: Partial<TranscriptEntry> = {}): TranscriptEntry {
  counter += 1;
  return {
    uuid: `show-${counter}`,
    chat_id: SHOWCASE_CHAT,
    form_id: CHAT_FORM,
    type: 'ASSISTANT',
    content,
    created_at: at(counter),
    ...extra,
  } as TranscriptEntry;
}

function visitor(content: string, extra: Partial<TranscriptEntry> = {}): TranscriptEntry {
  return agent(content, { type: 'USER', ...extra });
}

/**
 * questionContent is JSON text inside the props object, so a reader has to parse it separately.
 */
const asked = (type: string, extra: Record<string, unknown> = {}) => ({
  questionContent: JSON.stringify({ type, ...extra }),
});

function showcaseTranscript(): TranscriptEntry[] {
  counter = 0;
  // Elements are evaluated from top to bottom, so a call's position decides its number and minute,
  // and inserting one shifts the uuids of the calls after it. Entries written as plain objects
  // keep their own uuids and don't advance the counter. One entry carries `{bad`, which JSON.parse
  // rejects, and show-undated has no created_at.
  const list = [
    agent('Hello! I am **Ava**, the concierge of **Hotel Lumen**.'),
    visitor('Hi, I need a room for the weekend. What do you have?'),
    agent('Which **room type** would you like?', {
      question_id: '3',
      props: asked('control_dropdown', { options: 'Single|Double|Suite' }),
    }),
    visitor('Double', { question_id: '3', answer_type: 'OPTION' }),
    agent('Would you like breakfast?', { question_id: '4', props: asked('control_radio') }),
    visitor('Yes', { question_id: '4', answer_type: 'OPTION' }),
    agent('Any extras?', {
      question_id: '5',
      props: asked('control_checkbox', { options: 'Red|Dark Red|Parking' }),
    }),
    visitor('Dark Red, Parking', { question_id: '5', answer_type: 'OPTION' }),
    agent('How likely are you to come back?', {
      question_id: '6',
      props: asked('control_scale', { scaleFrom: 0, scaleAmount: 5 }),
    }),
    visitor('0', { question_id: '6', answer_type: 'OPTION' }),
    agent('Would you like an add-on?', {
      question_id: '7',
      props: asked('control_stripe', {
        paymentFlow: { showProducts: true, allProducts: products },
        currency: 'USD',
      }),
    }),
    visitor('Added Breakfast box to the cart', {
      question_id: '7',
      answer_type: 'ADD_TO_CART_ACTION',
    }),
    agent('Please upload your ID.', { question_id: '8', props: asked('control_fileupload') }),
    visitor('2 files', { question_id: '8', answer_type: 'FILE' }),
    agent('Please sign here.', { question_id: '9', props: asked('control_signature') }),
    visitor('signature', { question_id: '9', answer_type: 'STATIC_ANSWER' }),
    agent('How were our rooms?', { question_id: '10', props: asked('control_matrix') }),
    visitor('matrix', { question_id: '10', answer_type: 'OPTION' }),
    agent('How was your last stay?', { question_id: '11', props: asked('control_rating') }),
    visitor('4', { question_id: '11', answer_type: 'OPTION' }),
    agent('Which room did you like?', { question_id: '12', props: asked('control_widget') }),
    visitor('photo', { question_id: '12', answer_type: 'WIDGET' }),
    agent('When will you arrive?', { question_id: '13', props: asked('control_inline') }),
    agent('Anything else I can help with?', {
      action: JSON.stringify([
        { type: 'suggestionButtons', data: { buttons: ['Check-in time', 'Parking', 'Pets'] } },
      ]),
    }),
    agent('Opening the booking page for you.', {
      action: JSON.stringify([{ type: 'redirect', data: { text: 'Booking page opened' } }]),
      props: { takeNoteToolDetails: JSON.stringify({ takenNote: 'Guest prefers a quiet room.' }) },
    }),
    agent('I have noted your wish for a **quiet room**.', { props: { questionContent: '{bad' } }),
    {
      uuid: 'show-takeover',
      chat_id: SHOWCASE_CHAT,
      type: 'ASSISTANT',
      answer_type: 'TAKE_OVER_STARTED',
      content: '**Ivy Chen** took over the conversation',
      created_at: at(40),
      props: { takeOverAssignee: CHAT_USER },
    },
    agent('Hi Nora, Ivy here. Your quiet double room is ready.', {
      props: { senderUserType: 'USER', senderUserID: CHAT_USER },
    }),
    visitor('Thank you, see you on Friday!'),
    { uuid: 'show-undated', chat_id: SHOWCASE_CHAT, type: 'ASSISTANT', content: 'See you soon!' },
    { uuid: 'show-odd', chat_id: SHOWCASE_CHAT, type: 'SYSTEM_NOTE', content: 'not drawn' },
  ];
  return list as TranscriptEntry[];
}

/**
 * lastMessageOf sees only extra, not the defaults below, so its fallback date repeats the default
 * updated_at and the two must change together. extra is spread last and wins over both. The chat
 * id fills id as well as aiAgentChatID, so a lookup by either finds the conversation.
 */
const baseConversation = (chat: string, extra: Partial<FakeConversation>): FakeConversation =>
  ({
    ...lastMessageOf(extra),
    id: chat,
    aiAgentID: CHAT_AGENT,
    aiAgentChatID: chat,
    form_id: CHAT_FORM,
    formID: CHAT_FORM,
    status: 'ACTIVE',
    flag: '0',
    new: '0',
    aiAgentChatTakenOver: '0',
    aiAgentChatRateSubmissionID: '',
    aiAgentChatPlatform: 'web-chat',
    created_at: '2026-12-29 18:00:00',
    updated_at: '2026-12-29 18:45:00',
    transcript: [],
    ...extra,
  }) as FakeConversation;

/** A long conversation: visitor and agent take turns, New York times a minute apart. */
export function generateTranscript(count: number, chat = LONG_CHAT): TranscriptEntry[] {
  // Month 11 is December, since Date counts months from 0. Building in UTC and printing with
  // toISOString gives the same text in any machine time zone; 14:00 stands as New York time
  // without conversion. For 2000 entries the times run from 2026-12-01 14:00:00 to 2026-12-02
  // 23:19:00.
  const start = Date.UTC(2026, 11, 1, 14, 0, 0);
  const list: TranscriptEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const t = new Date(start + i * 60_000);
    const text = t.toISOString().slice(0, 19).replace('T', ' ');
    // Even indexes belong to the visitor, so m1 is a question and m2 a reply. The 'good' feedback
    // falls on indexes ending in 1, which are odd and therefore replies: m2, m12, m22.
    const fromVisitor = i % 2 === 0;
    list.push({
      uuid: `${chat}-m${i + 1}`,
      chat_id: chat,
      form_id: CHAT_FORM,
      type: fromVisitor ? 'USER' : 'ASSISTANT',
      content: fromVisitor
        ? `Message ${i + 1} from the visitor: could you tell me more about option ${i % 7}?`
        : `Reply ${i + 1}: **option ${i % 7}** comes with breakfast and a late check-out.`,
      created_at: text,
      answer_type: null,
      props: fromVisitor ? {} : { feedbackType: i % 10 === 1 ? 'good' : null },
    });
  }
  return list;
}

/** A conversation going on now, with a guest who may type, write and leave. */
function liveConversation(chat: string, updatedAt: string): FakeConversation {
  // aiAgentChatLastMessage repeats the text of the second entry, so change both together.
  // liveChatInfo lists a USER beside the GUEST, so the visitor has to be picked by type, as
  // guestOf does.
  return baseConversation(chat, {
    aiAgentChatFillerName: LIVE_GUEST,
    aiAgentChatLastMessage: 'Is the pool open tonight?',
    isLive: true,
    new: '1',
    updated_at: updatedAt,
    liveChatInfo: {
      users: [
        { username: LIVE_GUEST, type: 'GUEST' },
        { username: 'team-omar', type: 'USER' },
      ],
    },
    agentForms: {},
    transcript: [
      {
        uuid: `${chat}-1`,
        chat_id: chat,
        type: 'ASSISTANT',
        content: 'Welcome to **Hotel Lumen**! How can I help?',
        created_at: '2026-12-29 18:48:00',
      },
      {
        uuid: `${chat}-2`,
        chat_id: chat,
        type: 'USER',
        content: 'Is the pool open tonight?',
        created_at: '2026-12-29 18:49:00',
      },
    ],
  });
}

/**
 * The outer objects are new on each call, but questions and answers are the shared constants; the
 * copy made by withOrigin keeps a running platform from changing them.
 */
const forms = () => ({ [CHAT_FORM]: { questions, answers } });

export function chatConversations(): FakeConversation[] {
  // By updated_at the order is LIVE_CHAT 18:50, FOLLOW_CHAT 18:49, FIRST_CHAT 18:48, HELD_CHAT
  // 18:47, SHOWCASE_CHAT 18:45 from the default, then LONG_CHAT 17:00; no two share a time, so a
  // sort by date has one outcome. HELD_CHAT already names `team-omar` as holder, so another
  // take-over by that key adds no transcript entry.
  return [
    baseConversation(SHOWCASE_CHAT, {
      aiAgentChatFillerName: 'Nora Quinn',
      aiAgentChatFillerAvatarURL: picture('visitor.png'),
      aiAgentChatLastMessage: 'See you soon!',
      questions,
      answers,
      agentForms: forms(),
      submissionID: 'sub-301',
      transcript: showcaseTranscript(),
    }),
    liveConversation(LIVE_CHAT, '2026-12-29 18:50:00'),
    liveConversation(FOLLOW_CHAT, '2026-12-29 18:49:00'),
    liveConversation(FIRST_CHAT, '2026-12-29 18:48:00'),
    baseConversation(HELD_CHAT, {
      aiAgentChatFillerName: 'Leo Park',
      aiAgentChatLastMessage: 'Can I bring my dog?',
      isLive: true,
      aiAgentChatTakenOver: '1',
      takenOverBy: 'team-omar',
      updated_at: '2026-12-29 18:47:00',
      liveChatInfo: { users: [{ username: 'guest_leo', type: 'GUEST' }] },
      agentForms: {},
      transcript: [
        {
          uuid: 'held-1',
          chat_id: HELD_CHAT,
          type: 'USER',
          content: 'Can I bring my dog?',
          created_at: '2026-12-29 18:44:00',
        },
        {
          uuid: 'held-2',
          chat_id: HELD_CHAT,
          type: 'ASSISTANT',
          answer_type: 'TAKE_OVER_STARTED',
          content: '**Omar Desk** took over the conversation',
          created_at: '2026-12-29 18:45:00',
          props: { takeOverAssignee: 'team-omar' },
        },
      ],
    }),
    baseConversation(LONG_CHAT, {
      aiAgentChatFillerName: 'Sam Long',
      aiAgentChatLastMessage: 'Message 2000',
      updated_at: '2026-12-29 17:00:00',
      agentForms: {},
      transcript: generateTranscript(2000),
    }),
  ];
}

/** Every text of a record with the origin mark replaced by the fake's address. */
export function withOrigin<T>(value: T, origin: string): T {
  // Working on the JSON text reaches strings at any depth and returns a deep copy that shares
  // nothing with the constants. The origin goes in unescaped, so it must not contain a quote or a
  // backslash, and fields set to undefined are dropped.
  return JSON.parse(JSON.stringify(value).split(ORIGIN_MARK).join(origin)) as T;
}
