// An account for voice conversations and feedback: one agent with a recorded conversation
// (rated before, with saved answer feedback), one never rated, and one whose recording the
// platform refuses. "{{origin}}" becomes the fake's own address when it is seeded.
import { lastMessageOf, ORIGIN_MARK } from '../chat/fixtures';
import type {
  AnswerFeedback,
  FakeAgent,
  FakeConversation,
  FakeSubmission,
  FakeUser,
} from '../state';

/**
 * The owner of the agent below. Recordings are served only when the agent's owner equals the
 * signed-in user's name, so the user and the agent both take it from here.
 */
export const VOICE_USER = 'noah';
export const VOICE_AGENT = 'agent-noah';
export const VOICE_SHEET = '251000000000401';
export const VOICE_CHAT = 'chat-401';
export const UNRATED_CHAT = 'chat-402';
export const REFUSED_CHAT = 'chat-403';
/**
 * Links the rated conversation to its submission: the conversation carries this id in
 * aiAgentChatRateSubmissionID, and the submission is stored under it.
 */
export const VOICE_SUBMISSION = 'sub-401';

/**
 * Builds the address that the recording route matches, for example
 * "/API/ai-agent/agent-noah/chat/chat-401/recording.wav". The ids go in without encoding, so they
 * must not contain a slash.
 */
export const recordingPath = (agent: string, chat: string) =>
  `/API/ai-agent/${agent}/chat/${chat}/recording.wav`;

/**
 * The appKey is also what the voice service compares with the "apikey" query of a login request to
 * learn whose page cookie is being handed out.
 */
export const voiceUser: FakeUser = {
  username: VOICE_USER,
  password: 'noah-pass-6',
  email: 'noah@example.com',
  name: 'Noah Reed',
  appKey: 'key-noah-0006',
  language: 'en-US',
  time_zone: 'America/New_York',
  account_type: { name: 'GOLD' },
  euOnly: '0',
};

/**
 * The conversation total is written by hand and agrees with the three conversations that
 * voiceConversations returns, so adding one there means changing it here.
 */
export const voiceAgent: FakeAgent = {
  uuid: VOICE_AGENT,
  owner: VOICE_USER,
  title: 'Voice Line',
  name: 'Vera',
  status: 'ACTIVE',
  sheet_id: VOICE_SHEET,
  favorite: '0',
  created_at: '2026-08-12 09:00:00',
  lastConversationDate: '2026-12-29 16:30:00',
  newConversationCount: 0,
  totalConversationCount: 3,
  agentBackground: '',
  agentBackgroundStart: '#0075E3',
  agentBackgroundEnd: '#004A8F',
};

/** Start and end second of each spoken message of the recorded conversation. */
export const VOICE_SEGMENTS: [number, number][] = [
  [0, 4],
  [4, 8],
  [8, 12],
  [12, 16],
  [16, 20],
];
/**
 * Equals the end of the last segment, 20 seconds, and becomes the recordDuration of the recorded
 * conversation, from which the WAV is made. Extend both together.
 */
export const VOICE_LENGTH = 20;

const voiceLines = [
  ['ASSISTANT', 'Hello, this is Vera from the front desk. How can I help?'],
  ['USER', 'I would like to move my booking to Friday.'],
  ['ASSISTANT', 'Friday works. Shall I keep the same room?'],
  ['USER', 'Yes please, the same room.'],
  ['ASSISTANT', 'Done. Your booking is now on Friday.'],
] as const;

/**
 * The order of the spreads matters: the last-message fields come first, the shared defaults next,
 * and extra last so that it wins. The unrated conversation's updated_at of 16:20:00 thus replaces
 * the default 16:30:00. lastMessageOf gets the same merged time, so it works from the value the
 * conversation ends up with.
 */
const conversation = (chat: string, extra: Partial<FakeConversation>): FakeConversation =>
  ({
    ...lastMessageOf({ updated_at: '2026-12-29 16:30:00', ...extra }),
    id: chat,
    aiAgentID: VOICE_AGENT,
    aiAgentChatID: chat,
    form_id: VOICE_SHEET,
    formID: VOICE_SHEET,
    status: 'ACTIVE',
    flag: '0',
    new: '0',
    aiAgentChatTakenOver: '0',
    aiAgentChatRateSubmissionID: '',
    aiAgentChatPlatform: 'phone',
    created_at: '2026-12-29 16:00:00',
    updated_at: '2026-12-29 16:30:00',
    agentForms: {},
    transcript: [],
    ...extra,
  }) as FakeConversation;

/**
 * Builds new objects on each call. The service later writes rating ids into the stored
 * conversations, and a shared constant would carry such changes from one server to the next.
 */
export function voiceConversations(): FakeConversation[] {
  // Message ids count from 1 while the index counts from 0, so "voice-3" is the line at index 2,
  // created at 16:02:00. The time pattern has room for one digit, so it holds for at most ten
  // lines. ORIGIN_MARK stays in voiceFile until the service seeds the conversation with the
  // server's address. The last conversation has a voiceFile too, but its refuseRecording flag
  // makes the recording route answer 403.
  return [
    conversation(VOICE_CHAT, {
      aiAgentChatFillerName: 'Mia Stone',
      aiAgentChatLastMessage: 'Done. Your booking is now on Friday.',
      aiAgentChatRateSubmissionID: VOICE_SUBMISSION,
      voiceFile: `${ORIGIN_MARK}${recordingPath(VOICE_AGENT, VOICE_CHAT)}`,
      recordDuration: VOICE_LENGTH,
      transcript: voiceLines.map(([type, content], i) => ({
        uuid: `voice-${i + 1}`,
        chat_id: VOICE_CHAT,
        form_id: VOICE_SHEET,
        type,
        content,
        answer_type: null,
        created_at: `2026-12-29 16:0${i}:00`,
        startRecordTime: VOICE_SEGMENTS[i][0],
        endRecordTime: VOICE_SEGMENTS[i][1],
      })),
    }),
    conversation(UNRATED_CHAT, {
      aiAgentChatFillerName: 'Theo Grant',
      aiAgentChatLastMessage: 'Breakfast is from 7 to 10.',
      updated_at: '2026-12-29 16:20:00',
      transcript: [
        {
          uuid: 'plain-1',
          chat_id: UNRATED_CHAT,
          type: 'USER',
          content: 'When is breakfast?',
          created_at: '2026-12-29 16:10:00',
        },
        {
          uuid: 'plain-2',
          chat_id: UNRATED_CHAT,
          type: 'ASSISTANT',
          content: 'Breakfast is from 7 to 10.',
          created_at: '2026-12-29 16:10:05',
        },
      ],
    }),
    conversation(REFUSED_CHAT, {
      aiAgentChatFillerName: 'Ada Frost',
      aiAgentChatLastMessage: 'Thanks, bye.',
      updated_at: '2026-12-29 16:10:00',
      voiceFile: `${ORIGIN_MARK}${recordingPath(VOICE_AGENT, REFUSED_CHAT)}`,
      recordDuration: 8,
      refuseRecording: true,
      transcript: [
        {
          uuid: 'refused-1',
          chat_id: REFUSED_CHAT,
          type: 'ASSISTANT',
          content: 'Hello, how can I help?',
          created_at: '2026-12-29 16:05:00',
          startRecordTime: 0,
          endRecordTime: 4,
        },
        {
          uuid: 'refused-2',
          chat_id: REFUSED_CHAT,
          type: 'USER',
          content: 'Thanks, bye.',
          created_at: '2026-12-29 16:05:10',
          startRecordTime: 4,
          endRecordTime: 8,
        },
      ],
    }),
  ];
}

/**
 * Holds the rating of the recorded conversation, four stars with a comment, under the answer keys
 * "1" and "2". The service stores a deep copy, so changes to the account do not reach this
 * constant.
 */
export const voiceSubmissions: FakeSubmission[] = [
  { id: VOICE_SUBMISSION, answers: { '1': { answer: '4' }, '2': { answer: 'Clear answers.' } } },
];

export const voiceFeedback: AnswerFeedback[] = [
  {
    uuid: 'fb-401',
    agentID: VOICE_AGENT,
    chatID: VOICE_CHAT,
    chat_message_id: 'voice-3',
    content: 'Ask about the room type first.',
    rating: 'bad',
    status: 'ACTIVE',
    created_at: '2026-12-29 16:40:00',
  },
];
