/*
 * Checks the press surface and the button drawn over it: dimming, roles, blocked presses, the busy
 * caption and the style of each look. `Pressable` is tested first because `Button` hands its
 * opacity and press props to it. Style checks on the button go through the caption, from which
 * `rowOf` climbs to the row that carries the frame and colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { byId } from '../../jest/platform';
import { rem } from '../theme';
import { Button } from './Button';
import { Pressable } from './Pressable';

type Node = ReturnType<typeof screen.getByText>;
// The row that holds a caption: its nearest host view.
const rowOf = (caption: Node) => {
  // Host views have the string `View` as their type and components have a function, so the loop
  // passes over component layers. It starts at the parent because the caption itself is a text.
  let node = caption.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  // Without a host view above the caption this is null in spite of the assertion, and the test
  // then fails where the row is used.
  return node!;
};

describe('Pressable', () => {
  it('dims while pressed or disabled, under the caller style', () => {
    const { rerender } = render(<Pressable testID="surface" />);
    expect(screen.getByTestId(byId('surface'))).toHaveStyle({ opacity: 1 });

    rerender(
      <Pressable testID="surface" testOnly_pressed pressedStyle={{ opacity: 0.2, padding: 4 }} />,
    );
    // The pressed opacity of 0.8 wins over the 0.2 in `pressedStyle`, while the padding from the
    // same style still applies.
    expect(screen.getByTestId(byId('surface'))).toHaveStyle({ opacity: 0.8, padding: 4 });

    // The caller's `style` comes last: 0.9 beats the disabled opacity of 0.5.
    rerender(<Pressable testID="surface" disabled opacity={0.5} style={{ opacity: 0.9 }} />);
    expect(screen.getByTestId(byId('surface'))).toHaveStyle({ opacity: 0.9 });
  });

  it('is a button unless a11y names another role', () => {
    render(
      <>
        <Pressable>
          <Text>Plain</Text>
        </Pressable>
        <Pressable a11y={{ role: 'link' }}>
          <Text>Link</Text>
        </Pressable>
      </>,
    );
    // The accessible name comes from the text inside, as neither element has a label.
    expect(screen.getByRole('button', { name: 'Plain' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Link' })).toBeTruthy();
  });
});

describe('Button', () => {
  // The row with 0 guards against a truthiness check on `opacity`. The default of 0.8 may replace
  // only undefined, so 0 has to stay 0.
  it.each([
    ['the default opacity', undefined, 0.8],
    ['opacity 0', 0, 0],
  ])('when disabled is dimmed to %s and ignores presses', (_, opacity, expected) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <Button text="Save" disabled opacity={opacity} onPress={onPress} onLongPress={onLongPress} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ opacity: expected });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // `loading` changes only the caption, so the first press counts and the opacity stays 1. After
  // the second render the count is still 1, which shows that `disabled` is what blocks.
  it('reads "Please wait..." while busy and still fires unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Sign in" loading onPress={onPress} />);
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.press(screen.getByText('Please wait...'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 1 });

    rerender(<Button text="Sign in" loading disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Please wait...'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The caption depends on `text` being non-empty, so an icon-only button shows no busy wording
  // even while `loading` is set.
  it('draws the icon before the caption and no caption when the text is empty', () => {
    render(<Button icon={<Text>icon</Text>} text="" loading testID="icon-only" />);
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('applies colours and width only when truthy, textStyle over textColor', () => {
    render(
      <Button
        text="Go"
        borderWidth={0}
        borderColor=""
        backgroundColor="#123456"
        textColor="#00ff00"
        textStyle={{ color: '#ff0000' }}
      />,
    );
    const caption = screen.getByText('Go');
    // `textStyle` sets only the colour, so the weight of 600 from the primary look survives the
    // merge.
    expect(caption).toHaveStyle({ color: '#ff0000', fontWeight: '600' });
    const row = rowOf(caption);
    expect(row).toHaveStyle({ backgroundColor: '#123456', alignItems: 'center', gap: 10 });
    // The primary look has no border of its own, so a missing key means that the zero width was
    // never merged in.
    expect(row.props.style.borderWidth).toBeUndefined();
  });

  // The part of the row style shared by the primary, transparent and social looks. The link look
  // and an unknown variant have none of it.
  const frame = {
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: rem(0.75),
    borderRadius: rem(0.6),
  };
  it.each([
    ['primary', { ...frame, backgroundColor: '#9c4dd3' }, { color: '#ffffff', fontWeight: '600' }],
    ['transparent', { ...frame, borderWidth: 1, borderColor: '#c8ceed' }, { color: '#000000' }],
    ['social', frame, { color: '#000000', fontSize: rem(0.9) }],
    ['link', { alignItems: 'center' }, { borderBottomWidth: 1, borderBottomColor: '#000000' }],
    ['unknown', { alignItems: 'center' }, {}],
  ])('draws the %s look', (variant, row, caption) => {
    // The cast lets the `unknown` row past the variant type, to show that such a name falls back
    // to a bare centred row without throwing.
    render(<Button text="Look" variant={variant as 'primary'} />);
    const text = screen.getByText('Look');
    expect(text).toHaveStyle(caption as object);
    // An exact comparison, unlike `toHaveStyle` above, so a stray key in the row fails the test as
    // well.
    expect(rowOf(text).props.style).toEqual(row);
  });
});
