/*
 * Checks the online rule, the action wrapper and the comeback watch against a mocked NetInfo, so
 * no test depends on a real connection. Each case feeds a connection state in through fetch or
 * through the captured listener. It then looks at three outcomes: whether the action ran, what the
 * promise settled with, and whether an alert was raised.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { isInternetReachable, networkAware, onInternetRestored } from './networkAware';

/**
 * Only the two fields the online rule reads are filled in; the cast stands in for the rest of the
 * NetInfo state.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real alert from being raised, and a new spy per test lets the
  // call counts below start at zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('networkAware', () => {
  it.each([
    ['reachable', state(true, true)],
    ['reachability not determined', state(true, null)],
  ])('runs the action with its arguments when %s', async (_label, current) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(current);
    const action = jest.fn(async (a: number, b: string) => `${a}${b}`);
    await expect(networkAware(action)(1, 'x')).resolves.toBe('1x');
    expect(action).toHaveBeenCalledWith(1, 'x');
    // Without an action the wrapper still queries the connection, then resolves to undefined.
    await expect(networkAware()()).resolves.toBeUndefined();
  });

  it.each([
    ['not connected', state(false, null)],
    ['connection unknown', state(null, null)],
    ['internet unreachable', state(true, false)],
  ])('alerts and fails when %s', async (_label, current) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(current);
    const action = jest.fn();
    await expect(networkAware(action)()).rejects.toThrow('no_internet_connection');
    expect(action).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('There is no internet connection!');
  });

  it('runs the offline operation in place of the alert', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(state(false, false));
    const offline = jest.fn();
    await expect(networkAware(jest.fn(), offline)()).rejects.toThrow('no_internet_connection');
    expect(offline).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('passes failures of the connectivity query and of the action through', async () => {
    const failure = new Error('native');
    // The wrapper awaits the query outside any try block, so the very same error object comes out
    // and neither the action nor the alert runs.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(failure);
    await expect(networkAware(jest.fn())()).rejects.toBe(failure);

    jest.mocked(NetInfo.fetch).mockResolvedValue(state(true, true));
    const broken = new Error('action');
    await expect(networkAware(() => Promise.reject(broken))()).rejects.toBe(broken);
  });
});

describe('connectivity watch', () => {
  it('calls back only when the device comes back after being offline', () => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const restored = jest.fn();
    expect(onInternetRestored(restored)).toBe(stop);
    // The last subscription's first argument is the watch's own listener, which the loop calls by
    // hand as NetInfo would.
    const [[report]] = jest.mocked(NetInfo.addEventListener).mock.calls.slice(-1);

    // The first report of an online device is no comeback.
    for (const current of [
      state(true, true),
      state(true, null),
      state(false, null),
      state(true, false),
      state(true, null),
      state(true, true),
      state(null, null),
      state(true, true),
    ]) {
      report(current);
    }
    // The comebacks are the fifth report, after two offline ones in a row, and the eighth, after
    // an unknown connection.
    expect(restored).toHaveBeenCalledTimes(2);
  });

  it('reads the current state, a failing query counting as online', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(true, false));
    await expect(isInternetReachable()).resolves.toBe(false);
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('native'));
    await expect(isInternetReachable()).resolves.toBe(true);
  });
});
