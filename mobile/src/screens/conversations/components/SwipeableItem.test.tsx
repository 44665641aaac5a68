import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import type { ActionSheetItem } from '@/components/ActionsBottomSheet';

import { SwipeableItem } from './SwipeableItem';

const platform = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));

const items: ActionSheetItem[] = [{ id: 'read', title: 'Read', onPress: jest.fn() }];

function show(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  render(
    <SwipeableItem leftItems={items} rightItems={items}>
      <Text testID="row">row</Text>
    </SwipeableItem>,
  );
  // The outermost view of the item, the one that takes the pointer.
  let outer = screen.getByTestId('row');
  while (outer.parent && outer.parent.props.onPointerEnter === undefined) outer = outer.parent;
  return outer;
}

describe('SwipeableItem action strips', () => {
  it('are there from the start on a phone', () => {
    show('ios');
    expect(screen.getAllByTestId('swipe-action-read')).toHaveLength(2);
  });

  it.each(['pointerEnter', 'pointerDown', 'focus'])(
    'mount in a browser once the row gets a %s, and stay',
    (event) => {
      const outer = show('web');
      expect(screen.queryByTestId('swipe-action-read')).toBeNull();
      fireEvent(outer, event);
      expect(screen.getAllByTestId('swipe-action-read')).toHaveLength(2);
      fireEvent(screen.getByTestId('row'), 'pointerLeave');
      expect(screen.getAllByTestId('swipe-action-read')).toHaveLength(2);
    },
  );
});
