// In-memory account of the fake platform, seeded from fixtures.
import { createHash, randomBytes } from 'node:crypto';

import defaultFixtures from '../fixtures/account.json';
import agentsTabFixtures from '../fixtures/agentsTab.json';
import { inboxFixtures } from '../fixtures/inbox';

export type Provider = 'apple' | 'google' | 'facebook' | 'microsoft';

export interface FakeUser {
  username: string;
  password: string;
  email: string;
  name: string;
  appKey: string;
  account_type?: { name: string; limits?: Record<string, number> };
  /** false: the login answer carries no "x-session-info" (the client falls back to the API key). */
  sessionHeader?: boolean;
  /** A second factor: the login answers with `primaryMethod` until the code comes along. */
  secondFactor?: { method: string; code: string };
  [field: string]: unknown;
}

export interface SocialAccount {
  provider: Provider;
  token: string;
  username: string;
}

export interface TranscriptEntry {
  uuid: string;
  chat_id: string;
  type: string;
  content: string;
  created_at: string;
  [field: string]: unknown;
}

export interface FakeConversation {
  /** The conversation's id, which is also its chat's id: `aiAgentChatID` holds the same. */
  id: string;
  aiAgentID: string;
  aiAgentChatID: string;
  status: string;
  flag: string;
  new: string;
  transcript: TranscriptEntry[];
  takenOverBy?: string;
  [field: string]: unknown;
}

export interface FakeAgent {
  uuid: string;
  owner: string;
  title: string;
  status: string;
  sheet_id?: string;
  favorite?: string;
  [field: string]: unknown;
}

export interface FakeSubmission {
  id: string;
  answers: Record<string, { answer: string }>;
}

export interface Fixtures {
  users: FakeUser[];
  socialAccounts: SocialAccount[];
  agents: FakeAgent[];
  conversations: FakeConversation[];
  submissions: FakeSubmission[];
  commenterOptions: { key: string; isCurrentUser: boolean; value: { text: string } }[];
}

export interface FakeSession {
  id: string;
  username: string;
  createdAt: number;
}

export interface AnswerFeedback {
  uuid: string;
  agentID: string;
  chatID: string;
  chat_message_id: string;
  content: string;
  rating: string;
  status: string;
  created_at: string;
}

export interface FakeState {
  users: Map<string, FakeUser>;
  socialAccounts: SocialAccount[];
  agents: Map<string, FakeAgent>;
  conversations: Map<string, FakeConversation>;
  submissions: Map<string, FakeSubmission>;
  commenterOptions: Fixtures['commenterOptions'];
  /** Live sessions by session id (the "vsid" cookie). */
  sessions: Map<string, FakeSession>;
  /** API keys that were signed out and answer 401 until the next sign-in. */
  revokedKeys: Set<string>;
  /** Web-page sessions that the login redirect started (the page cookie), by user name. */
  pageSessions: Map<string, string>;
  /** Pending second-factor sign-ins by pre-login token. */
  preLogins: Map<string, { username: string; provider?: Provider }>;
  guests: Map<string, string>;
  answerFeedback: AnswerFeedback[];
  formSubmissions: { formID: string; fields: Record<string, string> }[];
  events: Record<string, string>[];
  logs: unknown[];
  /** Secrets handed out for the live channel, newest last. */
  socketSecrets: { secret: string; username: string }[];
}

export const SESSION_COOKIE = 'vsid';

export const token = (bytes = 12): string => randomBytes(bytes).toString('hex');

export const guestIdFor = (deviceId: string): string =>
  `guest_${createHash('sha1').update(deviceId).digest('hex').slice(0, 12)}`;

/**
 * The last-message fields of a conversation whose last message is plain text, as the inbox
 * answer carries them: the row's preview reads the record, the search the text.
 */
export const textLastMessage = (text: string, at: string) => ({
  aiAgentChatLastMessage: text,
  aiAgentChatLastMessageContent: {
    question_type: 'control_textbox',
    content: text,
    answer_type: null,
    updated_at: at,
  },
});

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A conversation as the platform keeps it: its id is its chat's id, so the live channel's
 * chat id names both (the store matches `id`, the chat screen `aiAgentChatID`).
 */
export function seededConversation(c: FakeConversation): FakeConversation {
  const chatID = c.aiAgentChatID ?? c.id;
  if (String(chatID) !== String(c.id)) {
    throw new Error(`Conversation ${c.id}: its aiAgentChatID ${chatID} must be the same id`);
  }
  return { ...c, aiAgentChatID: String(chatID) };
}

export function createState(fixtures: Partial<Fixtures> = {}): FakeState {
  const base = clone(defaultFixtures) as unknown as Fixtures;
  const inbox = inboxFixtures();
  // A user with a full agents tab: about 30 agents in every status.
  const agentsTab = clone(agentsTabFixtures) as unknown as Pick<Fixtures, 'users' | 'agents'>;
  const seed = {
    ...base,
    users: [...base.users, ...inbox.users, ...agentsTab.users],
    agents: [...base.agents, ...inbox.agents, ...agentsTab.agents],
    conversations: [...base.conversations, ...inbox.conversations],
    ...clone(fixtures),
  };
  return {
    users: new Map(seed.users.map((u) => [u.username, u])),
    socialAccounts: seed.socialAccounts,
    agents: new Map(seed.agents.map((a) => [a.uuid, a])),
    conversations: new Map(seed.conversations.map((c) => [c.id, seededConversation(c)])),
    submissions: new Map(seed.submissions.map((s) => [s.id, s])),
    commenterOptions: seed.commenterOptions,
    sessions: new Map(),
    revokedKeys: new Set(),
    pageSessions: new Map(),
    preLogins: new Map(),
    guests: new Map(),
    answerFeedback: [],
    formSubmissions: [],
    events: [],
    logs: [],
    socketSecrets: [],
  };
}

/** The user record as the platform hands it out: no password, no second factor. */
export function publicUser(user: FakeUser): Record<string, unknown> {
  const {
    password: _password,
    secondFactor: _secondFactor,
    sessionHeader: _header,
    ...rest
  } = user;
  return rest;
}

export function findConversationByChat(
  state: FakeState,
  agentID: string,
  chatID: string,
): FakeConversation | undefined {
  for (const c of state.conversations.values()) {
    if (c.aiAgentID === agentID && c.aiAgentChatID === chatID) return c;
  }
  return undefined;
}
