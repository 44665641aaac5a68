/*
 * Renders the real App with its start-up services and navigator replaced by mocks, and checks what
 * it starts, in which order, and what it cleans up. The renderApp helper mounts it and lets
 * pending async work finish, so the tests look at the state after the store is restored. The toast
 * and sheet come from the real core package and are driven through their facades. Call records are
 * cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BSheet, Toast } from '@velmora/core';
import { Text } from 'react-native';

import { initializeFacebookSdk } from '@/platform/facebookSdk';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { initDeeplinks } from '@/services/deeplinks';
import { initAdjust } from './features/telemetry';
import { logError } from '@/utils/logError';

import App from './App';

jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));

jest.mock('./features/telemetry', () => ({ initAdjust: jest.fn(), logError: jest.fn() }));
jest.mock('@/platform/facebookSdk', () => ({ initializeFacebookSdk: jest.fn() }));
jest.mock('@/platform/googleSignIn', () => ({ configureGoogleSignIn: jest.fn() }));
// The navigator and its start-up gate have tests of their own.
jest.mock('@/navigation', () => {
  const { Text: NativeText } = require('react-native');
  return { RootNavigator: () => <NativeText>Navigator</NativeText> };
});
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. It is read only
 * when initDeeplinks is called, by which time it has been assigned.
 */
const mockRemoveDeepLinks = jest.fn();
jest.mock('@/services/deeplinks', () => ({
  initDeeplinks: jest.fn(() => ({ remove: mockRemoveDeepLinks })),
  setNavigationRef: jest.fn(),
}));

const renderApp = async () => {
  const view = render(<App />);
  // The empty async act flushes resolved promises and the state updates they cause; without it the
  // assertions could run before the navigator is drawn.
  await act(async () => {});
  return view;
};

// This clears recorded calls but keeps implementations, so initDeeplinks still returns its
// subscription in the next test, and a mockImplementation set in one test also carries over.
afterEach(() => jest.clearAllMocks());

describe('App', () => {
  test('starts attribution, the Facebook SDK and Google sign-in once, in that order', async () => {
    const order: string[] = [];
    jest.mocked(initAdjust).mockImplementation(() => void order.push('adjust'));
    jest.mocked(initializeFacebookSdk).mockImplementation(() => void order.push('facebook'));
    jest.mocked(configureGoogleSignIn).mockImplementation(() => void order.push('google'));

    const view = await renderApp();
    // A second render of the same tree must not start anything again, or the order list would hold
    // more than three entries.
    view.rerender(<App />);
    expect(order).toEqual(['adjust', 'facebook', 'google']);
    expect(initDeeplinks).toHaveBeenCalledTimes(1);
    expect(configureGoogleSignIn).toHaveBeenCalledWith(
      expect.stringMatching(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/),
      undefined,
    );
    expect(logError).not.toHaveBeenCalled();
  });

  test('draws the navigator once the store is restored, and unsubscribes deep links on unmount', async () => {
    const view = await renderApp();
    expect(screen.getByText('Navigator')).toBeTruthy();
    view.unmount();
    expect(mockRemoveDeepLinks).toHaveBeenCalledTimes(1);
  });

  test('once the store is restored, the toast and sheet hosts answer their facades', async () => {
    await renderApp();
    await act(async () => Toast.show('Saved!', 'success'));
    expect(await screen.findByText('Saved!')).toBeTruthy();
    await act(async () => BSheet.show({ content: <Text>Sheet body</Text> }));
    expect(await screen.findByText('Sheet body')).toBeTruthy();
  });

  test('a failing Facebook step is logged as appInitError and leaves Google unconfigured', async () => {
    const failure = new Error('sdk');
    jest.mocked(initializeFacebookSdk).mockImplementation(() => {
      throw failure;
    });
    const view = await renderApp();
    expect(logError).toHaveBeenCalledWith(failure, 'appInitError');
    expect(configureGoogleSignIn).not.toHaveBeenCalled();
    expect(initDeeplinks).not.toHaveBeenCalled();
    // Deep links were never started here, so unmounting has no subscription to remove and must
    // cope with that.
    expect(() => view.unmount()).not.toThrow();
    expect(mockRemoveDeepLinks).not.toHaveBeenCalled();
  });
});
