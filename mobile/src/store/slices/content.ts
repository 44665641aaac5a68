import { createSlice, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';

import type { AgentRecord } from '@/types/agents';
import type { ConversationRecord } from '@/types/conversations';

import type { ContentSliceState } from '../types';
import { isFilled } from '@/utils/values';

export const initialContentState: ContentSliceState = {
  agents: {},
  conversations: {},
  myConversationsRates: {},
};

type MapKey = 'agents' | 'conversations';

const hasKey = (key: string | number | undefined | null): key is string | number => isFilled(key);

// Replace, or merge over the stored map: held entries keep their place, new ones follow.
const setMap = <K extends MapKey>(
  state: ContentSliceState,
  field: K,
  map: ContentSliceState[K] | undefined,
  update: boolean,
) => {
  // Spreading the draft would make a proxy of every stored record; the plain
  // base object copies at the cost of one map copy.
  const stored: Record<string, unknown> = state[field];
  const base = isDraft(stored) ? original(stored) : stored;
  state[field] = (update ? { ...base, ...map } : { ...map }) as ContentSliceState[K];
};

/**
 * The key of an entry held in the map itself: never a name every object inherits
 * ("constructor", "toString", "__proto__"), which would read or write the prototype.
 */
export const isOwnEntry = (
  map: object,
  key: string | number | undefined | null,
): key is string | number =>
  hasKey(key) && !(key in Object.prototype) && Object.prototype.hasOwnProperty.call(map, key);

// An update never inserts: an empty or unknown key changes nothing.
const updateEntry = <K extends MapKey>(
  state: ContentSliceState,
  field: K,
  key: string | number | undefined,
  data: Record<string, unknown> | undefined,
) => {
  const map = state[field] as Record<string, Record<string, unknown>>;
  if (!isOwnEntry(map, key)) return;
  const stored = map[key];
  if (!stored) return;
  map[key] = { ...stored, ...data };
};

const deleteEntry = (state: ContentSliceState, field: MapKey, key: string | number | undefined) => {
  const map = state[field] as Record<string, unknown>;
  if (!isOwnEntry(map, key)) return;
  delete map[key];
};

export type SetAgentsPayload = { agents?: Record<string, AgentRecord>; update?: boolean };
export type SetConversationsPayload = {
  conversations?: Record<string, ConversationRecord>;
  update?: boolean;
};
export type AgentKeyPayload = { agent?: Partial<AgentRecord> | null; id?: string };
export type ConversationKeyPayload = {
  conversation?: Partial<ConversationRecord> | null;
  id?: string | number;
};
export type UpdateAgentPayload = AgentKeyPayload & { data?: Partial<AgentRecord> };
export type UpdateConversationPayload = ConversationKeyPayload & {
  data?: Partial<ConversationRecord>;
};
export type SetConversationRatePayload = {
  conversationId: string | number;
  rateSubId: string | number;
};

const agentKey = ({ agent, id }: AgentKeyPayload) => agent?.uuid || id;
const conversationKey = ({ conversation, id }: ConversationKeyPayload) =>
  hasKey(conversation?.id) ? conversation.id : id;

export const contentSlice = createSlice({
  name: 'content',
  initialState: initialContentState,
  reducers: {
    setAgents(state, action: PayloadAction<SetAgentsPayload>) {
      setMap(state, 'agents', action.payload.agents, action.payload.update ?? false);
    },
    updateAgent(state, action: PayloadAction<UpdateAgentPayload>) {
      updateEntry(state, 'agents', agentKey(action.payload), action.payload.data);
    },
    deleteAgent(state, action: PayloadAction<AgentKeyPayload>) {
      deleteEntry(state, 'agents', agentKey(action.payload));
    },
    decreaseAgentReadCount(state, action: PayloadAction<AgentKeyPayload>) {
      const key = agentKey(action.payload);
      if (!isOwnEntry(state.agents, key)) return;
      const stored = state.agents[key];
      if (!stored) return;
      // Counts come as texts or numbers; anything unreadable counts as 0.
      const count = Number(stored.newConversationCount ?? 0);
      const next = Number.isFinite(count) && count > 0 ? count - 1 : 0;
      state.agents[key] = { ...stored, newConversationCount: next };
    },
    setConversations(state, action: PayloadAction<SetConversationsPayload>) {
      setMap(state, 'conversations', action.payload.conversations, action.payload.update ?? false);
    },
    updateConversation(state, action: PayloadAction<UpdateConversationPayload>) {
      updateEntry(state, 'conversations', conversationKey(action.payload), action.payload.data);
    },
    deleteConversation(state, action: PayloadAction<ConversationKeyPayload>) {
      deleteEntry(state, 'conversations', conversationKey(action.payload));
    },
    setConversationRate(state, action: PayloadAction<SetConversationRatePayload>) {
      const { conversationId, rateSubId } = action.payload;
      if (!hasKey(conversationId) || conversationId in Object.prototype) return;
      state.myConversationsRates = { ...state.myConversationsRates, [conversationId]: rateSubId };
    },
    resetContent: () => initialContentState,
  },
});
