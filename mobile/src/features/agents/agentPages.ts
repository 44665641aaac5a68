// The agents tab's pages, their empty states, and which stored agents each one shows.
import { getHosts, originOf, rem } from '@velmora/core';

import type { IllustrationName } from '@/assets/images';

import { sortItemsByFilter, type AgentRecord, type AgentSortOption } from './agentRecords';

export type AgentPageId = 'all' | 'favorites' | 'archive' | 'trash';

export type AgentPage = { id: AgentPageId; title: string; icon: string };

export const agentPages: readonly AgentPage[] = [
  { id: 'all', title: 'All Agents', icon: 'IconAiProductAgentFilled' },
  { id: 'favorites', title: 'Favorites', icon: 'IconStarFilled' },
  { id: 'archive', title: 'Archive', icon: 'IconBoxArchiveFilled' },
  { id: 'trash', title: 'Trash', icon: 'IconTrashFilled' },
];

export type EmptyScreenPreset = {
  title: string;
  subtitle: string;
  illustration: IllustrationName;
  width?: number;
  height?: number;
};

export const DEFAULT_EMPTY_ILLUSTRATION = { width: rem(6.5), height: rem(7) };

export const emptyScreenPresets: Record<AgentPageId, EmptyScreenPreset> = {
  all: {
    title: "YOU DON'T HAVE ANY AGENTS YET",
    subtitle: 'Your agents will appear here.',
    illustration: 'AllAgentsEmptyState',
    width: rem(18),
    height: rem(10),
  },
  favorites: {
    title: "YOU DON'T HAVE ANY FAVORITE AGENTS YET",
    subtitle: 'Your agents will appear here.',
    illustration: 'FavAgentsEmptyState',
  },
  archive: {
    title: "YOU DON'T HAVE ANY ARCHIVED AGENTS YET",
    subtitle: 'Your agents will appear here.',
    illustration: 'ArchAgentsEmptyState',
  },
  trash: {
    title: 'YOU DON’T HAVE ANY DELETED AGENTS YET',
    subtitle: 'Your agents will appear here.',
    illustration: 'DeletedAgentsEmptyState',
  },
};

/** An agent's publish-link page, on the standard web host also for accounts of the EU region. */
export const agentSharePageUrl = (uuid: string): string =>
  `${originOf(getHosts().webHost)}/agent/build/${encodeURIComponent(uuid)}/publish/link`;

/** Sets the page's light-mode flag; the share panels run it on their page. */
export const mobileLightMode = 'window.isMobileLightMode = true;';

const onPage: Record<AgentPageId, (agent: AgentRecord) => boolean> = {
  all: (agent) => agent.status === 'ACTIVE' || agent.status === 'DISABLED',
  favorites: (agent) => agent.favorite === '1',
  archive: (agent) => agent.status === 'ARCHIVED',
  trash: (agent) => agent.status === 'DELETED',
};

const lower = (value: unknown): string =>
  typeof value === 'string' ? value.toLocaleLowerCase() : '';

/**
 * The stored agents that a page shows: sorted by the selected option, kept to the page, and,
 * for a search of more than one character, to those whose name or title holds it.
 */
export function agentsShown(
  agents: Record<string, AgentRecord>,
  sortOptions: AgentSortOption[],
  page: AgentPageId,
  search: string,
): AgentRecord[] {
  const sorted = sortItemsByFilter(Object.values(agents), sortOptions);
  const shown = sorted.filter(onPage[page] ?? onPage.all);
  if (search.length <= 1) return shown;
  const needle = search.toLocaleLowerCase();
  return shown.filter(
    (agent) => lower(agent.name).includes(needle) || lower(agent.title).includes(needle),
  );
}
