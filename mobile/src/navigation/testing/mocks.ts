// Mock factories the navigation tests share. It imports nothing, so that a `jest.mock`
// factory can require it before any app module loads:
// `jest.mock('@/api', () => require('./mocks').mockApi())`.

/** Every route drawn by the placeholder, whichever real screens the table holds. */
export function mockRoutes() {
  const actual = jest.requireActual('@/navigation/routes');
  const { PlaceholderScreen } = jest.requireActual('@/navigation/PlaceholderScreen');
  const placeholders = (table: object) =>
    Object.fromEntries(Object.keys(table).map((name) => [name, PlaceholderScreen]));
  return {
    ...actual,
    tabComponents: placeholders(actual.tabComponents),
    stackComponents: placeholders(actual.stackComponents),
    routeComponents: placeholders(actual.routeComponents),
  };
}

export const mockApi = () => ({
  client: { setUser: jest.fn() },
  getMobileGuestId: jest.fn(),
  socialAuth: jest.fn(),
  me: jest.fn(async () => undefined),
  getSocketSecretKey: jest.fn(),
});

export const mockTelemetry = () => ({
  sendTrackData: jest.fn(async () => undefined),
  logError: jest.fn(),
  requestTrackData: jest.fn(),
  initAdjust: jest.fn(),
});

export const mockAnalytics = () => ({
  setAnalyticsUserProperties: jest.fn(async () => undefined),
  logAnalyticsEvent: jest.fn(async () => undefined),
});

export const mockAttribution = () => ({ setAttributionPushToken: jest.fn() });

export const mockTrackingTransparency = () => ({
  requestTrackingPermission: jest.fn(async () => 'granted'),
});

export const mockSecureStorage = () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  deleteSecureItem: jest.fn(async () => undefined),
});
