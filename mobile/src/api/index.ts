export { client, getClient } from './client';
export * from './session';
export * from './socialAuth';
export * from './agents';
export * from './conversations';
