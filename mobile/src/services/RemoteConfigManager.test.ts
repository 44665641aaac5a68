/*
 * Tests the remote settings manager and the hook built on it against mocked Firebase functions.
 * Values go from the fetch, through the manager's typed getValue, into the hook's state, with the
 * default standing in before the fetch ends or when it fails. The manager is one shared instance
 * that remembers a finished fetch, so it is dropped before each test; without that, fetch counts
 * would depend on test order.
 */
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue as getRemoteValue,
} from '@react-native-firebase/remote-config';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { logError } from '@/utils/logError';

import { RemoteConfigManager, useRemoteConfig } from './RemoteConfigManager';

// Only logError is replaced, so the module's other exports stay real.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

const fetchMock = jest.mocked(fetchAndActivate);
const valueMock = jest.mocked(getRemoteValue);
/**
 * Taken while the file loads, before a test can override it. clearAllMocks does not undo
 * mockReturnValue or mockImplementation, so afterEach puts this one back.
 */
const answerFromDefaults = valueMock.getMockImplementation()!;

const remoteValue = (text: string) =>
  ({
    getSource: () => 'remote',
    asString: () => text,
    asNumber: () => Number(text),
    asBoolean: () => text === 'true',
  }) as ReturnType<typeof getRemoteValue>;

beforeEach(() => {
  jest.clearAllMocks();
  // A fresh process: the shared instance is created again at the next call.
  (RemoteConfigManager as unknown as { instance?: RemoteConfigManager }).instance = undefined;
});

afterEach(() => valueMock.mockImplementation(answerFromDefaults));

describe('RemoteConfigManager', () => {
  it('does not fetch until something asks for a value', () => {
    const manager = RemoteConfigManager.getInstance();
    expect(manager).toBe(RemoteConfigManager.getInstance());
    expect(manager.isInitialized).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sets a 6-hour fetch interval and empty defaults, then fetches once per process', async () => {
    const manager = RemoteConfigManager.getInstance();
    // The two simultaneous calls share one pending promise and the third finds isInitialized set,
    // hence a single fetch.
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();

    expect(getRemoteConfig().settings.minimumFetchIntervalMillis).toBe(21600000);
    expect(getRemoteConfig().defaultConfig).toEqual({});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(manager.isInitialized).toBe(true);
  });

  it('passes a failed fetch on and tries again at the next call', async () => {
    const manager = RemoteConfigManager.getInstance();
    fetchMock.mockRejectedValueOnce(new Error('offline'));

    await expect(manager.initialize()).rejects.toThrow('offline');
    expect(manager.isInitialized).toBe(false);

    // The failed attempt cleared the pending promise and left isInitialized false, so this call
    // fetches again and the count reaches 2.
    await manager.initialize();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(manager.isInitialized).toBe(true);
  });

  // The same text is read through different accessors: '42' stays text as a string and becomes 42
  // as a number. The 'json' and undefined rows both end up as plain text, so JSON is not parsed.
  it.each([
    ['string', '42', '42'],
    ['number', '42', 42],
    ['boolean', 'true', true],
    ['json', '{"a":1}', '{"a":1}'],
    [undefined, '7', '7'],
  ])('reads a value of type %p', (type, raw, expected) => {
    valueMock.mockReturnValueOnce(remoteValue(raw));
    expect(RemoteConfigManager.getInstance().getValue('key', type)).toBe(expected);
  });
});

describe('useRemoteConfig', () => {
  it('starts with the default and then gives the remote value', async () => {
    valueMock.mockReturnValue(remoteValue('on'));
    const { result } = renderHook(() => useRemoteConfig({ key: 'banner', defaultValue: 'off' }));

    // The fetch settles in a later microtask, so the first render can only show the default.
    expect(result.current).toBe('off');
    await waitFor(() => expect(result.current).toBe('on'));
  });

  it('keeps the default and records the error when the fetch fails', async () => {
    const failure = new Error('fetch failed');
    fetchMock.mockRejectedValueOnce(failure);
    const { result } = renderHook(() =>
      useRemoteConfig({ key: 'limit', type: 'number', defaultValue: 5 }),
    );

    await waitFor(() => expect(logError).toHaveBeenCalledWith(failure, 'remoteConfigError'));
    expect(result.current).toBe(5);
  });

  it('falls back to the default when the value comes back empty', async () => {
    // The hook falls back on null or undefined only; an empty string would be kept as the value,
    // so null is forced here.
    valueMock.mockReturnValueOnce({ ...remoteValue(''), asString: () => null } as never);
    const { result } = renderHook(() => useRemoteConfig({ key: 'x', defaultValue: 'fallback' }));

    // Lets the effect's promises settle, so the check covers the finished lookup and not just the
    // initial state.
    await act(async () => {});
    expect(result.current).toBe('fallback');
  });

  it('looks the value up again when the key changes', async () => {
    valueMock.mockImplementation((_rc, key) => remoteValue(`value of ${key}`));
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useRemoteConfig({ key }),
      { initialProps: { key: 'a' } },
    );
    await waitFor(() => expect(result.current).toBe('value of a'));

    rerender({ key: 'b' });
    await waitFor(() => expect(result.current).toBe('value of b'));
    // The new key runs the effect again, but initialize returns at once, so only the value is read
    // anew.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
