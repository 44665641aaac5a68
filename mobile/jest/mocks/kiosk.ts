// The kiosk's device services: the screen's wake lock.
jest.mock('expo-keep-awake', () => ({
  __esModule: true,
  ExpoKeepAwakeTag: 'ExpoKeepAwakeDefaultTag',
  isAvailableAsync: jest.fn(async () => true),
  activateKeepAwakeAsync: jest.fn(async (_tag?: string) => {}),
  activateKeepAwake: jest.fn(async (_tag?: string) => {}),
  deactivateKeepAwake: jest.fn(async (_tag?: string) => {}),
  useKeepAwake: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * The empty export makes TypeScript treat this file as a module with its own scope, since nothing
 * else here is imported or exported.
 */
export {};
