/*
 * Covers three choices the app makes over the kit: how its event bus treats failing listeners, how
 * the open chat reads before it is set, and what the online guard does offline. Each test drives
 * the real object and replaces only the edge it observes, such as the toast or the network answer.
 */
import NetInfo from '@react-native-community/netinfo';
import { Toast } from '@velmora/core';

import { networkAware } from '@/utils/networkAware';

import { CustomAppManager, Events } from './index';

// The kit's bus, identifiers and online guard have their own tests; these are the app's
// choices over them.
test("the app's bus keeps a listener's failure, thrown or rejected, from the emitter and the next listener", () => {
  const next = jest.fn();
  Events.addListener('sync:user', () => {
    throw new Error('sync');
  });
  // A rejected promise escapes an ordinary try/catch around the call, so it is tried apart from
  // the throwing listener.
  Events.addListener('sync:user', () => Promise.reject(new Error('async')));
  Events.addListener('sync:user', next);
  expect(() => Events.emit('sync:user')).not.toThrow();
  expect(next).toHaveBeenCalledTimes(1);
  // The bus is shared by the module, so listeners left here would also hear later emits.
  Events.removeAllListeners();
});

test('the open chat reads as nothing until set, unlike the kit identifiers', () => {
  const manager = new CustomAppManager();
  expect(manager.getActiveChat()).toBeUndefined();
  manager.setActiveChat('chat-1');
  expect(manager.getActiveChat()).toBe('chat-1');
  manager.setActiveChat(undefined);
  expect(manager.getActiveChat()).toBeUndefined();
});

test('offline, the online guard shows the error toast in place of an alert and runs nothing', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const action = jest.fn(async () => 'done');
  // Either value alone means offline: no connection with reachability unknown, or a connection
  // that does not reach the internet.
  for (const [isConnected, isInternetReachable] of [
    [false, null],
    [true, false],
  ] as const) {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected, isInternetReachable } as never);
    await expect(networkAware(action)()).rejects.toThrow('no_internet_connection');
  }
  expect(action).not.toHaveBeenCalled();
  expect(show).toHaveBeenCalledTimes(2);
  expect(show).toHaveBeenCalledWith('There is no internet connection!', 'error');
  show.mockRestore();
});
