import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export interface PaginationState<T = unknown> {
  currentPage: number;
  nextPage: () => void;
  prevPage: () => void;
  resetPage: () => void;
  loading: boolean;
  results: T[];
  offset?: number;
}

export type LocalPaginationState<T = unknown> = Omit<PaginationState<T>, 'offset'>;
export type ServerPaginationState<T = unknown> = PaginationState<T> & { offset: number };

export const LOCAL_PAGE_LIMIT = 25;
export const LOCAL_PAGE_STEP_MS = 500;
export const SERVER_PAGE_LIMIT = 30;

/** Pages through a list in memory; each step shows after a short loading pause. */
export function useLocalPagination<T>({
  items,
  limit = LOCAL_PAGE_LIMIT,
}: {
  items: readonly T[];
  limit?: number;
}): LocalPaginationState<T> {
  const [currentPage, setCurrentPage] = useState(1);
  const [pending, setPending] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const scheduled = timers.current;
    return () => {
      scheduled.forEach(clearTimeout);
      scheduled.clear();
    };
  }, []);

  // Each accepted call runs a step of its own, so two quick calls move two pages.
  const step = useCallback((move: (page: number) => number) => {
    setPending((count) => count + 1);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCurrentPage(move);
      setPending((count) => count - 1);
    }, LOCAL_PAGE_STEP_MS);
    timers.current.add(timer);
  }, []);

  const allShown = currentPage * limit >= items.length;

  const nextPage = useCallback(() => {
    if (allShown) return;
    step((page) => page + 1);
  }, [allShown, step]);

  // Going back stays possible once every item is shown; on the first page there is nothing to do.
  const prevPage = useCallback(() => {
    if (currentPage <= 1) return;
    step((page) => Math.max(1, page - 1));
  }, [currentPage, step]);

  const resetPage = useCallback(() => setCurrentPage(1), []);

  return {
    currentPage,
    nextPage,
    prevPage,
    resetPage,
    loading: pending > 0,
    results: items.slice(0, currentPage * limit),
  };
}

/** The part of the platform's answer that paging reads. */
export interface PageAnswer {
  content?: unknown;
}

/** Pages through an endpoint, fetching whenever the offset changes. */
export function useServerPagination<T>({
  page = 0,
  limit = SERVER_PAGE_LIMIT,
  handler,
}: {
  page?: number;
  limit?: number;
  handler: (query: { offset: number; limit: number }) => Promise<PageAnswer>;
}): ServerPaginationState<T> {
  const [offset, setOffset] = useState(page * limit);
  // The offset whose fetch last settled: loading while it differs from the current one.
  const [settledOffset, setSettledOffset] = useState<number | null>(null);
  const [results, setResults] = useState<T[]>([]);

  // Later handlers are used for later fetches, but a new handler alone fetches nothing.
  const fetchPage = useEffectEvent((at: number) => handler({ offset: at, limit }));

  useEffect(() => {
    // An answer for an offset that is no longer current is dropped, so the list always
    // matches the offset shown.
    let current = true;
    Promise.resolve()
      .then(() => fetchPage(offset))
      .then(
        (answer) => {
          if (!current) return;
          const content = answer?.content;
          setResults(Array.isArray(content) ? (content as T[]) : []);
          setSettledOffset(offset);
        },
        () => {
          if (current) setSettledOffset(offset);
        },
      );
    return () => {
      current = false;
    };
  }, [offset]);

  const nextPage = useCallback(() => setOffset((value) => value + limit), [limit]);
  const prevPage = useCallback(() => setOffset((value) => Math.max(0, value - limit)), [limit]);
  const resetPage = useCallback(() => setOffset(0), []);

  const loading = settledOffset !== offset;
  return { currentPage: page, nextPage, prevPage, resetPage, loading, results, offset };
}
