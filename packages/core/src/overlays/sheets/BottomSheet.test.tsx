/*
 * Checks the sheet's life through its reference on a fake clock: it appears on `show`, reports
 * once its slide has run, and goes away when the slide started by an overlay tap ends. The native
 * animation mock gives slides their real 300 ms, which the advances rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { advance, withNativeAnimationDurations } from '../testing/nativeAnimations';
import { BottomSheet, type BottomSheetRef } from './BottomSheet';

withNativeAnimationDurations();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('shows through its reference and hides on an overlay tap', () => {
    const ref = createRef<BottomSheetRef>();
    const onShow = jest.fn();
    const onHide = jest.fn();
    render(
      <BottomSheet ref={ref} onShow={onShow} onHide={onHide}>
        <Text>Placed sheet</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Placed sheet')).toBeNull();
    act(() => ref.current?.show());
    expect(screen.getByText('Placed sheet')).toBeOnTheScreen();
    advance(300);
    expect(onShow).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('bottom-sheet-overlay'));
    advance(300);
    expect(screen.queryByText('Placed sheet')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // The hide at 300 ms would end at 600. The second show comes at 400, and the check at 900 lies
  // past that point, so a stale end would have removed the text.
  it('stays when shown again while hiding', () => {
    const ref = createRef<BottomSheetRef>();
    render(
      <BottomSheet ref={ref} overlayDisabled>
        <Text>Placed sheet</Text>
      </BottomSheet>,
    );
    act(() => ref.current?.show());
    advance(300);
    act(() => ref.current?.hide());
    advance(100);
    act(() => ref.current?.show());
    advance(500);
    expect(screen.getByText('Placed sheet')).toBeOnTheScreen();
  });
});
