/*
 * Runs the kiosk's timed components on a fake clock and checks both sides of each limit, one
 * millisecond before it and at it. App-state and keyboard events come from captured listeners,
 * which the tests call by hand. The exit header and the hint work against the app's real store,
 * seeded before each test. Steps that change state are wrapped in act, so React has rendered and
 * run its effects before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { byId } from '@velmora/core/jest/platform';
import React, { createRef } from 'react';
import { AppState, Keyboard, Text } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';

import { seedKiosk, KIOSK_ID } from '@/screens/kiosk/testing/index';
import { Countdown } from './Countdown';
import { FullHint } from './FullHint';
import { InactivityDetector } from './InactivityDetector';
import { KioskHeader, type KioskHeaderHandle } from './KioskHeader';

beforeEach(() => {
  jest.useFakeTimers();
  // The store is shared by all tests here, so it is seeded again before each one.
  seedKiosk();
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off AppState, Keyboard and Animated, which are shared objects and would carry
  // them into later tests.
  jest.restoreAllMocks();
});

describe('the inactivity detector', () => {
  let appStateListener: (state: string) => void;
  const keyboardListeners: Record<string, () => void> = {};
  beforeEach(() => {
    // Keeps the detector's listener so a test can play the system's part. The returned remove is
    // needed because the detector calls it on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    // Stored by event name, as the detector subscribes to showing and hiding separately.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      keyboardListeners[type] = listener as () => void;
      return { remove: jest.fn() } as never;
    });
  });

  // The props come after the default minute, so a test can override it.
  const detector = (props: React.ComponentProps<typeof InactivityDetector>) =>
    render(
      <InactivityDetector timeForInactivity={60_000} {...props}>
        <Text testID="page">page</Text>
      </InactivityDetector>,
    );

  it('reports after the time-out and starts over at every touch and keyboard change', () => {
    const onInactive = jest.fn();
    const onInteract = jest.fn();
    detector({ onInactive, onInteract });
    // Climbs from the text to the view that holds the touch handlers; another wrapper around the
    // children would change the number of steps.
    const view = screen.getByTestId('page').parent?.parent;
    act(() => jest.advanceTimersByTime(59_000));
    act(() => {
      // Must be false, or the detector would take the touch from the page.
      expect(view?.props.onStartShouldSetResponderCapture({ nativeEvent: {} })).toBe(false);
    });
    expect(onInteract).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(59_000));
    act(() => keyboardListeners.keyboardDidShow());
    // The touch at 59 s and the keyboard at 118 s each restart the minute, so the time-out falls
    // at 178 s; this stops 1 ms short.
    act(() => jest.advanceTimersByTime(59_999));
    expect(onInactive).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onInactive).toHaveBeenCalledTimes(1);
  });

  it('reports a return from the background only after more than the time-out', () => {
    const onInactive = jest.fn();
    detector({ onInactive });
    act(() => appStateListener('background'));
    // Leaving cancelled the timeout, so a full minute passes without a report. The fake clock
    // moves Date.now as well, which is how the absence is measured.
    act(() => jest.advanceTimersByTime(60_000));
    act(() => appStateListener('active'));
    expect(onInactive).not.toHaveBeenCalled();
    act(() => appStateListener('background'));
    act(() => jest.advanceTimersByTime(60_001));
    act(() => appStateListener('active'));
    expect(onInactive).toHaveBeenCalledTimes(1);
  });

  it('never reports while disabled, but still passes touches on', () => {
    const onInactive = jest.fn();
    const onInteract = jest.fn();
    detector({ onInactive, onInteract, isEnabled: false });
    const view = screen.getByTestId('page').parent?.parent;
    act(() => view?.props.onMoveShouldSetResponderCapture({ nativeEvent: {} }));
    // A disabled detector ignores this, so no leaving time is stored and the return has nothing to
    // measure.
    act(() => appStateListener('background'));
    act(() => jest.advanceTimersByTime(120_000));
    act(() => appStateListener('active'));
    // The timeout still runs while disabled; it is the check inside it that keeps onInactive from
    // being called.
    act(() => jest.advanceTimersByTime(120_000));
    expect(onInactive).not.toHaveBeenCalled();
    expect(onInteract).toHaveBeenCalledTimes(1);
  });
});

it('counts down from 10 once a second and finishes once, never below 0', () => {
  const onFinish = jest.fn();
  const onStep = jest.fn();
  render(<Countdown from={10} onFinish={onFinish} onStep={onStep} />);
  expect(screen.getByTestId('countdown-count').props.children).toBe(10);
  // One act per second lets React render between the steps. Nine of them plus 999 ms make 9,999
  // ms, the last moment before the finish.
  for (let second = 1; second < 10; second++) act(() => jest.advanceTimersByTime(1_000));
  act(() => jest.advanceTimersByTime(999));
  expect(onFinish).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // Five more seconds would reveal a second finish or a count below 0.
  for (let second = 0; second < 5; second++) act(() => jest.advanceTimersByTime(1_000));
  expect(onFinish).toHaveBeenCalledTimes(1);
  // The starting 10 is reported as a step, but the final 0 is not; that moment belongs to
  // onFinish.
  expect(onStep.mock.calls.map(([count]) => count)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  expect(screen.getByTestId('countdown-count').props.children).toBe(0);
});

describe('the exit control', () => {
  const header = () => {
    const ref = createRef<KioskHeaderHandle>();
    const onPress = jest.fn();
    render(
      <Provider store={store}>
        <KioskHeader ref={ref} currentKioskID={KIOSK_ID} onPress={onPress} />
      </Provider>,
    );
    return { ref, onPress };
  };

  it('in visible mode shows no bar and never calls back', () => {
    // Seeded before the render, so the header is in visible mode from its first frame.
    seedKiosk({ showExitButton: true });
    const { ref, onPress } = header();
    const shown = jest.fn();
    expect(ref.current?.showHeader(shown)).toBe(false);
    // Far longer than the 360 ms slide, so a callback that was merely late would be caught.
    act(() => jest.advanceTimersByTime(5_000));
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByTestId('kiosk-exit-bar')).toBeNull();
    fireEvent.press(screen.getByTestId(byId('kiosk-exit-button')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in hidden mode slides in, calls back, and a later hide replaces a pending one', () => {
    const { ref, onPress } = header();
    const shown = jest.fn();
    act(() => {
      // Passing a callback replaces the automatic hide, so the bar stays until the test asks for
      // it to go.
      expect(ref.current?.showHeader(shown)).toBe(true);
    });
    act(() => jest.advanceTimersByTime(400));
    expect(shown).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(byId('kiosk-exit-bar-button')));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Spied on only after the slide-in has ended, so the calls counted are those of the hide.
    const timing = jest.spyOn(require('react-native').Animated, 'timing');
    act(() => ref.current?.prepareToHideHeader());
    act(() => jest.advanceTimersByTime(600));
    act(() => ref.current?.prepareToHideHeader());
    // The calls came at 0 and 600 ms, and this is 1,599 ms: the first delay would have ended at
    // 1,000, so silence shows that it was replaced.
    act(() => jest.advanceTimersByTime(999));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 360 });
  });
});

describe('the exit hint', () => {
  // Two taps cancel out, which shows that the box toggles and that the state at closing is what
  // counts.
  it.each([
    ['ticked', 1, true],
    ['ticked and unticked', 2, false],
  ])('closed %s records the hint as seen: %p', (_name, taps, seen) => {
    const onClose = jest.fn();
    render(<FullHint onClose={onClose} />);
    expect(screen.getByText('How to Exit Kiosk Mode')).toBeTruthy();
    for (let i = 0; i < taps; i++)
      fireEvent.press(screen.getByTestId(byId('kiosk-hint-dont-show')));
    // Ticking alone leaves the store unchanged; the choice is written on closing.
    expect(store.getState().kiosk.introScreenSeen).toBe(false);
    fireEvent.press(screen.getByTestId(byId('kiosk-hint-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().kiosk.introScreenSeen).toBe(seen);
  });
});
