/*
 * Mounts the app's store and palette hooks without a screen and reads what they return. The store
 * hooks run under a Provider around the app's own store, so a change made with setUserInfo reaches
 * them through a re-render. The theme hook is mounted without a Provider.
 */
import { renderHook, act } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { resetUser, setUserInfo, store } from '@/store';

import { colors, useStore, useTheme } from './theme';

jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  deleteSecureItem: jest.fn(async () => undefined),
}));

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

afterEach(() => {
  // The store outlives each test, so a username set in one would still be there in the next.
  act(() => resetUser());
});

describe('useStore', () => {
  test('a slice the state lacks gives an empty record, a field the slice lacks null', () => {
    const { result } = renderHook(
      () => ({
        missing: (useStore as (slice: string) => unknown)('nothing'),
        field: useStore('user', 'missing' as never),
      }),
      { wrapper },
    );
    expect(result.current.missing).toEqual({});
    expect(result.current.field).toBeNull();
  });

  test('a slice follows changes; the whole state is a copy that does not', () => {
    const { result } = renderHook(() => ({ user: useStore('user'), all: useStore() }), {
      wrapper,
    });
    // Taken before the change, because result.current is replaced on every render.
    const firstAll = result.current.all;
    act(() => setUserInfo({ username: 'ada' }));
    expect(result.current.user.info.username).toBe('ada');
    expect(firstAll.user.info.username).toBeUndefined();
  });
});

describe('useTheme', () => {
  test('gives the light group, and a factory’s styles carry it too', () => {
    // Created once, outside the rendered callback: useTheme keeps built styles under the factory's
    // identity, so an inline factory would be built again on each render.
    const factory = (theme: { color: { navy: Record<number, string> } }) => ({
      title: { color: theme.color.navy[300] },
    });
    const { result } = renderHook(() => ({ plain: useTheme(), styled: useTheme(factory) }));
    expect(result.current.plain.color).toEqual(colors.light);
    expect(result.current.styled.title.color).toBe('#6c73a8');
    expect(result.current.styled.color).toEqual(colors.light);
    expect(colors.light).not.toBe(colors.dark);
  });
});
