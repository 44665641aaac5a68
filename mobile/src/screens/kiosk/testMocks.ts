// Mock factories of the kiosk screens' tests. Free of imports, so that a `jest.mock` factory
// can require it before any app module loads.

/** The navigation reference with a stack that can always go back. */
export const mockNavigationRef = () => ({
  ...jest.requireActual('@/utils/navigationRef'),
  navigate: jest.fn(),
  navigationRef: {
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    dispatch: jest.fn(),
  },
});

export const mockTelemetry = () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(async () => undefined),
  logError: jest.fn(),
});
