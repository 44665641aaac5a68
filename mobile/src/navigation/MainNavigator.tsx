// The app's one stack: the start-up gate first, the home tabs, every other screen, and the
// agent builder in a modal group.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { MIDDLEWARE_ROUTE, TabNames } from '@/constants/screens';

import { HomeTabNav } from './HomeTabNav';
import { NavigatorMiddleware } from './NavigatorMiddleware';
import { anyRoute, modalRoutes, stackComponents, stackRoutes } from './routes';
import type { RootStackParamList } from '@/types/routes';

/**
 * The type parameter ties screen names and their params to RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen draws its own header.
const screenOptions = {
  headerShown: false,
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: 'black',
} as const;

/**
 * Added to the stack's own options, so the header stays hidden here too. With the gesture off, a
 * swipe can't dismiss a modal screen.
 */
const modalOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
} as const;

/**
 * Apart from the gate and the tabs, screens come from the route lists. Modal and ordinary routes
 * look up their component in the same stackComponents map, so a new entry in either list needs one
 * there under its name.
 */
export function MainNavigator() {
  // The gate is named as the initial route, so the start doesn't depend on the order of the
  // screens below.
  return (
    <Stack.Navigator initialRouteName={MIDDLEWARE_ROUTE} screenOptions={screenOptions}>
      <Stack.Screen name={MIDDLEWARE_ROUTE} component={NavigatorMiddleware} />
      <Stack.Screen name={TabNames.main} component={HomeTabNav} />
      {stackRoutes.map(({ name, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={anyRoute(stackComponents[name])}
          options={title ? { title } : undefined}
        />
      ))}
      <Stack.Group screenOptions={modalOptions}>
        {modalRoutes.map(({ name }) => (
          <Stack.Screen key={name} name={name} component={anyRoute(stackComponents[name])} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
