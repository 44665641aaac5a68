/*
 * Renders the two headers and the page frame and checks what they show and what a press does. The
 * headers navigate through the shared navigationRef and not through props, so the tests that need
 * history mount a real stack on that reference with renderStack. The page text then tells which
 * screen is in front. The page frame's test instead takes over the app state subscription and the
 * widget reload, and puts both back at its end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Pressable, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { navigationRef } from '@/utils/navigationRef';
import { AppGroupsManager } from '@/services/AppGroupsManager';

import { CustomHeader } from './CustomHeader';
import { Screen } from './Screen';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

// Jest hoists this call above the imports, so modules loaded through them already get the stub.
// Reads resolve to null, as if nothing had been stored.
jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  deleteSecureItem: jest.fn(async () => undefined),
}));

const Stack = createNativeStackNavigator();

/** Two stack screens: "first" and "second", each drawing `header`. */
function renderStack(header: React.ReactElement, initial: 'first' | 'second' = 'first') {
  // Both screens draw the same header element, so a test finds the header on whichever screen it
  // lands on; only the page text differs.
  const Page = ({ route }: { route: { name: string } }) => (
    <>
      {header}
      <Text>{`page ${route.name}`}</Text>
    </>
  );
  // The navigator's own header is switched off, leaving the header under test as the only one.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={Page} />
        <Stack.Screen name="second" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The shared reference is typed for the app's routes; this stack has its own.
  if (initial === 'second') act(() => navigationRef.navigate('second' as never));
}

/**
 * The style may be a nested array, so it is flattened first and the last opacity wins. The result
 * is undefined when no style sets one.
 */
const opacityOf = (testID: string) =>
  (
    StyleSheet.flatten(
      screen.getByTestId(testID).props.style as Parameters<typeof StyleSheet.flatten>[0],
    ) as { opacity?: number }
  ).opacity;

describe('ScreenHeader', () => {
  const header = (props: ScreenHeaderProps) => <ScreenHeader title="Profile" {...props} />;

  test('the back button goes back one screen', () => {
    renderStack(header({}), 'second');
    expect(screen.getByText('page second')).toBeTruthy();
    // The screen below can stay mounted with a header of its own, so the last match is taken: the
    // one on the pushed screen.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(screen.queryByText('page second')).toBeNull();
  });

  test('with customGoBack a press calls only that', () => {
    const customGoBack = jest.fn();
    renderStack(header({ customGoBack }), 'second');
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(customGoBack).toHaveBeenCalledTimes(1);
    // The second page still being there shows that the custom handler ran in place of the
    // navigation.
    expect(screen.getByText('page second')).toBeTruthy();
  });

  test('closable: no back button, a close button at the right', () => {
    const customGoBack = jest.fn();
    // This is the first screen, with no history, yet the close button takes the press because back
    // keeps its default of true.
    renderStack(header({ closable: true, customGoBack }));
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(customGoBack).toHaveBeenCalledTimes(1);
  });

  test('without back and nowhere to go back, the button is invisible and takes no press', () => {
    const customGoBack = jest.fn();
    // Here back is false and the stack has one screen, so both halves of the enabled check fail.
    renderStack(header({ back: false, closable: true, customGoBack }));
    expect(opacityOf('header-close')).toBe(0);
    fireEvent.press(screen.getByTestId('header-close'));
    expect(customGoBack).not.toHaveBeenCalled();
  });

  test('the title is drawn at 1.125 rem over the caller’s style', () => {
    render(<ScreenHeader title="Profile" titleProps={{ style: { fontSize: 40, color: 'red' } }} />);
    const style = StyleSheet.flatten(screen.getByText('Profile').props.style);
    // The caller's red loses to the header's text colour, while the weight shows that the header's
    // title style was applied at all.
    expect(style).toMatchObject({ fontWeight: '500', color: '#0a1551' });
    expect(style.fontSize).not.toBe(40);
  });
});

describe('CustomHeader', () => {
  test('without back it shows the logo mark, the title and the page badge', () => {
    render(<CustomHeader title="Agents" subtitle={{ title: 'Favorites' }} />);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('Agents')).toBeTruthy();
    expect(screen.getByText('Favorites')).toBeTruthy();
  });

  // The header draws its back button whenever back is set; with no history it is disabled, so the
  // press leaves the first page in place.
  test('with back on the first screen the button shows and does nothing', () => {
    renderStack(<CustomHeader title="Kiosk" back />);
    const back = screen.getByTestId('header-back');
    expect(back).toBeTruthy();
    fireEvent.press(back);
    expect(screen.getByText('page first')).toBeTruthy();
  });

  test('with back on a pushed screen the button goes back', () => {
    renderStack(<CustomHeader title="Kiosk" back />, 'second');
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(screen.queryByText('page second')).toBeNull();
  });
});

describe('Screen', () => {
  test('draws its header and asks the widget to reload on mount and on each app state change', () => {
    const reloadWidget = jest.fn(async () => true);
    // The spy sits on the manager's method, which the page frame reaches through
    // reloadWidgetQuietly, so the native side is not called.
    const spy = jest.spyOn(AppGroupsManager, 'reloadWidget').mockImplementation(reloadWidget);
    // The native mock has no state of its own: give it one and keep its listeners.
    const mutable = AppState as unknown as { currentState: unknown };
    // Saved so that the shared AppState object can be handed back unchanged to later tests.
    const original = mutable.currentState;
    // Starting from active makes the two states sent below real changes; a state equal to the
    // current one would not rerun the effect.
    mutable.currentState = 'active';
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const subscribe = AppState.addEventListener as unknown as jest.Mock;
    const savedSubscribe = subscribe.getMockImplementation();
    // Must be in place before the render, because the frame subscribes when it mounts. Collecting
    // the listeners lets the test send states by hand.
    subscribe.mockImplementation((_event: string, listener: (state: AppStateStatus) => void) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    render(
      <Screen header headerProps={{ title: 'Settings', back: false }}>
        <Pressable>
          <Text>Body</Text>
        </Pressable>
      </Screen>,
    );
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    // This first call comes from the mount effect alone, before any state change.
    expect(reloadWidget).toHaveBeenCalledTimes(1);

    // Each state gets its own act so that it renders and runs its effect separately. Sent
    // together, the two could be batched into active again, and no change would be seen.
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    // One call on mount, one for background and one for active make three.
    expect(reloadWidget).toHaveBeenCalledTimes(3);
    spy.mockRestore();
    subscribe.mockImplementation(savedSubscribe);
    mutable.currentState = original;
  });

  // Header props alone are not enough: the frame draws a header only when its header prop is
  // exactly true.
  test('without header draws no header', () => {
    render(
      <Screen headerProps={{ title: 'Hidden' }}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
