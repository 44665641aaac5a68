/*
 * Covers paging through a list in memory and paging through an async handler. The local tests run
 * on fake timers, since each step takes effect after 500 ms, and check the page and loading flag
 * on both sides of that delay. The server tests use real promises with stub handlers and flush
 * them through async `act` calls, then compare results, offset and the number of fetches. Calls
 * are usually put in separate `act` blocks so that each uses the callbacks of the latest render.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useLocalPagination, useServerPagination, type PageAnswer } from './usePagination';

/**
 * Builds 0 to count - 1, so `range(3)` is [0, 1, 2].
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useLocalPagination', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function List({ items }: { items: number[] }) {
    const { results, loading, nextPage } = useLocalPagination({ items });
    return (
      <Pressable accessibilityRole="button" onPress={nextPage}>
        <Text>{loading ? 'Loading' : `Showing ${results.length}`}</Text>
      </Pressable>
    );
  }

  it('shows 25, 50, then 60 of 60 items in 500 ms steps', () => {
    render(<List items={range(60)} />);
    expect(screen.getByText('Showing 25')).toBeTruthy();

    // The step is still pending at 499 ms and lands at 500. Page 2 shows 2 × 25 = 50 items; page 3
    // would reach 75, but the slice ends at the 60 that exist.
    for (const shown of [50, 60]) {
      fireEvent.press(screen.getByRole('button'));
      expect(screen.getByText('Loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(499));
      expect(screen.getByText('Loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(`Showing ${shown}`)).toBeTruthy();
    }

    // 3 × 25 covers all 60: a further press starts no step.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Showing 60')).toBeTruthy();
  });

  // Both counts fit on the first page: 1 × 25 is at least 0 and at least 25, so `nextPage` returns
  // before it starts a timer.
  it.each([
    ['an empty list', 0],
    ['exactly one page', 25],
  ])('does nothing on nextPage over %s', (_, count) => {
    const { result } = renderHook(() => useLocalPagination({ items: range(count) }));
    act(() => result.current.nextPage());
    expect(result.current.loading).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.currentPage).toBe(1);
    expect(result.current.results).toHaveLength(count);
  });

  it('runs a step per call: two quick calls move two pages', () => {
    const { result } = renderHook(() => useLocalPagination({ items: range(100) }));
    act(() => result.current.nextPage());
    act(() => jest.advanceTimersByTime(200));
    act(() => result.current.nextPage());
    // The first timer fires at 500 ms and the second, started at 200, at 700. At this point one
    // step has landed and one is pending, so the page is 2 and loading is still true.
    act(() => jest.advanceTimersByTime(300));
    expect(result.current.currentPage).toBe(2);
    expect(result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.currentPage).toBe(3);
    expect(result.current.results).toHaveLength(75);
    expect(result.current.loading).toBe(false);
  });

  it('goes back a page, even from the last one, and resets at once', () => {
    const { result } = renderHook(() => useLocalPagination({ items: range(30), limit: 10 }));
    act(() => result.current.nextPage());
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.nextPage());
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.results).toHaveLength(30);

    // Page 3 × 10 already shows all 30 items. That blocks `nextPage`, but `prevPage` only looks at
    // the page number.
    act(() => result.current.prevPage());
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.currentPage).toBe(2);

    // `resetPage` sets the page directly, so no timer has to be advanced. On page 1 `prevPage`
    // then returns early and loading stays false.
    act(() => result.current.resetPage());
    expect(result.current.currentPage).toBe(1);
    act(() => result.current.prevPage());
    expect(result.current.loading).toBe(false);
  });

  it('shows a new items list at once with the same number of pages', () => {
    const { result, rerender } = renderHook(
      ({ items }: { items: number[] }) => useLocalPagination({ items, limit: 2 }),
      { initialProps: { items: range(10) } },
    );
    act(() => result.current.nextPage());
    act(() => jest.advanceTimersByTime(500));
    // Results are sliced from the current `items` at render, so page 2 with a limit of 2 shows the
    // first four new values without waiting for a timer.
    rerender({ items: range(10).map((n) => n + 100) });
    expect(result.current.results).toEqual([100, 101, 102, 103]);
  });
});

describe('useServerPagination', () => {
  // A promise settled from outside, which lets a test choose the order in which answers arrive.
  function deferred() {
    let resolve!: (answer: PageAnswer) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<PageAnswer>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('fetches the first page at page × limit and pages by the limit', async () => {
    // Echoes the offset as content, so the results reveal which offset was fetched.
    const handler = jest.fn(async ({ offset }: { offset: number }) => ({ content: [offset] }));
    const { result } = renderHook(() => useServerPagination<number>({ page: 2, handler }));
    // An empty async `act` lets the mount effect's promise chain run to its end before the
    // assertions.
    await act(async () => {});
    expect(handler).toHaveBeenLastCalledWith({ offset: 60, limit: 30 });
    expect(result.current.results).toEqual([60]);
    expect(result.current.currentPage).toBe(2);

    await act(async () => result.current.nextPage());
    expect(result.current.offset).toBe(90);
    expect(result.current.results).toEqual([90]);
    // `currentPage` is the `page` option handed back; `nextPage` moves only the offset, here from
    // 60 to 90.
    expect(result.current.currentPage).toBe(2);
  });

  it('does not go below offset 0 and fetches nothing when the offset stays', async () => {
    const handler = jest.fn(async () => ({ content: [] }));
    const { result } = renderHook(() => useServerPagination({ limit: 10, handler }));
    await act(async () => {});
    await act(async () => result.current.nextPage());
    expect(result.current.offset).toBe(10);
    await act(async () => result.current.prevPage());
    expect(result.current.offset).toBe(0);
    // One fetch for each offset taken: 0, 10 and 0 again.
    expect(handler).toHaveBeenCalledTimes(3);

    // The offset is already 0: `prevPage` clamps -10 to 0 and `resetPage` sets 0, so the state
    // does not change and the fetching effect does not run again.
    await act(async () => result.current.prevPage());
    await act(async () => result.current.resetPage());
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('shows an empty list for an answer without content and keeps the page on failure', async () => {
    // Used up one per fetch, in order: a page, a failure, then an answer that has no `content`.
    const answers: (() => Promise<PageAnswer>)[] = [
      async () => ({ content: ['a', 'b'] }),
      async () => Promise.reject(new Error('offline')),
      async () => ({ responseCode: 200 }) as PageAnswer,
    ];
    const handler = jest.fn(() => answers.shift()!());
    const { result } = renderHook(() => useServerPagination<string>({ handler }));
    await act(async () => {});
    expect(result.current.results).toEqual(['a', 'b']);

    await act(async () => result.current.nextPage());
    // A failure only marks the offset as settled, which ends loading and leaves the earlier
    // results in place.
    expect(result.current.results).toEqual(['a', 'b']);
    expect(result.current.loading).toBe(false);

    await act(async () => result.current.nextPage());
    expect(result.current.results).toEqual([]);
  });

  it('shows the answer of the current offset when answers arrive out of order', async () => {
    // The first promise answers the fetch at offset 0, the second the one at offset 30.
    const pending = [deferred(), deferred()];
    let calls = 0;
    const handler = jest.fn((): Promise<PageAnswer> => pending[calls++].promise);
    const { result } = renderHook(() => useServerPagination<string>({ handler }));
    await act(async () => {});
    await act(async () => result.current.nextPage());
    expect(result.current.loading).toBe(true);

    await act(async () => pending[1].resolve({ content: ['second page'] }));
    // Moving to offset 30 ran the first effect's cleanup, so this late answer is ignored and
    // cannot replace the second page.
    await act(async () => pending[0].resolve({ content: ['first page'] }));
    expect(result.current.results).toEqual(['second page']);
    expect(result.current.loading).toBe(false);
  });
});
