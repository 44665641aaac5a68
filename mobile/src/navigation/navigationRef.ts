// The shared navigation reference: code outside the screens navigates through it.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

export type RouteParams = Record<string, unknown>;

/** A route of a reset: a name, its params and, for a navigator route, its nested state. */
export type ResetRoute = {
  name: string;
  params?: RouteParams;
  state?: { index?: number; routes: ResetRoute[] };
};

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The name of the current route, written by the root container. */
export const routeNameRef: { current: string | undefined } = { current: undefined };

/** Navigates once the container is ready; "goBack" goes back when it can. Dropped before. */
export function navigate(name: string, params: RouteParams = {}): void {
  if (!navigationRef.isReady()) return;
  if (name === 'goBack') {
    if (navigationRef.canGoBack()) navigationRef.goBack();
    return;
  }
  // A route already in the stack is gone back to, not pushed a second time.
  navigationRef.dispatch(CommonActions.navigate({ name, params, pop: true }));
}

/** Replaces the focused stack route. Dropped before the container is ready. */
export function replace(name: string, params: RouteParams = {}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/** Replaces the whole root stack by the named route and the further ones. */
export function reset(name: string, routes: ResetRoute[] = [], index = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index, routes: [{ name }, ...routes] });
}
