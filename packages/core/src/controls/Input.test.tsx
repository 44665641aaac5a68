/*
 * Exercises the text field through what a user can reach: placeholder, toggle button, caption and
 * help line. The first group renders Input and covers the secret-text toggle, the choice between
 * error and description, and the forwarding of events and the ref. The second calls `applyMask`
 * directly, since masking is a pure function that needs no rendering.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { byId } from '../../jest/platform';
import { Input } from './Input';
import { applyMask } from './MaskedTextInput';

describe('Input', () => {
  it('toggles hidden text from the state given at mount', () => {
    render(<Input placeholder="Password" secureTextEntry={false} />);
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(false);

    // The button names the action it offers, so its label is the opposite of the current state and
    // changes after each press.
    fireEvent.press(screen.getByRole('button', { name: 'Hide text' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show text' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  });

  it('starts hidden with secureTextEntry and ignores later values of the prop', () => {
    const { rerender } = render(<Input placeholder="Password" secureTextEntry />);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show text' })).toBeTruthy();
    // The state was seeded with true at mount, so this false leaves the text hidden.
    rerender(<Input placeholder="Password" secureTextEntry={false} />);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  it('has no toggle without secureTextEntry', () => {
    render(<Input placeholder="Email" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The second row passes an empty error, which counts as no error and lets the description
  // through.
  it.each([
    [{ error: 'Required', description: 'Your work address' }, 'Required', 'Your work address'],
    [{ error: '', description: 'Your work address' }, 'Your work address', 'Required'],
  ])('shows the error over the description', (props, shown, hidden) => {
    render(<Input label="Email" {...props} />);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('paints the error red and passes typing, the test id and the reference to the field', () => {
    const onChangeText = jest.fn();
    const ref = createRef<TextInput>();
    render(<Input ref={ref} testID="email" error="Invalid" onChangeText={onChangeText} />);
    expect(screen.getByText('Invalid')).toHaveStyle({ color: '#ab0101' });

    fireEvent.changeText(screen.getByTestId(byId('email')), 'ada@example.com');
    expect(onChangeText).toHaveBeenCalledWith('ada@example.com');
    // A ref given to Input has to reach something focusable, past the wrapper and the surrounding
    // views.
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('keeps a masked field in the shape of its mask', () => {
    const onChangeText = jest.fn();
    render(
      <Input masked options={{ mask: '999-999' }} placeholder="Code" onChangeText={onChangeText} />,
    );
    // The letter fits no digit slot and is skipped. After 1, 2 and 3 the mask writes its own dash,
    // then 4, 5 and 6 fill the rest.
    fireEvent.changeText(screen.getByPlaceholderText('Code'), '12a3456');
    expect(onChangeText).toHaveBeenCalledWith('123-456', '123456');
  });
});

describe('applyMask', () => {
  // Typing the dash or leaving it out gives the same result: "1234" has it inserted, "123-4" has
  // it matched and consumed, and neither puts it in the raw text. With no mask the text passes
  // through unchanged.
  it.each([
    ['', '999-999', '', ''],
    ['12', '999-999', '12', '12'],
    ['1234', '999-999', '123-4', '1234'],
    ['123-4', '999-999', '123-4', '1234'],
    ['ab12', 'AA 99', 'ab 12', 'ab12'],
    ['free text', undefined, 'free text', 'free text'],
  ])('lays %p into %p', (text, mask, masked, raw) => {
    expect(applyMask(text, mask)).toEqual({ masked, raw });
  });
});
