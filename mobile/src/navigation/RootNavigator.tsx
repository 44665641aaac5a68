// The navigation container: draws the stack and reports each change of screen.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { colors as kitColors } from '@velmora/core';
import React, { useCallback } from 'react';

import { MIDDLEWARE_ROUTE, TabNames } from '@/constants/screens';
import { sendTrackData } from '@/features/telemetry';

import { MainNavigator } from './MainNavigator';
import { navigationRef, routeNameRef } from '@/utils/navigationRef';
import type { RootStackParamList } from '@/types/routes';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: kitColors.white },
};

type StateLike = { index?: number; routes: { name: string; state?: unknown }[] };

/** The focused route at the deepest level; a navigator that has no state yet gives its name. */
export function deepestRouteName(state: StateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes?.length) {
    const route = current.routes[current.index ?? 0] ?? current.routes[0];
    name = route.name;
    current = route.state as StateLike | undefined;
  }
  return name;
}

export type RootNavigatorProps = Omit<
  Partial<React.ComponentProps<typeof NavigationContainer<RootStackParamList>>>,
  'ref' | 'children'
>;

export function RootNavigator({ onReady, onStateChange, ...props }: RootNavigatorProps) {
  const handleReady = useCallback(() => {
    routeNameRef.current = deepestRouteName(navigationRef.getRootState());
    onReady?.();
  }, [onReady]);

  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const name = deepestRouteName(state);
      // The tabs' container name stands for a tab whose own state comes next; the gate is
      // never a screen the user saw.
      if (name && name !== TabNames.main && name !== MIDDLEWARE_ROUTE) {
        routeNameRef.current = name;
        void sendTrackData(`screen_${name}`);
      }
      onStateChange?.(state);
    },
    [onStateChange],
  );

  return (
    <NavigationContainer<RootStackParamList>
      theme={theme}
      {...props}
      ref={navigationRef}
      onReady={handleReady}
      onStateChange={handleStateChange}
    >
      <MainNavigator />
    </NavigationContainer>
  );
}
