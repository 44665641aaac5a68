// One agent's conversations as a resource: its active ones, paged in from the platform and
// always merged into the stored map.
import { useCallback, useEffect, useMemo } from 'react';

import {
  activePageResolver,
  syncConversations,
} from '@/features/conversations/conversationRecords';

import { usePagedConversations } from './usePagedConversations';

export function useAgentConversations(uuid: string | undefined) {
  // From offset 0: merging drops the duplicates, and counting what is stored would skip
  // conversations the platform holds before them.
  const { isLoading, isRefreshing, statusOf, load, loadMore, restart } = usePagedConversations(
    'getMyAgentConversationsError',
  );

  const pageRun = useCallback(
    (offset: number) =>
      syncConversations({
        withAgents: false,
        agent: uuid ? { uuid } : null,
        update: true,
        queryParams: { offset, filter: { ...activePageResolver('all').filter } },
      }),
    [uuid],
  );

  const loadAgentConversationsPage = useCallback(
    ({ refresh = false }: { refresh?: boolean } = {}) => load(pageRun, { refresh }),
    [load, pageRun],
  );

  useEffect(() => {
    loadAgentConversationsPage();
  }, [loadAgentConversationsPage]);

  const refresh = useCallback(() => {
    restart(0);
    loadAgentConversationsPage({ refresh: true });
  }, [restart, loadAgentConversationsPage]);

  const loadNextPage = useCallback(() => loadMore(pageRun), [loadMore, pageRun]);

  return useMemo(
    () => ({ isLoading, isRefreshing, statusOf, refresh, loadNextPage }),
    [isLoading, isRefreshing, statusOf, refresh, loadNextPage],
  );
}
