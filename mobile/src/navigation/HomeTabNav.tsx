// The home tabs: Conversations (the default), Agents and Settings, under the app's own bar.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useContext, useEffect } from 'react';

import { CustomTabBar } from './CustomTabBar';
import { StartupContext } from './NavigatorMiddleware';
import { anyRoute, tabComponents, tabRoutes } from './routes';
import type { HomeTabParamList } from '@/types/routes';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <CustomTabBar {...props} />;

const screenOptions = { headerShown: false };

export function HomeTabNav() {
  const startup = useContext(StartupContext);
  useEffect(() => {
    // The bus listeners stay for the whole run; only the push listeners follow the tabs, so
    // a sign-out stops them and the next sign-in brings them back.
    startup.restorePushListeners();
    return () => startup.clearPushListeners();
  }, [startup]);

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
