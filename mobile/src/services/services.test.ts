import NetInfo from '@react-native-community/netinfo';
import { Toast } from '@velmora/core';

import { networkAware } from '@/utils/networkAware';

import { AppManager, CustomAppManager, Events } from './index';

describe('Events', () => {
  afterEach(() => Events.removeAllListeners());

  test('passes the payload, or nothing, to the listeners of that event only', () => {
    const sync = jest.fn();
    const connect = jest.fn();
    Events.addListener('sync:user', sync);
    Events.addListener('socket:connect', connect);
    Events.emit('sync:user');
    Events.emit('sync:user', { updateInfo: false });
    expect(sync.mock.calls).toEqual([[undefined], [{ updateInfo: false }]]);
    expect(connect).not.toHaveBeenCalled();
  });

  test('events before a listener exists or after all are removed are dropped', () => {
    const listener = jest.fn();
    Events.emit('socket:disconnect');
    Events.addListener('socket:disconnect', listener);
    Events.removeAllListeners();
    Events.emit('socket:disconnect');
    expect(listener).not.toHaveBeenCalled();
  });

  test("a listener's failure does not reach the emitter or stop the next listener", async () => {
    const next = jest.fn();
    Events.addListener('sync:user', () => {
      throw new Error('sync');
    });
    Events.addListener('sync:user', () => Promise.reject(new Error('async')));
    Events.addListener('sync:user', next);
    expect(() => Events.emit('sync:user')).not.toThrow();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('AppManager', () => {
  test('the identifiers read as empty texts and the open chat as nothing until set', () => {
    const manager = new CustomAppManager();
    expect([manager.getDeviceId(), manager.getGuestId(), manager.getPushToken()]).toEqual([
      '',
      '',
      '',
    ]);
    expect(manager.getActiveChat()).toBeUndefined();
    manager.setActiveChat('chat-1');
    expect(manager.getActiveChat()).toBe('chat-1');
    manager.setActiveChat(undefined);
    expect(manager.getActiveChat()).toBeUndefined();
  });

  test('is one shared instance', () => {
    expect(AppManager).toBeInstanceOf(CustomAppManager);
    expect(require('./index').AppManager).toBe(AppManager);
  });
});

describe('networkAware', () => {
  const connection = (isConnected: boolean, isInternetReachable: boolean | null) =>
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected, isInternetReachable } as never);

  afterEach(() => jest.restoreAllMocks());

  test('offline, shows the error toast and fails without running the action', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const action = jest.fn(async () => 'done');
    for (const [connected, reachable] of [
      [false, null],
      [true, false],
    ] as const) {
      connection(connected, reachable);
      await expect(networkAware(action)()).rejects.toThrow('no_internet_connection');
    }
    expect(action).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledWith('There is no internet connection!', 'error');
  });

  test('online with reachability unknown, runs the action and passes its outcome through', async () => {
    connection(true, null);
    const action = jest.fn(async (a: number, b: number) => a + b);
    await expect(networkAware(action)(2, 3)).resolves.toBe(5);
    expect(action).toHaveBeenCalledWith(2, 3);

    connection(true, true);
    const failure = new Error('boom');
    await expect(networkAware(async () => Promise.reject(failure))()).rejects.toBe(failure);
  });
});
