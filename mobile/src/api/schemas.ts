// What each endpoint's content must hold to be its record. Records keep every field that comes
// (the store keeps the platform's records as they are); the types name what the app reads.
import * as z from 'zod/mini';

import type { AgentRecord } from '@/types/agents';
import type { UserInfoRecord } from '@/types/settings';

import { count, id, optional, text } from './decode';

const flag = text;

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
export const agentListSchema: z.ZodMiniType<AgentRecord[]> = z.pipe(
  z.array(z.unknown()),
  z.transform((items) =>
    items.flatMap((item) => {
      const parsed = agentSchema.safeParse(item);
      return parsed.success ? [parsed.data] : [];
    }),
  ),
);

const numberRecord = <K extends string>(keys: readonly K[]) =>
  z.partialRecord(z.enum(keys as unknown as [K, ...K[]]), count);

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
  preLoginToken?: string;
  isNewUser?: boolean | string | number;
};

export const loginSchema = z.looseObject({
  ...userInfoShape,
  primaryMethod: optional(text),
  preLoginToken: optional(text),
  isNewUser: optional(z.union([z.boolean(), count])),
}) as unknown as z.ZodMiniType<LoginContent>;

export const guestIdSchema = z.looseObject({
  guest_id: optional(z.nullable(count)),
}) as unknown as z.ZodMiniType<{ guest_id?: string | number | null }>;
