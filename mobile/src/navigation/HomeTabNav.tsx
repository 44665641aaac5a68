// The home tabs: Conversations (the default), Agents and Settings, under the app's own bar.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';

import { CustomTabBar } from './CustomTabBar';
import { clearPushListeners, restorePushListeners } from './NavigatorMiddleware';
import { anyRoute, tabComponents, tabRoutes } from './routes';
import type { HomeTabParamList } from '@/types/routes';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <CustomTabBar {...props} />;

const screenOptions = { headerShown: false };

export function HomeTabNav() {
  useEffect(() => {
    // The bus listeners stay for the whole run; only the push listeners follow the tabs, so
    // a sign-out stops them and the next sign-in brings them back.
    restorePushListeners();
    return () => clearPushListeners();
  }, []);

  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={screenOptions}>
      {tabRoutes.map(({ name, label, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={anyRoute(tabComponents[name])}
          options={{ tabBarLabel: label, icon } as object}
        />
      ))}
    </Tab.Navigator>
  );
}
