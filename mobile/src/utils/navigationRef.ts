// The shared navigation reference: code outside the screens navigates through it.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type {
  AppRoute,
  HomeTabState,
  ParamsArg,
  RootStackParamList,
  RootStackRoute,
} from '@/types/routes';

/** A route of a reset: a name, its params and, for the tabs' route, the nested state. */
export type ResetRoute = {
  [Route in RootStackRoute]: {
    name: Route;
    params?: RootStackParamList[Route];
    state?: Route extends 'tab:main' ? HomeTabState : never;
  };
}[RootStackRoute];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The name of the current route, written by the root container. */
export const routeNameRef: { current: string | undefined } = { current: undefined };

/** Navigates once the container is ready; "goBack" goes back when it can. Dropped before. */
export function navigate(name: 'goBack'): void;
export function navigate<Route extends AppRoute>(name: Route, ...params: ParamsArg<Route>): void;
export function navigate(name: AppRoute | 'goBack', params: object = {}): void {
  if (!navigationRef.isReady()) return;
  if (name === 'goBack') {
    goBack();
    return;
  }
  // A route already in the stack is gone back to, not pushed a second time.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Whether there is a screen to go back to. */
export const canGoBack = (): boolean => navigationRef.isReady() && navigationRef.canGoBack();

/** Goes back one screen when there is one; does nothing before the container is ready. */
export function goBack(): void {
  if (canGoBack()) navigationRef.goBack();
}

/** Replaces the focused stack route. Dropped before the container is ready. */
export function replace<Route extends RootStackRoute>(
  name: Route,
  ...[params = {}]: ParamsArg<Route>
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/** Replaces the whole root stack by the named route and the further ones. */
export function reset(name: RootStackRoute, routes: ResetRoute[] = [], index = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index, routes: [{ name }, ...routes] });
}
