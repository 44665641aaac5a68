export { Events } from '@/constants/events';
export type { AppEvents, BusEventName, SyncUserPayload } from '@/constants/events';
export { AppManager, CustomAppManager } from '@/api/appManager';
