// The agent record's display copy, the agents tab's sort options and the agent sync that refreshes the stored agents and restarts the live channel.
import { isRecord } from '@velmora/core';

import { getAgents } from '@/api';
import { Events } from '@/constants/events';
import { selectSessionOwner, setAgents, store } from '@/store';
import { logError } from '@/utils/logError';

import type { AgentRecord, AgentSortOption, NormalizedAgent } from '@/types/agents';

export type { AgentRecord, AgentSortOption, AgentStatus, NormalizedAgent } from '@/types/agents';

export type SyncAgentsOptions = {
  /** A page index, not an item offset. */
  offset?: number;
  limit?: number;
  search?: string;
  orderby?: string;
  update?: boolean;
};

export const agentPastelColors = [
  '#C8E4ED',
  '#EDC8C8',
  '#C3DCB3',
  '#C2CAFF',
  '#EEB8EA',
  '#FFD89F',
] as const;

const sortOptionTable: readonly Omit<AgentSortOption, 'selected' | 'icon'>[] = [
  { id: 'last_conversation', title: 'Last Conversation', orderBy: 'lastConversationDate,desc' },
  { id: 'created_at', title: 'Creation Date', orderBy: 'created_at,desc' },
  { id: 'title_az', title: 'Title [a-z]', orderBy: 'title,asc' },
  { id: 'title_za', title: 'Title [z-a]', orderBy: 'title,desc' },
];

/** Equal as JSON values: same fields, same texts, numbers and flags, nested alike. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

/** `answered` is false when no answer came (the device is offline or the platform is unreachable). */
export type AgentLoadResult = { uuids: string[]; ok: boolean; answered: boolean };

/** The agent sync that also tells whether the load went through, for screens that show it. */
export async function loadAgents({
  offset = 0,
  limit = 100,
  search = '',
  orderby = 'last_conversation',
  update = false,
}: SyncAgentsOptions = {}): Promise<AgentLoadResult> {
  const owner = selectSessionOwner(store.getState());
  try {
    const response = await getAgents({ offset, limit, search, orderby });
    // An answer for a user who has signed out since is dropped: no data, no live channel.
    if (selectSessionOwner(store.getState()) !== owner) {
      return { uuids: [], ok: false, answered: false };
    }
    const content = response?.content;
    // An answer without a list is not "no agents": it must not empty the store.
    if (!content) throw new Error('The agents answer holds no list');

    // A record the platform sends unchanged keeps the stored object, so only the rows of
    // agents that changed redraw.
    const stored = store.getState().content.agents;
    const agents: Record<string, AgentRecord> = {};
    const uuids = new Set<string>();
    for (const record of content) {
      const uuid = record.uuid;
      uuids.add(uuid);
      const held = stored[uuid];
      agents[uuid] = held && sameValue(held, record) ? held : record;
    }

    setAgents({ agents, update });
    Events.emit('socket:connect', { agents });
    Events.emit('sync:user');
    return { uuids: [...uuids], ok: true, answered: true };
  } catch (error) {
    logError(error, 'syncAgentsError');
    // The request client rejects with nothing when no answer came.
    return { uuids: [], ok: false, answered: error != null };
  }
}

/**
 * Fetches one page of agents, replaces (or merges into) the stored agents and restarts the
 * live channel with them. Resolves with the fetched uuids in the platform's order; on any
 * failure it logs, leaves the store alone, emits nothing and resolves with an empty list.
 */
export async function syncAgents(options: SyncAgentsOptions = {}): Promise<string[]> {
  return (await loadAgents(options)).uuids;
}

/** The display copy of an agent; the argument is left unchanged. */
export function normalizeAgent(agent: AgentRecord): NormalizedAgent {
  const agentBgColor =
    agent.agentBackground ||
    agent.agentBackgroundStart ||
    agent.agentBackgroundEnd ||
    agentPastelColors[Math.floor(Math.random() * agentPastelColors.length)];
  return {
    ...agent,
    id: agent.uuid,
    isDisabled: agent.status === 'DISABLED',
    agentBgColor,
  };
}

/** The four sort options with `id` selected; an empty or null id selects none. */
export function sortFilters(id: string | null = 'last_conversation'): AgentSortOption[] {
  return sortOptionTable.map((option) => ({
    ...option,
    icon: '',
    selected: !!id && option.id === id,
  }));
}

/**
 * The agents ordered by the first selected option, as a new list; the given list itself when
 * none is selected. Values compare with plain < and >, so a missing value equals everything.
 */
export function sortItemsByFilter<T extends Record<string, unknown>>(
  items: T[],
  options: AgentSortOption[],
): T[] {
  const option = options.find((entry) => entry.selected);
  if (!option) return items;
  const [field, direction] = option.orderBy.split(',');
  const ascending = direction === 'asc';
  return [...items].sort((a, b) => {
    // Plain comparison on the stored values, whatever their kind.
    const left = a[field] as never;
    const right = b[field] as never;
    if (left < right) return ascending ? -1 : 1;
    if (left > right) return ascending ? 1 : -1;
    return 0;
  });
}
