export { Events } from './events';
export type { BusEventName, SyncUserPayload } from './events';
export { AppManager, CustomAppManager } from './appManager';
