// What each endpoint's content must hold to be its record. Records keep every field that comes
// (the store keeps the platform's records as they are); the types name what the app reads.
import * as z from 'zod/mini';

import type { AgentRecord } from '@/types/agents';
import type { CommenterOptions, ConversationRecord } from '@/types/conversations';
import type { UserInfoRecord } from '@/types/settings';

import { count, id, optional, text } from './decode';

/**
 * Same decoder as other text, so a favorite flag stays text and is not turned into a boolean; a
 * bare truth test would take "0" as set.
 */
const flag = text;

/**
 * Only uuid is required without a fallback: a record that fails on it is dropped by listOf. An
 * unreadable title or status becomes '' instead, so a flaw there does not cost the user the agent.
 */
const agentSchema = z.looseObject({
  uuid: id,
  title: z.catch(text, ''),
  name: optional(text),
  status: z.catch(text, ''),
  favorite: optional(flag),
  created_at: optional(text),
  lastConversationDate: optional(z.nullable(text)),
  newConversationCount: optional(count),
  totalConversationCount: optional(count),
  avatarIconLink: optional(text),
  agentBackground: optional(text),
  agentBackgroundStart: optional(text),
  agentBackgroundEnd: optional(text),
  sheet_id: optional(z.nullable(count)),
}) as unknown as z.ZodMiniType<AgentRecord>;

/** The agent list: records that are no agent (no uuid) are left out, not the whole list. */
export const agentListSchema = listOf(agentSchema);

/**
 * Amounts under a fixed set of keys. z.partialRecord lets a listed key be absent, where z.record
 * over an enum would demand all of them. The cast is needed because z.enum wants a non-empty
 * tuple, so pass at least one key.
 */
const numberRecord = <K extends string>(keys: readonly K[]) =>
  z.partialRecord(z.enum(keys as unknown as [K, ...K[]]), count);

/**
 * Kept as a plain shape, not a schema, so that userInfoSchema and loginSchema can both spread it
 * and stay alike. euOnly ends as text: a 1 from the platform is held as "1". The keys of limits
 * are in camel case and those of usage in snake case, so matching the two needs a mapping.
 */
const userInfoShape = {
  username: optional(text),
  name: optional(text),
  email: optional(text),
  avatarUrl: optional(text),
  appKey: optional(text),
  euOnly: optional(z.pipe(count, z.transform(String))),
  account_type: optional(
    z.looseObject({
      name: optional(text),
      limits: optional(
        numberRecord([
          'aiAgents',
          'aiConversations',
          'aiSessions',
          'uploads',
          'aiAgentSms',
          'aiKnowledgeBase',
          'aiPhoneCall',
        ] as const),
      ),
    }),
  ),
  usage: optional(
    numberRecord([
      'ai_agents',
      'ai_conversations',
      'ai_sessions',
      'uploads',
      'ai_agent_sms',
      'ai_knowledge_base',
      'ai_phone_call',
    ] as const),
  ),
  language: optional(text),
  time_zone: optional(text),
  ai_agents: optional(count),
  ai_conversations: optional(count),
};

export const userInfoSchema = z.looseObject(
  userInfoShape,
) as unknown as z.ZodMiniType<UserInfoRecord>;

export type LoginContent = UserInfoRecord & {
  /** Set when a second factor is needed: the code's kind. */
  primaryMethod?: string;
  /**
   * Comes with the first step and goes back with the code in the second social sign-in call.
   */
  preLoginToken?: string;
  isNewUser?: boolean | string | number;
};

/**
 * Every field is optional because one endpoint gives two kinds of answer: an account record with
 * its appKey, or a second-factor step with primaryMethod and preLoginToken.
 */
export const loginSchema = z.looseObject({
  ...userInfoShape,
  primaryMethod: optional(text),
  preLoginToken: optional(text),
  isNewUser: optional(z.union([z.boolean(), count])),
}) as unknown as z.ZodMiniType<LoginContent>;

/**
 * Both a missing guest_id and a null one pass, so the caller has to handle each.
 */
export const guestIdSchema = z.looseObject({
  guest_id: optional(z.nullable(count)),
}) as unknown as z.ZodMiniType<{ guest_id?: string | number | null }>;

/** Items that decode as `schema`; the others are left out, not the whole list. */
function listOf<T>(schema: z.ZodMiniType<T>): z.ZodMiniType<T[]> {
  // The array is first read as unknown items, so one bad item cannot fail it; each is then judged
  // alone. [{ uuid: 'a' }, {}] gives one agent. Content that is no array still fails as a whole.
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items) =>
      items.flatMap((item) => {
        const parsed = schema.safeParse(item);
        // Takes the decoded data, not the raw item, so that fallbacks and conversions made by the
        // schema reach the store.
        return parsed.success ? [parsed.data] : [];
      }),
    ),
  );
}

/**
 * A boolean passes through unconverted, so readers of these fields must expect both true and a
 * count such as 1.
 */
const flexible = z.union([z.boolean(), count]);
const answerSchema = z.looseObject({
  type: optional(text),
  prettyFormat: optional(text),
  answer: z.optional(z.unknown()),
});

/**
 * id, aiAgentID and aiAgentChatID are required; without one of them the conversation is left out
 * of the list. aiAgentID is made text, so 12 becomes "12", but id keeps the type it came with:
 * compare ids with that in mind. answers may be an object by key or an array.
 */
const conversationSchema = z.looseObject({
  id: z.union([z.string().check(z.minLength(1)), z.number()]),
  aiAgentID: z.pipe(count, z.transform(String)),
  aiAgentChatID: count,
  form_id: optional(z.nullable(count)),
  formID: optional(count),
  status: optional(text),
  flag: optional(text),
  new: optional(text),
  aiAgentChatFillerName: optional(text),
  aiAgentChatFillerFullname: optional(text),
  aiAgentChatFillerAvatarURL: optional(text),
  aiAgentChatLastMessage: optional(text),
  aiAgentChatLastMessageContent: optional(
    z.nullable(
      z.looseObject({
        question_type: optional(text),
        content: optional(text),
        answer_type: optional(z.nullable(text)),
        updated_at: optional(text),
      }),
    ),
  ),
  aiAgentChatPlatform: optional(text),
  isConversationFromEmail: optional(flexible),
  answers: optional(
    z.nullable(z.union([z.record(z.string(), answerSchema), z.array(answerSchema)])),
  ),
  questions: optional(z.nullable(z.record(z.string(), z.looseObject({ type: optional(text) })))),
  liveChatInfo: optional(
    z.looseObject({
      users: optional(z.array(z.looseObject({ username: optional(text), type: optional(text) }))),
    }),
  ),
  aiAgentChatTakenOver: optional(flexible),
  aiAgentChatRateSubmissionID: optional(z.nullable(count)),
  aiIncompleteSubmission: optional(flexible),
  aiDraftlessSubmission: optional(flexible),
  created_at: optional(text),
  updated_at: optional(text),
}) as unknown as z.ZodMiniType<ConversationRecord>;

export const conversationListSchema = listOf(conversationSchema);

/** The live channel's secret: the answer's text content. */
export const socketSecretSchema = z.string().check(z.refine((secret) => secret.trim() !== ''));

/** Who may take a conversation over; an answer without the table offers nobody. */
export const commenterOptionsSchema = z.catch(
  z.record(
    z.string(),
    z.looseObject({
      key: text,
      isCurrentUser: optional(z.boolean()),
      value: optional(z.looseObject({ text: optional(text) })),
    }),
  ),
  {},
) as unknown as z.ZodMiniType<CommenterOptions>;

/** A submission's answers by question number. */
export const submissionAnswersSchema = z.looseObject({
  answers: optional(
    z.record(z.string(), z.optional(z.looseObject({ answer: z.optional(z.unknown()) }))),
  ),
});
