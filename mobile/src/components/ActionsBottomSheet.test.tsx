/*
 * Exercises the action sheet through a mounted BSheet host: a test opens the sheet with a plain
 * function call, then reads what the host rendered. Fake timers control the wait after opening and
 * the delay between a press and its handler, so time passes only when a test advances it.
 */
import { BSheet } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionsBottomSheet, type ActionSheetItem } from './ActionsBottomSheet';

type Styled = { props: { style?: Parameters<typeof StyleSheet.flatten>[0] } };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock goes in before the render, so timers started while the host mounts are under
// control too.
beforeEach(() => {
  jest.useFakeTimers();
  render(<BSheet />);
});

// Pending timers are dropped before the real clock returns, so a press handler that has not run
// cannot reach the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function open(items: ActionSheetItem[], options = {}) {
  act(() => ActionsBottomSheet('Agent actions', items, options));
  advance(300);
}

describe('ActionsBottomSheet', () => {
  test('shows the title, a close button and one entry per item in order', () => {
    open([
      { id: 'edit', title: 'Edit', icon: 'IconPencil' },
      { id: 'delete', title: 'Delete', icon: 'IconTrash', color: '#dc2626' },
    ]);
    expect(screen.getByText('Agent actions')).toBeTruthy();
    expect(screen.getByTestId('bsheet-close')).toBeTruthy();
    const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(titles).toEqual(['Close', 'Edit', 'Delete']);
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe('#dc2626');
    // An entry without a colour of its own falls back to the palette's text colour.
    expect(StyleSheet.flatten(screen.getByText('Edit').props.style).color).toBe('#343c6a');
  });

  test('a press closes the sheet at once and runs the entry 250 ms later with its place', () => {
    const onPress = jest.fn();
    const items: ActionSheetItem[] = [
      { id: 'a', title: 'Archive', icon: 'IconArchive' },
      { id: 'b', title: 'Rename', icon: 'IconPencil', onPress, extra: 'kept' },
    ];
    open(items);
    fireEvent.press(screen.getByText('Rename'));
    // Pins the boundary: at 249 ms the sheet is gone but the handler has not run, and one more
    // millisecond completes the 250.
    advance(249);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Agent actions')).toBeNull();
    advance(1);
    // The whole item comes back, so a caller's additional field such as `extra` reaches the
    // handler.
    expect(onPress).toHaveBeenCalledWith({ item: items[1], index: 1 });
  });

  test('an entry with preventClose keeps the sheet open and still runs 250 ms later', () => {
    const onPress = jest.fn();
    open([{ id: 'p', title: 'Next page', icon: '', preventClose: true, onPress }]);
    fireEvent.press(screen.getByText('Next page'));
    advance(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Agent actions')).toBeTruthy();
  });

  test.each([
    ['navy 25 without activeBgColor', {}, '#f3f3fe'],
    ['the given activeBgColor', { activeBgColor: '#eeeeee' }, '#eeeeee'],
  ])('the selected entry is drawn on %s', (_case, options, background) => {
    open(
      [
        { id: '1', title: 'Page 1', selected: true },
        { id: '2', title: 'Page 2' },
      ],
      options,
    );
    const backgroundOf = (title: string) => {
      // The label is on the pressable and the background on its first child, hence the step down.
      const row = screen.getByLabelText(title).children[0] as unknown as Styled;
      return (StyleSheet.flatten(row.props.style) as { backgroundColor?: string }).backgroundColor;
    };
    expect(backgroundOf('Page 1')).toBe(background);
    expect(backgroundOf('Page 2')).toBeUndefined();
  });
});
