// Fixtures the sign-in screens' tests share. It imports no app module, so that the mock
// factories can require it: `jest.mock('@/features/telemetry', () => require('./testing').mockUtils())`.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { byId } from '@velmora/core/jest/platform';

/** The navigation state the signed-in tabs reset to. */
export const SIGNED_IN = { index: 0, routes: [{ name: 'tab:main' }] };

export const mockUtils = () => ({
  sendTrackData: jest.fn(async () => undefined),
  logError: jest.fn(),
});

export const mockNavigationRef = () => ({
  navigate: jest.fn(),
  navigationRef: { isReady: () => true, canGoBack: () => true, reset: jest.fn() },
});

export const mockNavigatorMiddleware = () => ({ getAuthenticatedInfo: () => SIGNED_IN });

/** The real store, but for the named functions, which become mocks. */
export const mockStore = (...names: string[]) => ({
  ...jest.requireActual('@/store'),
  ...Object.fromEntries(names.map((name) => [name, jest.fn()])),
});

/** Fake timers and fresh mocks for every test. */
export const withFakeTimers = () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
};

/** Presses the element and lets what the press started settle. */
export const pressAndSettle = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(byId(testID)));
  });
};
