/*
 * Exercises the bottom sheet through its static show and hide and through the touch handlers on
 * its rendered view. A typical test mounts the host, shows a sheet, waits out the 300 ms opening,
 * acts, and waits another 300 ms for the close. The order matters: a show before the host is
 * mounted is dropped, and a drag needs the sheet's height from a layout report first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, withFakeTimers, withNativeAnimationDurations } from '../testing/nativeAnimations';
import { BSheet } from './BSheet';

withNativeAnimationDurations();
withFakeTimers();

// A touch history as the responder system hands it to a pan responder: one
// finger that moved from `from` to `to` pixels below where it went down.
function touchEvent(from: number, to: number, timestamp: number) {
  // Page positions start at 100. For example touchEvent(6, 62, 3) holds a previous y of 106 and a
  // current y of 162, a move of 56 points.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 100 + to,
    currentTimeStamp: timestamp,
    previousPageX: 0,
    previousPageY: 100 + from,
    previousTimeStamp: timestamp - 1,
  };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: 100 + to },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [touch],
    },
  };
}

// The test renderer has no responder system: walk the sheet's own handlers
// through a drag as the system would. The sheet takes the touch once the finger
// has moved 6 points; the drag counts from there.
function drag(dy: number) {
  const { props } = screen.getByTestId('bsheet');
  // The order follows the responder system. The start capture resets the gesture, the move capture
  // records the 6 points that the next question is judged on, and the grant sets the distance back
  // to zero, so dy alone is what counts.
  act(() => {
    props.onStartShouldSetResponderCapture(touchEvent(0, 0, 1));
    props.onMoveShouldSetResponderCapture(touchEvent(0, 6, 2));
    expect(props.onMoveShouldSetResponder(touchEvent(0, 6, 2))).toBe(true);
    props.onResponderGrant(touchEvent(0, 6, 2));
    props.onResponderMove(touchEvent(6, 6 + dy, 3));
    // Previous and current positions are equal here, so the release adds no distance of its own.
    props.onResponderRelease(touchEvent(6 + dy, 6 + dy, 4));
  });
}

/**
 * Reports a height of 400 by hand, because the test renderer does no layout. One percent of the
 * sheet is therefore 4 points of drag.
 */
function showSheet(options = {}, text = 'Sheet body') {
  act(() => BSheet.show({ content: <Text>{text}</Text>, options }));
  advance(300);
  // fireEvent skips elements whose responder refuses the touch, as the sheet's does.
  act(() =>
    screen.getByTestId('bsheet').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    }),
  );
}

describe('BSheet', () => {
  it('drops a show while no host is mounted', () => {
    // The show is not queued: the host mounted on the next line starts out empty.
    BSheet.show({ content: <Text>Lost</Text> });
    render(<BSheet />);
    expect(screen.queryByText('Lost')).toBeNull();
  });

  it.each([
    [14, true],
    [16, false],
  ])('after a drag down by %i %% of its height is open: %s', (percent, staysOpen) => {
    const onClose = jest.fn();
    render(<BSheet />);
    showSheet({ onClose });
    // At 14 percent the finger moves 56 points and the sheet stays; at 16 percent it moves 64
    // points and the sheet closes.
    drag(4 * percent);
    advance(300);
    expect(!!screen.queryByText('Sheet body')).toBe(staysOpen);
    expect(onClose).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  });

  it('keeps a preventClose sheet against drags and overlay taps, not against hide or its button', () => {
    render(<BSheet />);
    showSheet({ preventClose: true, closeButton: true });
    // 300 of 400 points is 75 percent, far beyond what closes an ordinary sheet.
    drag(300);
    fireEvent.press(screen.getByTestId('bsheet-overlay'));
    advance(300);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('bsheet-close'));
    advance(300);
    expect(screen.queryByText('Sheet body')).toBeNull();

    // The lock belongs to that show only.
    showSheet({}, 'Second body');
    drag(300);
    advance(300);
    expect(screen.queryByText('Second body')).toBeNull();

    showSheet({ preventClose: true }, 'Third body');
    // The lock covers gestures and overlay taps; closing from code still goes through.
    act(() => BSheet.hide());
    advance(300);
    expect(screen.queryByText('Third body')).toBeNull();
  });

  it('runs onClose when the close ends and the hide callback 100 ms later', () => {
    const order: string[] = [];
    render(<BSheet />);
    showSheet({ onClose: () => order.push('onClose') });
    act(() => BSheet.hide(() => order.push('callback')));
    // One millisecond before the end the sheet must still be drawn, which pins the length of the
    // close to exactly 300 ms.
    advance(299);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
    // The callback is still waiting at this point, so code in it runs only after onClose and after
    // the sheet has gone.
    expect(order).toEqual(['onClose']);
    advance(100);
    expect(order).toEqual(['onClose', 'callback']);
  });

  it('closes on an overlay tap and draws the overlay at 0.5 when asked for 0', () => {
    render(<BSheet />);
    showSheet({ overlayOpacity: 0 });
    const overlay = screen.getByTestId('bsheet-overlay');
    // An opacity of 0 does not give an invisible overlay; it falls back to 0.5.
    expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    fireEvent.press(overlay);
    advance(300);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('cannot be dragged and draws no handle with gestures off', () => {
    render(<BSheet />);
    showSheet({ gestureEnabled: false, divider: true });
    expect(screen.queryByTestId('bsheet-handle')).toBeNull();
    // With gestures off the view carries no pan handlers at all, so there is nothing a drag could
    // reach.
    expect(screen.getByTestId('bsheet').props.onResponderMove).toBeUndefined();
  });

  it('swaps a second show in place and runs only its onClose', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<BSheet />);
    showSheet({ onClose: first }, 'First');
    // No hide comes between the two shows, so the content is replaced in the open sheet, and that
    // replacement does not count as a close of the first.
    showSheet({ onClose: second }, 'Second');
    expect(screen.queryByText('First')).toBeNull();
    act(() => BSheet.hide());
    advance(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a sheet shown while the previous one is closing', () => {
    const first = jest.fn();
    render(<BSheet />);
    showSheet({ onClose: first }, 'First');
    act(() => BSheet.hide());
    // Halfway through the 300 ms close, the second show has to cancel what is left of it.
    advance(150);
    act(() => BSheet.show({ content: <Text>Second</Text> }));
    // Long enough for the old close and its follow-up to have run out, had they not been
    // cancelled.
    advance(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The first sheet's close never finished, so its onClose does not run.
    expect(first).not.toHaveBeenCalled();
  });

  it('hands content functions the close operation', () => {
    const callback = jest.fn();
    render(<BSheet />);
    act(() =>
      BSheet.show({
        content: ({ hide }) => <Text onPress={() => hide(callback)}>Done</Text>,
      }),
    );
    advance(300);
    fireEvent.press(screen.getByText('Done'));
    // Covers the 300 ms close and the further 100 ms before the callback.
    advance(400);
    expect(screen.queryByText('Done')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('clears its callback timer when it unmounts', () => {
    const callback = jest.fn();
    const { unmount } = render(<BSheet />);
    showSheet();
    act(() => BSheet.hide(callback));
    // The close is over but the callback is still 100 ms away, so the unmount falls exactly into
    // that gap.
    advance(300);
    unmount();
    advance(200);
    expect(callback).not.toHaveBeenCalled();
    // After the unmount the static show has no host again and must be ignored without an error.
    expect(() => act(() => BSheet.show({ content: <Text>Gone</Text> }))).not.toThrow();
  });

  it('draws its children when shown without content', () => {
    render(
      <BSheet>
        <Text>Default body</Text>
      </BSheet>,
    );
    act(() => BSheet.show({}));
    expect(screen.getByText('Default body')).toBeOnTheScreen();
  });
});
