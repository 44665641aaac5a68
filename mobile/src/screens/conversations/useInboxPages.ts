// The inbox's resource: the active page and its loads. The first load re-syncs the agents
// and replaces the stored conversations; page picks and further pages merge into them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  activePageResolver,
  syncConversations,
  type InboxPageId,
} from '@/features/conversations/conversationRecords';
import { sendTrackData } from '@/features/telemetry';

import { usePagedConversations } from './usePagedConversations';

export type LoadInboxPageOptions = { page?: InboxPageId; refresh?: boolean; sync?: boolean };

export function useInboxPages() {
  const [activePage, setActivePage] = useState<InboxPageId>('all');
  // The page a load reads when it starts, 50 ms after it was asked for.
  const pageRef = useRef<InboxPageId>('all');
  const { isLoading, isRefreshing, statusOf, load, loadMore, restart } =
    usePagedConversations('getMyConversationsError');

  const pageRun = useCallback(
    (page: InboxPageId | undefined, sync: boolean) => (offset: number) =>
      syncConversations({
        withAgents: sync,
        update: !sync,
        queryParams: { offset, filter: { ...activePageResolver(page ?? pageRef.current).filter } },
      }),
    [],
  );

  const loadInboxPage = useCallback(
    ({ page, refresh = false, sync = false }: LoadInboxPageOptions = {}) =>
      load(pageRun(page, sync), { refresh }),
    [load, pageRun],
  );

  useEffect(() => {
    loadInboxPage({ sync: true });
  }, [loadInboxPage]);

  const refresh = useCallback(() => {
    restart(0);
    loadInboxPage({ refresh: true, sync: true });
  }, [restart, loadInboxPage]);

  /** The end of the list: the next page of the active one. */
  const loadNextPage = useCallback(() => loadMore(pageRun(undefined, false)), [loadMore, pageRun]);

  const pickPage = useCallback(
    (id: InboxPageId) => {
      pageRef.current = id;
      setActivePage(id);
      restart(0);
      loadInboxPage({ page: id });
      void sendTrackData(`conversation_view_${id}`);
    },
    [restart, loadInboxPage],
  );

  return useMemo(
    () => ({ activePage, isLoading, isRefreshing, statusOf, refresh, loadNextPage, pickPage }),
    [activePage, isLoading, isRefreshing, statusOf, refresh, loadNextPage, pickPage],
  );
}
