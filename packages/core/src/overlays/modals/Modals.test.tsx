/*
 * Renders the three modals and drives them as a user or an owner would: through presses, through
 * the reference and through isVisible. A hidden modal draws nothing, so finding or missing a text
 * on the screen is the proof of open or closed. Reference calls are wrapped in act so that the
 * state change is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { byId } from '../../../jest/platform';
import { CommonModal, type CommonModalRef } from './CommonModal';
import { ModalWrapper, type ModalWrapperRef } from './ModalWrapper';
import { SteppableModal, type SteppableModalRef } from './SteppableModal';
import type { ModalStep } from './types';

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('ModalWrapper', () => {
  it('follows its reference, unless isVisible decides', () => {
    const ref = createRef<ModalWrapperRef>();
    const { rerender } = render(
      <ModalWrapper ref={ref}>
        <Text>Card</Text>
      </ModalWrapper>,
    );
    expect(screen.queryByText('Card')).toBeNull();
    act(() => ref.current?.show());
    expect(screen.getByText('Card')).toBeOnTheScreen();
    act(() => ref.current?.hide());
    expect(screen.queryByText('Card')).toBeNull();

    rerender(
      <ModalWrapper ref={ref} isVisible>
        <Text>Card</Text>
      </ModalWrapper>,
    );
    // The hide call changes only the wrapper's own state, which is ignored while isVisible is a
    // boolean, so the card stays.
    act(() => ref.current?.hide());
    expect(screen.getByText('Card')).toBeOnTheScreen();
  });
});

describe('CommonModal', () => {
  // Opens through the reference with isVisible absent, since a boolean there would make show and
  // hide ineffective.
  function open(props: React.ComponentProps<typeof CommonModal>) {
    const ref = createRef<CommonModalRef>();
    render(<CommonModal ref={ref} {...props} />);
    act(() => ref.current?.show());
    return ref;
  }

  it('draws title, subtitle, content and buttons; a cancel entry only hides', () => {
    // This handler must stay unused: the modal sets onPress to its own hide after spreading the
    // entry, so the entry's handler is replaced.
    const ownPress = jest.fn();
    const save = jest.fn();
    open({
      title: 'Feedback',
      subtitle: 'Tell us more',
      children: <Text>Form</Text>,
      buttons: [
        { text: 'Send', onPress: save },
        { text: 'Cancel', isCancel: true, onPress: ownPress },
      ],
    });
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(screen.getByText('Tell us more')).toBeOnTheScreen();
    expect(screen.getByText('Form')).toBeOnTheScreen();
    press('Send');
    expect(save).toHaveBeenCalledTimes(1);
    press('Cancel');
    expect(ownPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Feedback')).toBeNull();
  });

  it('names a cancel entry without a text "Cancel"', () => {
    open({ title: 'Rename', buttons: [{ isCancel: true }] });
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  it('leaves closing to onClose when given', () => {
    // The test keeps the hide it is handed and calls it later, which separates the press on the
    // close button from the closing itself.
    let hideModal: (() => void) | undefined;
    const onClose = jest.fn(({ hide }: { hide: () => void }) => {
      hideModal = hide;
    });
    open({ title: 'Rename', onClose });
    fireEvent.press(screen.getByTestId(byId('modal-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rename')).toBeOnTheScreen();
    act(() => hideModal?.());
    expect(screen.queryByText('Rename')).toBeNull();
  });

  it('hides on its close button without onClose', () => {
    open({ title: 'Rename' });
    fireEvent.press(screen.getByTestId(byId('modal-close')));
    expect(screen.queryByText('Rename')).toBeNull();
  });
});

describe('SteppableModal', () => {
  // Two steps cover both button kinds: one without onPress moves on and one with its own onPress
  // stays. The shared calls list records onNext and onBack in the order they run.
  const steps = (calls: string[], ownPress?: () => void): ModalStep[] => [
    {
      title: 'Step one',
      buttons: [
        { text: 'Continue' },
        { text: 'Stay', onPress: ownPress },
        { text: 'Never mind', isCancel: true },
      ],
      onNext: () => calls.push('next 1'),
    },
    {
      title: 'Step two',
      subtitle: 'Are you sure?',
      buttons: [{ text: 'Finish' }, { text: 'Stay', onPress: ownPress }],
      onNext: () => calls.push('next 2'),
      onBack: () => calls.push('back 2'),
    },
  ];

  // Leaving initialStep undefined lets the component's default of 0 apply. The reference's show
  // then jumps to that step.
  function open(calls: string[], ownPress?: () => void, initialStep?: number) {
    const ref = createRef<SteppableModalRef>();
    const onClose = jest.fn();
    render(
      <SteppableModal
        ref={ref}
        steps={steps(calls, ownPress)}
        initialStep={initialStep}
        onClose={onClose}
      />,
    );
    act(() => ref.current?.show());
    return { ref, onClose };
  }

  it('walks the steps, then closes and calls onClose', () => {
    const calls: string[] = [];
    const { onClose } = open(calls);
    expect(screen.queryByTestId('modal-back')).toBeNull();
    press('Continue');
    expect(screen.getByText('Step two')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    press('Finish');
    expect(screen.queryByText('Step two')).toBeNull();
    // The last step's onNext runs too, before the modal closes; next alone would not have called
    // it.
    expect(calls).toEqual(['next 1', 'next 2']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the step for a button with its own onPress', () => {
    const calls: string[] = [];
    const ownPress = jest.fn();
    open(calls, ownPress);
    press('Stay');
    expect(screen.getByText('Step one')).toBeOnTheScreen();
    press('Continue');
    press('Stay');
    expect(screen.getByText('Step two')).toBeOnTheScreen();
    // One press on each step makes two calls, while onNext ran only for Continue between them.
    expect(ownPress).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['next 1']);
  });

  it('goes back through onBack', () => {
    const calls: string[] = [];
    // Starting at index 1 makes the back button available without walking there, so calls holds
    // nothing but the back entry.
    open(calls, undefined, 1);
    fireEvent.press(screen.getByTestId(byId('modal-back')));
    expect(screen.getByText('Step one')).toBeOnTheScreen();
    expect(calls).toEqual(['back 2']);
  });

  it('reads "Cancel" on a cancel entry and hides without onClose', () => {
    const { onClose } = open([]);
    // In this modal the cancel text is fixed, so the entry's own text is not drawn, unlike in
    // CommonModal.
    expect(screen.queryByText('Never mind')).toBeNull();
    press('Cancel');
    expect(screen.queryByText('Step one')).toBeNull();
    // Cancel only hides; onClose is kept for the close button and for moving past the last step.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes with next() on the last step; show() starts again at the initial step', () => {
    const { ref, onClose } = open([]);
    // Calling next through the reference skips the step's onNext, which belongs to the button
    // press.
    act(() => ref.current?.next());
    expect(screen.getByText('Step two')).toBeOnTheScreen();
    act(() => ref.current?.next());
    expect(screen.queryByText('Step two')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The step is still 1 after closing, so Step one can only come back because show resets it.
    act(() => ref.current?.show());
    expect(screen.getByText('Step one')).toBeOnTheScreen();
  });

  // Only the wrapper's output disappears on a hide. The step is state of the still mounted
  // SteppableModal, and nothing here calls show, which would reset it.
  it('keeps its step across a hide when its isVisible prop drives it', () => {
    const list = steps([]);
    const { rerender } = render(<SteppableModal steps={list} isVisible />);
    press('Continue');
    rerender(<SteppableModal steps={list} isVisible={false} />);
    expect(screen.queryByText('Step two')).toBeNull();
    rerender(<SteppableModal steps={list} isVisible />);
    expect(screen.getByText('Step two')).toBeOnTheScreen();
  });
});
