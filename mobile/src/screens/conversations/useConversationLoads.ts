// The paging state shared by the conversation list screens: deferred loads, the next offset,
// the last-page and loaded-once flags, and the two indicators.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/constants/config';
import { store } from '@/store';
import { logError } from '@/utils/logError';

/** Every load waits this long first, so a burst of triggers settles. */
export const LOAD_DELAY_MS = 50;

/** One page load from an offset: true when more may follow, false at the end, nothing on failure. */
export type PageRun = (offset: number) => Promise<boolean | undefined>;

export type PagingState = {
  offset: number;
  lastPage: boolean;
  loadedOnce: boolean;
};

const signedIn = (): boolean => Boolean(store.getState().user?.info?.username);

export function useConversationLoads(errorTag: string) {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Plain fields: changing them redraws nothing.
  const paging = useRef<PagingState>({ offset: 0, lastPage: false, loadedOnce: false });
  const run = useRef({ newest: 0, pending: 0, refreshing: 0, mounted: true });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const { current } = run;
    const pendingTimers = timers.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  const settle = useCallback(() => {
    const { current } = run;
    if (!current.mounted) return;
    setIsLoading(current.pending > 0);
    setIsRefreshing(current.refreshing > 0);
  }, []);

  /** Starts one load 50 ms from now; the offset is read when it starts. */
  const load = useCallback(
    (page: PageRun, { refresh = false }: { refresh?: boolean } = {}) => {
      const { current } = run;
      current.pending += 1;
      if (refresh) current.refreshing += 1;
      const timer = setTimeout(async () => {
        timers.current.delete(timer);
        const id = ++current.newest;
        if (current.mounted) {
          setIsLoading(true);
          if (refresh) setIsRefreshing(true);
        }
        try {
          // Nothing to load for a signed-out user: the sign-out emptied the store.
          if (!signedIn()) return;
          const more = await page(paging.current.offset);
          // Only the newest load decides the flags.
          if (id === current.newest) {
            paging.current.lastPage = !more;
            paging.current.loadedOnce = true;
          }
        } catch (error) {
          logError(error, errorTag);
        } finally {
          current.pending -= 1;
          if (refresh) current.refreshing -= 1;
          settle();
        }
      }, LOAD_DELAY_MS);
      timers.current.add(timer);
    },
    [errorTag, settle],
  );

  /** The end-of-list trigger: one page further, unless at the end or a load is under way. */
  const loadMore = useCallback(
    (page: PageRun) => {
      const state = paging.current;
      if (state.lastPage || !state.loadedOnce || run.current.pending > 0) return;
      state.offset += config.itemsPerPage;
      load(page);
    },
    [load],
  );

  /** Sets the next offset, for the triggers that start over. */
  const restart = useCallback((offset = 0) => {
    paging.current.offset = offset;
  }, []);

  return useMemo(
    () => ({ isLoading, isRefreshing, load, loadMore, restart }),
    [isLoading, isRefreshing, load, loadMore, restart],
  );
}
