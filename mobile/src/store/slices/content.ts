import {
  createAction,
  createSlice,
  isDraft,
  original,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { AgentRecord } from '@/types/agents';
import type { ConversationRecord } from '@/types/conversations';

import {
  emptyConversationMap,
  fromConversationRecords,
  getConversation,
  withConversations,
} from '../conversationMap';
import type { ContentSliceState } from '../types';
import { isFilled } from '@/utils/values';

export const initialContentState: ContentSliceState = {
  agents: {},
  conversations: emptyConversationMap,
  myConversationsRates: {},
};

type MapKey = 'agents';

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

const draftSlice = createSlice({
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
    setConversationRate(state, action: PayloadAction<SetConversationRatePayload>) {
      const { conversationId, rateSubId } = action.payload;
      if (!hasKey(conversationId) || conversationId in Object.prototype) return;
      state.myConversationsRates = { ...state.myConversationsRates, [conversationId]: rateSubId };
    },
    resetContent: () => initialContentState,
  },
});

// The conversations are changed outside the store's copy-on-write drafts: a draft of the
// map would copy and walk every stored record on each change.
const conversationActions = {
  setConversations: createAction<SetConversationsPayload>('content/setConversations'),
  updateConversation: createAction<UpdateConversationPayload>('content/updateConversation'),
  deleteConversation: createAction<ConversationKeyPayload>('content/deleteConversation'),
};

/**
 * The stored conversation the update changes, or undefined when it changes nothing: a live
 * event that repeats what is stored (typing again, live again) must not make anything
 * listening draw again.
 */
export function conversationToUpdate(
  conversations: ContentSliceState['conversations'],
  payload: UpdateConversationPayload,
): ConversationRecord | undefined {
  const stored = getConversation(conversations, conversationKey(payload));
  if (!stored) return undefined;
  const fields = stored as Record<string, unknown>;
  const data = payload.data as Record<string, unknown>;
  for (const field in data) {
    if (fields[field] !== data[field]) return stored;
  }
  return undefined;
}

function conversationsAfter(
  conversations: ContentSliceState['conversations'],
  action: UnknownAction,
): ContentSliceState['conversations'] {
  const { setConversations, updateConversation, deleteConversation } = conversationActions;
  if (setConversations.match(action)) {
    const { conversations: map, update = false } = action.payload;
    if (!update) return fromConversationRecords(map);
    return withConversations(conversations, Object.entries(map ?? {}));
  }
  if (updateConversation.match(action)) {
    const stored = conversationToUpdate(conversations, action.payload);
    if (!stored) return conversations;
    return withConversations(conversations, [
      [String(conversationKey(action.payload)), { ...stored, ...action.payload.data }],
    ]);
  }
  if (deleteConversation.match(action)) {
    const key = conversationKey(action.payload);
    if (!getConversation(conversations, key)) return conversations;
    return withConversations(conversations, [[String(key), undefined]]);
  }
  return conversations;
}

const contentReducer: Reducer<ContentSliceState> = (state = initialContentState, action) => {
  const next = draftSlice.reducer(state, action);
  const conversations = conversationsAfter(next.conversations, action);
  return conversations === next.conversations ? next : { ...next, conversations };
};

export const contentSlice = {
  name: draftSlice.name,
  reducer: contentReducer,
  actions: { ...draftSlice.actions, ...conversationActions },
};
