// Shared pieces of the navigation tests: the root drawn over the real store, a store made
// ready and emptied between tests, and recording stand-ins for the push services.
import { BSheet, ToastContainer } from '@velmora/core';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { clearKiosk, persistor, resetApp, resetContent, resetUser, store } from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import {
  handleNotificationListener,
  NotificationManager,
  type PushOpenHandler,
} from '@/services/notifications';

import { Startup } from '@/services/startup';

import { StartupContext } from '@/navigation/NavigatorMiddleware';
import { RootNavigator } from '@/navigation/RootNavigator';

/** Resolves once the persisted state has been restored, so it cannot overwrite a test's. */
export function storeReady(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = persistor.subscribe(() => {
      if (check()) stop();
    });
  });
}

export function emptyStore(): void {
  resetUser();
  resetContent();
  resetApp();
  clearKiosk();
}

export const conversationsOf = (...ids: string[]): Record<string, ConversationRecord> =>
  Object.fromEntries(ids.map((id) => [id, { id, aiAgentID: 'a1', aiAgentChatID: `c-${id}` }]));

/** The root as `App` draws it, with the toast and sheet hosts the screens use; each render is a run of its own. */
export function renderRoot(startup = new Startup()) {
  return render(
    <Provider store={store}>
      <StartupContext.Provider value={startup}>
        <ToastContainer />
        <RootNavigator />
        <BSheet />
      </StartupContext.Provider>
    </Provider>,
  );
}

/** Draws the root and lets the first-route step run. */
export async function startRoot() {
  renderRoot();
  await act(async () => {});
}

/** What a placeholder route draws, or null while it is not on screen. */
export const placeholder = (route: string) => screen.queryByTestId(`placeholder-${route}`);

/** Fake timers, fresh mocks and an empty store. */
export function resetNavigationTest(): void {
  jest.useFakeTimers();
  jest.clearAllMocks();
  emptyStore();
}

export function stopFakeTimers(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
}

export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Push services that record each call in `log` and answer as configured. The test file mocks
 * `@/services/notifications/handleNotificationListener`, so the opener is a mock too.
 */
export function installFakePush(
  log: string[],
  { permitted = true, token = 'push-token-1' }: { permitted?: boolean; token?: string } = {},
) {
  const manager = {
    init: jest.spyOn(NotificationManager, 'init').mockImplementation(async () => {
      log.push('push:init');
      return permitted;
    }),
    hasPermission: jest.spyOn(NotificationManager, 'hasPermission').mockImplementation(async () => {
      log.push('push:hasPermission');
      return permitted;
    }),
    getFcmToken: jest.spyOn(NotificationManager, 'getFcmToken').mockImplementation(async () => {
      log.push('push:token');
      return token;
    }),
    setListeners: jest
      .spyOn(NotificationManager, 'setListeners')
      .mockImplementation((_onOpen: PushOpenHandler, _handleOpened: boolean) => {
        log.push('push:setListeners');
      }),
    clearListeners: jest.spyOn(NotificationManager, 'clearListeners').mockImplementation(() => {
      log.push('push:clearListeners');
    }),
  };
  return {
    manager,
    handleNotificationListener: jest.mocked(handleNotificationListener),
    /** The open handler of the last `setListeners` call. */
    lastOpenHandler: (): PushOpenHandler | undefined => manager.setListeners.mock.calls.at(-1)?.[0],
  };
}

export type FakePush = ReturnType<typeof installFakePush>;
