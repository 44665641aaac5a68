/*
 * Tests both toast kinds on a fake clock, mostly by their exact times on screen: the display
 * duration plus 300 ms of slide-out. The animation mock makes slides take their real duration, and
 * without it the sums in the tests would not hold. Each test renders its own container, since the
 * facades reach only a mounted one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { safeAreaInsets } from '../../theme';
import { advance, withFakeTimers, withNativeAnimationDurations } from '../testing/nativeAnimations';
import { SnackBar, SnackBarContainer } from './SnackBar';
import { Toast, ToastContainer, toastVariants } from './Toast';

withNativeAnimationDurations();
withFakeTimers();

/**
 * `act` applies the state updates, so the next line can query the result.
 */
const call = (fn: () => void) => act(fn);

describe('Toast', () => {
  it('drops a show made before a host has rendered', () => {
    Toast.show('Too early');
    render(<ToastContainer />);
    advance(500);
    expect(screen.queryByText('Too early')).toBeNull();
  });

  it('shows a text for its duration plus the slide-out', () => {
    render(<ToastContainer />);
    call(() => Toast.show('Saved', 'success'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: toastVariants.success });
    // The timer fires at 3000 and the slide-out ends at 3300, so 3299 is the last moment with
    // text.
    advance(3299);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('replaces text and colour at once, keeping the first show’s timer', () => {
    render(<ToastContainer />);
    call(() => Toast.show('First'));
    advance(1000);
    call(() => Toast.show('Second', 'error', 10000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: toastVariants.error });
    // Second asked for 10000, yet First's timer still fires at 3000: 1000 + 2000, then 300 to
    // slide out.
    advance(2000 + 300);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('keeps a toast shown during the slide-out on screen for its own duration', () => {
    render(<ToastContainer />);
    call(() => Toast.show('First'));
    // At 3100 First is sliding out, due to end at 3300. Second restarts the clock and stays until
    // 3100 + 2000 + 300 = 5400.
    advance(3100);
    call(() => Toast.show('Second', 'info', 2000));
    advance(500);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1500 + 300);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('hides at once and does not cut the next toast short with the old timer', () => {
    render(<ToastContainer />);
    call(() => Toast.show('First'));
    advance(100);
    call(() => Toast.hide());
    expect(screen.queryByText('First')).toBeNull();
    advance(1000);
    call(() => Toast.show('Second'));
    // This reaches 3600, past the 3000 where First's timer would have fired. Second came at 1100
    // and so leaves at 4400.
    advance(2500);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(500 + 300);
    expect(screen.queryByText('Second')).toBeNull();
  });

  // Without an inset the padding is a fixed 70; otherwise it is the inset plus 11, so 24 gives 35.
  it.each([
    [0, 70],
    [24, 35],
  ])('pads the bar for a top inset of %i by %i', (inset, padding) => {
    const saved = safeAreaInsets.top;
    safeAreaInsets.top = inset;
    // The insets object is shared, so it is restored even when an expectation fails.
    try {
      render(<ToastContainer />);
      call(() => Toast.show('Padded'));
      expect(screen.getByTestId('toast')).toHaveStyle({ paddingTop: padding });
    } finally {
      safeAreaInsets.top = saved;
    }
  });

  // The variant is accepted as a plain string and finds no colour in the table.
  it('draws an unknown variant without a background', () => {
    render(<ToastContainer />);
    call(() => Toast.show('Plain', 'nonsense'));
    expect(screen.getByTestId('toast')).not.toHaveStyle({ backgroundColor: expect.anything() });
  });

  it('ignores calls once its host has unmounted, with no timer left behind', () => {
    const { unmount } = render(<ToastContainer />);
    call(() => Toast.show('Bye'));
    unmount();
    // One frame lets the stopped slide settle; the display timer must be gone.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    expect(() => call(() => Toast.show('Nobody'))).not.toThrow();
  });
});

describe('SnackBar', () => {
  it('drops a show without a host', () => {
    SnackBar.show('Early', 'Nobody listens');
    render(<SnackBarContainer />);
    expect(screen.queryByText('Early')).toBeNull();
  });

  it('shows a title and subtitle and leaves after its duration', () => {
    render(<SnackBarContainer />);
    call(() => SnackBar.show('Sent', 'Your message is on its way'));
    expect(screen.getByText('Sent')).toBeOnTheScreen();
    expect(screen.getByText('Your message is on its way')).toBeOnTheScreen();
    advance(2000 + 300);
    expect(screen.queryByText('Sent')).toBeNull();
  });

  it('shows the title line only when the subtitle is empty', () => {
    render(<SnackBarContainer />);
    call(() => SnackBar.show('Only a title', ''));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Only a title', { exact: true });
  });

  it('hides at once, and the next one gets its full time', () => {
    render(<SnackBarContainer />);
    call(() => SnackBar.show('One', ''));
    advance(1500);
    call(() => SnackBar.hide());
    expect(screen.queryByText('One')).toBeNull();
    // Shown at 1500. One's timer would have fired at 2000, so the check at 2500 proves it was
    // cleared; Two leaves at 3800.
    call(() => SnackBar.show('Two', ''));
    advance(1000);
    expect(screen.getByText('Two')).toBeOnTheScreen();
    advance(1000 + 300);
    expect(screen.queryByText('Two')).toBeNull();
  });
});
