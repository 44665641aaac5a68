// The loading state of a conversation list: loads deferred by 50 ms, the next offset and the
// last-page flags (plain fields that redraw nothing), the two indicators and why the last load
// failed. Only the newest load decides the flags; a load that ends after the screen has gone
// changes nothing on it.
import { isInternetReachable } from '@velmora/core';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { config } from '@/constants/config';
import { logError } from '@/utils/logError';
import { store } from '@/store';

/** Every load waits this long first, so a burst of triggers settles. */
export const LOAD_DELAY_MS = 50;

/** One page load from an offset: true when more may follow, false at the end, nothing on failure. */
export type PageRun = (offset: number) => Promise<boolean | undefined>;

/** Why the newest load found nothing: no connection, or no usable answer. */
export type LoadFailure = 'offline' | 'failed' | null;

/** What a conversation list screen draws. */
export type ListStatus = 'loading' | 'empty' | 'failed' | 'offline' | 'data';

type LoadState = { running: number; refreshing: number; settled: boolean; failure: LoadFailure };

type LoadAction =
  | { type: 'start'; refresh: boolean }
  | { type: 'end'; refresh: boolean; failure: LoadFailure | 'keep' };

const INITIAL: LoadState = { running: 0, refreshing: 0, settled: false, failure: null };

function reduce(state: LoadState, action: LoadAction): LoadState {
  const step = action.refresh ? 1 : 0;
  if (action.type === 'start') {
    return { ...state, running: state.running + 1, refreshing: state.refreshing + step };
  }
  return {
    running: Math.max(0, state.running - 1),
    refreshing: Math.max(0, state.refreshing - step),
    settled: true,
    failure: action.failure === 'keep' ? state.failure : action.failure,
  };
}

const signedIn = (): boolean => Boolean(store.getState().user?.info?.username);

/** The status of a list of `rowCount` rows: rows always show; without any, why not. */
export function listStatus(
  rowCount: number,
  { isLoading, failure }: { isLoading: boolean; failure: LoadFailure },
): ListStatus {
  if (rowCount > 0) return 'data';
  if (isLoading) return 'loading';
  return failure ?? 'empty';
}

export function usePagedConversations(errorTag: string) {
  const [state, dispatch] = useReducer(reduce, INITIAL);
  const paging = useRef({ offset: 0, lastPage: false, loadedOnce: false });
  // Loads scheduled or under way, and the id of the newest one to start.
  const runs = useRef({ newest: 0, pending: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  /** Starts one load 50 ms from now; the offset is read when it starts. */
  const load = useCallback(
    (page: PageRun, { refresh = false }: { refresh?: boolean } = {}) => {
      runs.current.pending += 1;
      const timer = setTimeout(async () => {
        timers.current.delete(timer);
        const id = ++runs.current.newest;
        dispatch({ type: 'start', refresh });
        let failure: LoadFailure | 'keep' = 'keep';
        try {
          // Nothing to load for a signed-out user: the sign-out emptied the store.
          if (!signedIn()) return;
          const more = await page(paging.current.offset);
          if (id === runs.current.newest) {
            paging.current.lastPage = !more;
            paging.current.loadedOnce = true;
            failure =
              more === undefined ? ((await isInternetReachable()) ? 'failed' : 'offline') : null;
          }
        } catch (error) {
          logError(error, errorTag);
        } finally {
          runs.current.pending -= 1;
          dispatch({ type: 'end', refresh, failure });
        }
      }, LOAD_DELAY_MS);
      timers.current.add(timer);
    },
    [errorTag],
  );

  /** The end-of-list trigger: one page further, unless at the end or a load is under way. */
  const loadMore = useCallback(
    (page: PageRun) => {
      const current = paging.current;
      if (current.lastPage || !current.loadedOnce || runs.current.pending > 0) return;
      current.offset += config.itemsPerPage;
      load(page);
    },
    [load],
  );

  /** Sets the next offset, for the triggers that start over. */
  const restart = useCallback((offset = 0) => {
    paging.current.offset = offset;
  }, []);

  const isLoading = !state.settled || state.running > 0;
  const isRefreshing = state.refreshing > 0;
  const { failure } = state;
  return useMemo(
    () => ({
      isLoading,
      isRefreshing,
      /** What the screen draws for the rows it shows. */
      statusOf: (rowCount: number) => listStatus(rowCount, { isLoading, failure }),
      load,
      loadMore,
      restart,
    }),
    [isLoading, isRefreshing, failure, load, loadMore, restart],
  );
}
