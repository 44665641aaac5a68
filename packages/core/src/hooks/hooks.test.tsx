/*
 * Exercises three hooks against controlled surroundings: a stubbed AppState, Jest's fake clock,
 * and a real Redux store behind a Provider. Each test drives its hook from outside, by calling
 * captured listeners, advancing timers or dispatching actions, then reads what the hook returns
 * after the re-render. Those outside changes run inside `act`, so state updates and effects are
 * flushed before the next assertion.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';

import { useAppState } from './useAppState';
import { useDebounce } from './useDebounce';
import { useStore as bindStore } from './useStore';

describe('useAppState', () => {
  // Replaced by the test once it has changed `currentState`, so the old value is put back even
  // when an assertion fails midway.
  let afterTest = () => {};
  afterEach(() => {
    afterTest();
    jest.restoreAllMocks();
  });

  it('follows the application state and unsubscribes on unmount', () => {
    // The native mock has no real state: give it one.
    const mutable = AppState as unknown as { currentState: unknown };
    const original = mutable.currentState;
    mutable.currentState = 'inactive';
    // Set right after the overwrite: `restoreAllMocks` undoes the spy below but not a plain
    // assignment to `currentState`.
    afterTest = () => (mutable.currentState = original);
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // Captures the listener so the test can play the native side, and returns the `remove` whose
    // call is counted after unmounting.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove };
    });

    function Status() {
      return <Text>{useAppState()}</Text>;
    }
    const { unmount } = render(<Status />);
    expect(screen.getByText('inactive')).toBeTruthy();

    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.getByText('background')).toBeTruthy();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('active')).toBeTruthy();

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the value only once it has stopped changing', () => {
    const { result, rerender } = renderHook(({ text }: { text: string }) => useDebounce(text), {
      initialProps: { text: '' },
    });
    rerender({ text: 'a' });
    act(() => jest.advanceTimersByTime(300));
    // Changing the text at 300 ms cancels the timer for 'a' and starts a new 500 ms wait.
    rerender({ text: 'ag' });
    act(() => jest.advanceTimersByTime(300));
    // 600 ms have passed since 'a' but only 300 since 'ag', so neither value has come through; the
    // next 200 ms complete the wait for 'ag'.
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe('ag');
  });
});

describe('useStore', () => {
  const ui = createSlice({
    name: 'ui',
    initialState: { modal: false as boolean, title: null as string | null },
    reducers: { openModal: (state) => ({ ...state, modal: true }) },
  });
  const makeStore = () => configureStore({ reducer: { ui: ui.reducer } });
  // Adds a `user` slice that the store never holds, so the missing-slice reads type-check.
  type State = ReturnType<ReturnType<typeof makeStore>['getState']> & { user?: { name?: string } };

  function setup() {
    const store = makeStore();
    const useAppStore = bindStore<State>(store, useSelector);
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    return { store, useAppStore, wrapper };
  }

  it('reads a slice copy that follows changes, and a field or null', () => {
    const { store, useAppStore, wrapper } = setup();
    const { result } = renderHook(
      () => ({
        slice: useAppStore('ui'),
        modal: useAppStore('ui', 'modal'),
        title: useAppStore('ui', 'title'),
        missing: useAppStore('user'),
        missingField: useAppStore('user', 'name'),
      }),
      { wrapper },
    );
    expect(result.current.slice).toEqual({ modal: false, title: null });
    // The hook spreads the slice into a new object, so the contents are equal but the reference
    // differs.
    expect(result.current.slice).not.toBe(store.getState().ui);
    expect(result.current.title).toBeNull();
    // A missing slice is spread from `{}`, which gives an empty object, and a field read from it
    // falls back to null.
    expect(result.current.missing).toEqual({});
    expect(result.current.missingField).toBeNull();

    act(() => {
      store.dispatch(ui.actions.openModal());
    });
    expect(result.current.modal).toBe(true);
  });

  it('reads the whole state at render without following later changes', () => {
    const { store, useAppStore, wrapper } = setup();
    const { result } = renderHook(() => useAppStore(), { wrapper });
    const before = result.current;
    expect(before).toEqual(store.getState());
    expect(before).not.toBe(store.getState());

    act(() => {
      store.dispatch(ui.actions.openModal());
    });
    // Without a slice the selector returns a constant undefined, so the dispatch causes no
    // re-render and the earlier copy stays. The reducer builds a new `ui` object, which leaves the
    // one held by that copy unchanged.
    expect(result.current).toBe(before);
    expect(result.current.ui.modal).toBe(false);
  });
});
