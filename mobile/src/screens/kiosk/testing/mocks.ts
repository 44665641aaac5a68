// Mock factories of the kiosk screens' tests. Free of imports, so that a `jest.mock` factory
// can require it before any app module loads.

/** The navigation reference with a stack that can always go back, showing `route` on top. */
export const mockNavigationRef = (route?: string) => ({
  ...jest.requireActual('@/utils/navigationRef'),
  navigate: jest.fn(),
  navigationRef: {
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getCurrentRoute: jest.fn(() => (route ? { name: route, key: route } : undefined)),
  },
});

export const mockTelemetry = () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(async () => undefined),
  logError: jest.fn(),
});
