export { MainNavigator } from './MainNavigator';
export { RootNavigator } from './RootNavigator';
export type { RootNavigatorProps } from './RootNavigator';
