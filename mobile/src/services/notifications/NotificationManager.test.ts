/*
 * Tests the manager with the messaging module mocked, so no device service is needed.
 * `captureListeners` keeps the callbacks that `setListeners` registers, and a test then calls them
 * as if a message had arrived. Foreground messages are checked in the store, opened ones through
 * the `onOpen` callback or the final navigation. Most tests build their own manager, because each
 * instance remembers whether it has handed on the launching message.
 */
import { onPlatform } from '@velmora/core/jest/platform';
import { PermissionsAndroid } from 'react-native';

import { navigate } from '@/utils/navigationRef';
import * as push from '@/platform/pushMessaging';
import type { PushPayload } from '@/platform/pushMessaging';
import { clearNotification, setAgents, store } from '@/store';
import { logError } from '@/utils/logError';

import { handleNotificationListener } from './handleNotificationListener';
import { NotificationManager, NotificationManagerClass } from './NotificationManager';
import type { PushMessage } from './types';

jest.mock('@/platform/pushMessaging');
jest.mock('@/utils/navigationRef', () => ({ navigate: jest.fn() }));
// Keeps the module's other exports real and replaces only the logger, so the token test can check
// what was recorded.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
}));

const mocked = push as jest.Mocked<typeof push>;
type Listener = (message: PushPayload) => void;

// The listeners the manager hands to the messaging module, and their stop operations.
function captureListeners() {
  const heard: { foreground?: Listener; opened?: Listener } = {};
  const stops = { foreground: jest.fn(), opened: jest.fn() };
  mocked.onForegroundMessage.mockImplementation((listener) => {
    heard.foreground = listener;
    return stops.foreground;
  });
  mocked.onNotificationOpened.mockImplementation((listener) => {
    heard.opened = listener;
    return stops.opened;
  });
  return { heard, stops };
}

const chatMessage: PushPayload & PushMessage = {
  notification: { title: 'New chat' },
  data: { action: 'agentChatCreated', agentID: 'agent-1', chatID: 'chat-9', title: 'Ana' },
};

beforeEach(() => {
  jest.clearAllMocks();
  clearNotification();
  // `clearAllMocks` forgets calls but keeps the answers set earlier, so the defaults are set again
  // here. Null means that no message launched the app.
  mocked.getInitialNotification.mockResolvedValue(null);
  mocked.isPushMessagingAvailable.mockReturnValue(true);
});

describe('foreground messages', () => {
  it('stores a message with a displayed part for the banner, with text data only', () => {
    const { heard } = captureListeners();
    new NotificationManagerClass().setListeners(jest.fn(), false);

    // Has data but no `notification` part, so the manager drops it.
    heard.foreground?.({ data: { action: 'agentChatCreated', title: 'silent' } });
    expect(store.getState().app.notification).toBeUndefined();

    heard.foreground?.({
      ...chatMessage,
      data: { ...chatMessage.data, extra: { nested: true } },
    });
    expect(store.getState().app.notification).toEqual({
      notification: { title: 'New chat' },
      data: chatMessage.data,
    });
    // With `handleOpened` false the manager stops after the foreground listener.
    expect(mocked.onNotificationOpened).not.toHaveBeenCalled();
  });
});

describe('opened messages', () => {
  it('hands the launching message ("closed") once per run and every later one ("background")', async () => {
    const { heard, stops } = captureListeners();
    mocked.getInitialNotification.mockResolvedValue(chatMessage);
    const manager = new NotificationManagerClass();
    const onOpen = jest.fn();

    manager.setListeners(onOpen, true);
    // Lets the promise of the launching message settle, so "closed" is recorded before the next
    // line sends "background".
    await Promise.resolve();
    heard.opened?.(chatMessage);
    expect(onOpen.mock.calls).toEqual([
      [chatMessage, 'closed'],
      [chatMessage, 'background'],
    ]);

    // Sign-out clears the listeners; the next sign-in installs them again.
    manager.clearListeners();
    expect(stops.foreground).toHaveBeenCalledTimes(1);
    expect(stops.opened).toHaveBeenCalledTimes(1);
    // The same instance on purpose: its flag survives `clearListeners`, so the launching message
    // is neither asked for nor handed on again.
    manager.setListeners(onOpen, true);
    await Promise.resolve();
    expect(mocked.getInitialNotification).toHaveBeenCalledTimes(1);
    // Still the two calls from before the sign-out.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('ignores a launching message without a displayed part', async () => {
    captureListeners();
    mocked.getInitialNotification.mockResolvedValue({ data: chatMessage.data as never });
    const onOpen = jest.fn();
    new NotificationManagerClass().setListeners(onOpen, true);
    await Promise.resolve();
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The second `setListeners` first stops what the first one installed, so each stop runs exactly
  // once.
  it('installing twice leaves one listener of each kind', () => {
    const { stops } = captureListeners();
    const manager = new NotificationManagerClass();
    manager.setListeners(jest.fn(), true);
    manager.setListeners(jest.fn(), true);
    expect(stops.foreground).toHaveBeenCalledTimes(1);
    expect(stops.opened).toHaveBeenCalledTimes(1);
  });

  it('installed as the gate does, an opened chat message opens its conversation 300 ms later', () => {
    // Fake timers are switched on for this test alone, since the others wait on promises only;
    // `finally` restores them even when a check fails.
    jest.useFakeTimers();
    try {
      const { heard } = captureListeners();
      setAgents({
        agents: {
          'agent-1': { uuid: 'agent-1', title: 'Sales', status: 'ACTIVE', sheet_id: '55' },
        },
      });
      // Uses the shared manager and the real handler, so the path runs from the registered
      // listener to `navigate` with only the two ends mocked.
      NotificationManager.setListeners((message) => handleNotificationListener(message), true);

      heard.opened?.(chatMessage);
      jest.advanceTimersByTime(299);
      expect(navigate).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // The title and sheet come from the stored agent: the message itself says "Ana" and names no
      // sheet.
      expect(navigate).toHaveBeenCalledWith(
        'chatsScreen',
        expect.objectContaining({
          item: { aiAgentID: 'agent-1', aiAgentChatID: 'chat-9' },
          title: 'Sales',
          sheetID: '55',
        }),
      );
      // The shared manager outlives the test, so its listeners are taken off again.
      NotificationManager.clearListeners();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('permission and token', () => {
  // Both sources give the same answer, so the result alone would not tell which was asked; the
  // call counts do. `onPlatform` picks the expectation for the platform of the run.
  it('asks the messaging service on iOS and the system on Android', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    mocked.requestMessagingPermission.mockResolvedValue(true);
    await expect(new NotificationManagerClass().init()).resolves.toBe(true);
    expect(mocked.requestMessagingPermission).toHaveBeenCalledTimes(
      onPlatform({ ios: 1, android: 0 }),
    );
    expect(request.mock.calls).toEqual(
      onPlatform({ ios: [], android: [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] }),
    );

    // Second round with both sources refusing: any Android answer other than `GRANTED` counts as
    // false.
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    mocked.requestMessagingPermission.mockResolvedValue(false);
    await expect(new NotificationManagerClass().init()).resolves.toBe(false);
    // Puts the real `PermissionsAndroid.request` back, which `clearAllMocks` would not do.
    jest.restoreAllMocks();
  });

  it('asks nothing in a build without push messaging', async () => {
    mocked.isPushMessagingAvailable.mockReturnValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(new NotificationManagerClass().init()).resolves.toBe(false);
    // Neither prompt may appear, because availability is checked before the platform.
    expect(request).not.toHaveBeenCalled();
    expect(mocked.requestMessagingPermission).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('gives the token, or nothing and a record of the failure', async () => {
    const manager = new NotificationManagerClass();
    mocked.getMessagingToken.mockResolvedValueOnce('token-1');
    await expect(manager.getFcmToken()).resolves.toBe('token-1');
    // A rejected token request must not reach the caller: it gets undefined, and the error is
    // logged under its own label.
    mocked.getMessagingToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(manager.getFcmToken()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'getFcmTokenError');
  });
});
