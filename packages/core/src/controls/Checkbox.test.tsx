/*
 * Checks that the checkbox holds its own state, reports each change and draws its box from the
 * size and colour props. The accessibility role finds the touch area, and the box is then looked
 * up inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('flips on a tap of the box only and reports each new state once', () => {
    const onChecked = jest.fn();
    render(
      <Checkbox onChecked={onChecked} accessibilityLabel="I agree to the terms">
        <Text>I agree</Text>
      </Checkbox>,
    );
    // The box itself is named, since it alone is the control.
    const box = screen.getByRole('checkbox', { name: 'I agree to the terms', checked: false });

    // The children lie outside the touch area, so tapping the text must neither flip the box nor
    // report anything.
    fireEvent.press(screen.getByText('I agree'));
    expect(onChecked).not.toHaveBeenCalled();

    fireEvent.press(box);
    expect(onChecked).toHaveBeenCalledTimes(1);
    expect(onChecked).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    fireEvent.press(box);
    expect(onChecked).toHaveBeenLastCalledWith(false);
    expect(onChecked).toHaveBeenCalledTimes(2);
  });

  // `checked` only sets the starting state: the second render passes it, yet the box stays
  // unchecked.
  it('keeps its own state when the checked prop changes after mount', () => {
    const { rerender } = render(<Checkbox />);
    rerender(<Checkbox checked />);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  it('fills a checked box in its colour and borders an unchecked one', () => {
    const { unmount } = render(<Checkbox size={30} checked checkedColor="#112233" />);
    // The box is the first host view inside the touch area.
    const box = () => {
      // Queried anew on each call, because the checkbox is unmounted and rendered again below and
      // a stored node would be stale. The touch area is itself a host view, so it has to be
      // excluded.
      const area = screen.getByRole('checkbox');
      return area.findAll((node) => (node.type as unknown) === 'View' && node !== area)[0];
    };
    expect(box()).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 6,
      backgroundColor: '#112233',
      borderColor: '#112233',
    });
    unmount();
    render(<Checkbox borderColor="#445566" />);
    expect(box()).toHaveStyle({ borderColor: '#445566' });
    expect(box()).not.toHaveStyle({ backgroundColor: '#112233' });
  });
});
