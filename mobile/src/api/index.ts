export { client, getClient, setSessionHandlers } from './client';
export type { SessionHandlers } from './client';
export { AppManager, CustomAppManager } from './appManager';
export * from './session';
export * from './agents';
export * from './conversations';
