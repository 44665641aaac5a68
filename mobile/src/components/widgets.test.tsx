/*
 * Renders the button, the search box and the list placeholder, then checks what a user or a caller
 * can observe. Style checks find an element by test id or text and pass it through one flattening
 * helper, so they compare final values rather than style arrays. Input checks fire text and press
 * events, then read the caller's mock and the box's own props.
 */
import { rem } from '@velmora/core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { ListShimmer } from './ListShimmer';
import { SearchInput } from './SearchInput';

type Styled = { props: { style?: Parameters<typeof StyleSheet.flatten>[0] } };

/**
 * Flattening merges nested style arrays with later entries winning, so the result is what is
 * finally drawn. An element without a style gives an empty object, and a missing property then
 * reads as undefined.
 */
const styleOf = (element: unknown): Record<string, unknown> =>
  (StyleSheet.flatten((element as Styled).props.style) ?? {}) as Record<string, unknown>;

describe('Button', () => {
  // The kit's button draws its look on the row inside the pressable.
  const rowStyle = () => styleOf(screen.getByTestId('button').children[0]);

  test.each([
    ['no variant', {}, '#7923DD'],
    ['"primary"', { variant: 'primary' as const }, '#7923DD'],
    ['a caller colour', { backgroundColor: '#123456' }, '#123456'],
    ['"transparent"', { variant: 'transparent' as const }, undefined],
  ])('with %s the background is %s and the corners are 0.25 rem', (_case, props, background) => {
    render(<Button testID="button" text="Save" {...props} />);
    expect(rowStyle().backgroundColor).toBe(background);
    expect(rowStyle().borderRadius).toBe(rem(0.25));
    expect(styleOf(screen.getByText('Save')).fontSize).toBe(rem(1));
  });

  test('the caller’s styles are laid over the app’s', () => {
    render(
      <Button
        testID="button"
        text="Save"
        containerStyle={{ borderRadius: 3 }}
        textStyle={{ fontSize: 9 }}
      />,
    );
    expect(rowStyle().borderRadius).toBe(3);
    expect(styleOf(screen.getByText('Save')).fontSize).toBe(9);
  });
});

describe('SearchInput', () => {
  const clear = () => screen.getByTestId('search-clear');

  test('every keystroke reaches the caller; clearing empties the box and reports ""', () => {
    const onChangeText = jest.fn();
    render(<SearchInput onChangeText={onChangeText} />);
    const box = screen.getByPlaceholderText('Search');
    fireEvent.changeText(box, 'a');
    fireEvent.changeText(box, 'ab');
    // Comparing the whole call list also proves that mounting reported nothing by itself.
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
    expect(styleOf(screen.getByTestId('search-clear-icon')).opacity).toBe(1);

    fireEvent.press(clear());
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(box.props.value).toBe('');
  });

  test('the clear button is invisible and inert while the box is empty', () => {
    const onChangeText = jest.fn();
    render(<SearchInput onChangeText={onChangeText} />);
    expect(styleOf(screen.getByTestId('search-clear-icon')).opacity).toBe(0);
    fireEvent.press(clear());
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('starts from value and does not take up later values', () => {
    const view = render(<SearchInput value="inbox" />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('inbox');
    // Rerendering keeps the same mounted component and its state, so this tests a changed prop,
    // not a fresh start.
    view.rerender(<SearchInput value="other" />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('inbox');
  });
});

describe('ListShimmer', () => {
  test('always draws three rows', () => {
    // Fake timers go in before the render and real ones return only after the unmount, so a timer
    // started by the component cannot outlive the test.
    jest.useFakeTimers();
    const view = render(<ListShimmer />);
    expect(screen.getAllByTestId('list-shimmer-row')).toHaveLength(3);
    view.unmount();
    jest.useRealTimers();
  });
});
