/*
 * Renders the bar inside a real bottom-tab navigator, so that labels, focus and presses pass
 * through the library's own state and events. One helper mounts three tabs that differ in label,
 * title and icon, with a chosen bottom inset and a tabPress listener on the first tab. The tests
 * then read the drawn items, or press them and look at which page's text is on screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { rem, SafeAreaProvider } from '@velmora/core';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomTabBar } from './CustomTabBar';

const Tab = createBottomTabNavigator();

/**
 * Prints its route name, which is how the press tests tell the tab on show.
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

function renderTabs({ bottomInset = 0, onTabPress = jest.fn() } = {}) {
  // Given up front, the metrics let the provider draw its children at once instead of waiting for
  // a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Tab.Navigator
          tabBar={(props) => <CustomTabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          <Tab.Screen
            name="first"
            component={Page}
            options={{ tabBarLabel: 'First', icon: 'IconUserAi' } as object}
            listeners={{ tabPress: onTabPress }}
          />
          <Tab.Screen name="titled" component={Page} options={{ title: 'By title' }} />
          <Tab.Screen
            name="bare"
            component={Page}
            options={{ tabBarLabel: '', icon: 'IconGearFilled' } as object}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { onTabPress };
}

const barOf = () => screen.getByTestId('tab-bar');

describe('CustomTabBar', () => {
  test('labels come from tabBarLabel, else the title; an empty label leaves the icon alone', () => {
    renderTabs();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('By title')).toBeTruthy();
    // An empty label is still a string, so neither the title nor the route name steps in, and no
    // text element is drawn.
    expect(screen.getByTestId('tab-bare').findAllByType(Text)).toHaveLength(0);
    expect(screen.getByTestId('tab-icon-IconGearFilled')).toBeTruthy();
    // A tab without an icon of its own shows the small cross.
    expect(screen.getByTestId('tab-icon-IconXmarkSm')).toBeTruthy();
  });

  test('the tabs sit in a tab list', () => {
    renderTabs();
    expect(barOf().props.role).toBe('tablist');
    expect(within(barOf()).getAllByRole('tab')).toHaveLength(3);
  });

  test('the focused tab is drawn in the product colour, the others in navy 300', () => {
    renderTabs();
    // The label's style is an array with the tint last, so it is flattened to get the colour that
    // wins.
    const colorOf = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colorOf('First')).toBe('#7923DD');
    expect(colorOf('By title')).toBe('#6c73a8');
  });

  test('a press on another tab goes there; on the focused tab it only emits tabPress', () => {
    const { onTabPress } = renderTabs();
    // "first" is focused from the start: the press reaches the listener once, but nothing
    // navigates.
    fireEvent.press(screen.getByTestId('tab-first'));
    expect(onTabPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page first')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-titled'));
    expect(screen.getByText('page titled')).toBeTruthy();
  });

  test('a prevented tabPress keeps the current tab', () => {
    // Only "first" has the listener, so the press on "titled" goes through and the press back is
    // the one prevented.
    renderTabs({ onTabPress: jest.fn((event) => event.preventDefault()) });
    fireEvent.press(screen.getByTestId('tab-titled'));
    fireEvent.press(screen.getByTestId('tab-first'));
    expect(screen.getByText('page titled')).toBeTruthy();
  });

  // The larger of inset and rem(0.5) wins: an inset of 0 gives rem(0.5), one of 34 stays 34.
  test.each([
    [0, rem(0.5)],
    [34, 34],
  ])('with a bottom inset of %d the bar is padded by %d', (bottomInset, padding) => {
    renderTabs({ bottomInset });
    expect(StyleSheet.flatten(barOf().props.style).paddingBottom).toBe(padding);
  });
});
