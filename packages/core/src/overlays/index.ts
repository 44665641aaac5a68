export * from './toast';
export * from './sheets';
export * from './modals';
