/*
 * Checks when a row gets its swipe strips: at once on phones and touch-only browsers, but only
 * after a pointer or the focus reaches it in a browser whose pointer hovers. Each test picks a
 * platform, renders a row that spreads the guard's arming handlers on its outer view, fires events
 * at that view and counts the strips. The platform and the hover answer are shared by all tests
 * and put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text, View } from 'react-native';

import type { ActionSheetItem } from '@/components/ActionsBottomSheet';
import { pointerHovers } from '@/platform/pointer';

import { SwipeableItem, useSwipeGuard } from './SwipeableItem';

jest.mock('@/platform/pointer', () => ({ pointerHovers: jest.fn(() => true) }));

const platform = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
  jest.mocked(pointerHovers).mockReturnValue(true);
});

/**
 * The same item serves both sides, so an armed row shows two strips with one test id and a plain
 * row shows none.
 */
const items: ActionSheetItem[] = [{ id: 'read', title: 'Read', onPress: jest.fn() }];

// A row as the list draws one: what arms the item goes on its own outer view.
function Row() {
  // Once the item is armed, arming is undefined and the spread adds no handlers.
  const { arming } = useSwipeGuard();
  return (
    <View testID="row" {...arming}>
      <Text>row</Text>
    </View>
  );
}

const item = (key = 'a') => (
  <SwipeableItem leftItems={items} rightItems={items} itemKey={key}>
    <Row />
  </SwipeableItem>
);

function show(os: typeof Platform.OS) {
  // Has to come before render, because the item decides whether it starts armed in its first
  // state.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return render(item());
}

const strips = () => screen.queryAllByTestId('swipe-action-read');

describe('SwipeableItem', () => {
  it.each(['ios', 'android'] as const)('swipes at once on %s, with nothing to arm', (os) => {
    show(os);
    expect(strips()).toHaveLength(2);
    expect(screen.getByTestId('row').props.onPointerMove).toBeUndefined();
  });

  it('swipes at once in a browser that is only touched', () => {
    jest.mocked(pointerHovers).mockReturnValue(false);
    show('web');
    expect(strips()).toHaveLength(2);
  });

  // The events are fired without movement data, which counts as a real move: only a distance of
  // exactly zero on both axes is ignored.
  it.each(['pointerMove', 'pointerDown', 'focus'])(
    'is a plain row in a browser until a %s reaches it, and then stays swipeable',
    (event) => {
      show('web');
      expect(strips()).toHaveLength(0);
      fireEvent(screen.getByTestId('row'), event);
      expect(strips()).toHaveLength(2);
      expect(screen.getByTestId('row').props.onPointerMove).toBeUndefined();
      fireEvent(screen.getByTestId('row'), 'pointerLeave');
      expect(strips()).toHaveLength(2);
    },
  );

  it('stays plain in a browser while rows scroll under a still pointer', () => {
    show('web');
    fireEvent(screen.getByTestId('row'), 'pointerEnter');
    fireEvent(screen.getByTestId('row'), 'pointerMove', {
      nativeEvent: { movementX: 0, movementY: 0 },
    });
    expect(strips()).toHaveLength(0);
    fireEvent(screen.getByTestId('row'), 'pointerMove', {
      nativeEvent: { movementX: 0, movementY: 2 },
    });
    expect(strips()).toHaveLength(2);
  });

  // A rerender with the same key keeps the strips; only a changed itemKey resets the row to its
  // starting state, which on a phone is already armed.
  it('is plain again in a browser when the list reuses it for another record', () => {
    const { rerender } = show('web');
    fireEvent(screen.getByTestId('row'), 'pointerMove');
    rerender(item('a'));
    expect(strips()).toHaveLength(2);
    rerender(item('b'));
    expect(strips()).toHaveLength(0);
    fireEvent(screen.getByTestId('row'), 'pointerMove');
    expect(strips()).toHaveLength(2);
  });

  it('keeps a phone row swipeable when it is reused', () => {
    const { rerender } = show('ios');
    rerender(item('b'));
    expect(strips()).toHaveLength(2);
  });
});
