// The kit's one public surface: every area re-exports its own names.
export * from './theme';
export * from './events';
export * from './device';
export * from './network';
export * from './utils';
export * from './hooks';
export * from './a11y';
export * from './controls';
export * from './overlays';
export * from './layout';
export * from './discover';
export {};
