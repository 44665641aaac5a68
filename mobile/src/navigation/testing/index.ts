// Test helpers for drawing one screen outside a navigator.
import * as navigationRef from '@/utils/navigationRef';
import type { AppRoute, ParamsArg, ScreenProps } from '@/types/routes';

/**
 * The props a navigator would draw the screen of `name` with. Its navigation moves through
 * the app's navigation reference, so a test that mocks that module sees every move a screen
 * makes, whether through its props or from outside; it hears of no transition.
 */
export function screenProps<Route extends AppRoute>(
  name: Route,
  ...[params]: ParamsArg<Route>
): ScreenProps<Route> {
  const navigation = {
    navigate: (...args: Parameters<typeof navigationRef.navigate>) =>
      navigationRef.navigate(...args),
    replace: (...args: Parameters<typeof navigationRef.replace>) => navigationRef.replace(...args),
    goBack: () => navigationRef.navigate('goBack'),
    canGoBack: () => true,
    isFocused: () => true,
    setOptions: () => undefined,
    setParams: () => undefined,
    dispatch: () => undefined,
    addListener: () => () => undefined,
    removeListener: () => undefined,
    getParent: () => undefined,
    getState: () => undefined,
    getId: () => undefined,
  };
  const route = { key: `${name}-test`, name, params };
  return { route, navigation } as unknown as ScreenProps<Route>;
}
