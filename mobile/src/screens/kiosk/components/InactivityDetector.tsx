// Notices touches, the keyboard and trips to the background, and calls back when nobody has
// interacted for the given time.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  AppState,
  Keyboard,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

/**
 * resetTimer starts the wait over, but only while the detector is enabled; cancelTimer stops the
 * wait until an interaction or a changed prop starts a new one.
 */
export type InactivityDetectorHandle = { resetTimer: () => void; cancelTimer: () => void };

export type InactivityDetectorProps = ViewProps & {
  timeForInactivity?: number;
  isEnabled?: boolean;
  skipKeyboard?: boolean;
  onInactive?: () => void;
  onInteract?: (event: GestureResponderEvent) => void;
  id?: string;
  ref?: React.Ref<InactivityDetectorHandle>;
};

const noop = () => undefined;

export function InactivityDetector({
  timeForInactivity = 10_000,
  isEnabled = true,
  skipKeyboard = false,
  onInactive,
  onInteract = noop,
  id: _id,
  ref,
  style,
  children,
  ...viewProps
}: InactivityDetectorProps) {
  const [lastInteraction, setLastInteraction] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leftAt = useRef<number | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Every new lastInteraction re-runs this effect, which clears the old timeout and starts a full
  // wait. A new onInactive function does the same, so a parent that re-renders often needs to pass
  // a stable one. After firing, nothing is scheduled until the next interaction.
  useEffect(() => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isEnabled) onInactive?.();
    }, timeForInactivity);
    return cancelTimer;
  }, [lastInteraction, timeForInactivity, isEnabled, onInactive, cancelTimer]);

  const interacted = useCallback(() => setLastInteraction(Date.now()), []);

  useImperativeHandle(
    ref,
    () => ({
      resetTimer: () => {
        if (isEnabled) interacted();
      },
      cancelTimer,
    }),
    [cancelTimer, interacted, isEnabled],
  );

  useEffect(() => {
    if (skipKeyboard) return;
    const shown = Keyboard.addListener('keyboardDidShow', interacted);
    const hidden = Keyboard.addListener('keyboardDidHide', interacted);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [skipKeyboard, interacted]);

  // Read by the app-state listener, which stays subscribed for the detector's life.
  const latest = useRef({ isEnabled, timeForInactivity, onInactive });
  // Copies the props after each change, so the listener below sees current values without
  // subscribing again.
  useEffect(() => {
    latest.current = { isEnabled, timeForInactivity, onInactive };
  }, [isEnabled, timeForInactivity, onInactive]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const now = latest.current;
      if (!now.isEnabled) return;
      if (next === 'background' || next === 'inactive') {
        cancelTimer();
        // A trip can pass through 'inactive' and then 'background'; keeping the first time counts
        // the whole absence.
        if (leftAt.current === null) leftAt.current = Date.now();
        return;
      }
      if (next === 'active' && leftAt.current !== null) {
        const away = Date.now() - leftAt.current;
        leftAt.current = null;
        // Timers may not run in the background, so the absence is measured by the clock. It must
        // be strictly longer: with a 60,000 ms limit, 60,000 away stays silent and 60,001 reports.
        if (away > now.timeForInactivity) now.onInactive?.();
        // Leaving cancelled the timeout, so without this the returning visitor would have no
        // running wait.
        interacted();
      }
    });
    return () => subscription.remove();
  }, [cancelTimer, interacted]);

  // Runs in the capture phase for touch starts and moves, before the children are asked, so a long
  // drag keeps postponing the time-out.
  const seeTouch = (event: GestureResponderEvent) => {
    onInteract(event);
    interacted();
    // Never takes the touch: the views inside get it unchanged.
    return false;
  };

  return (
    <View
      {...viewProps}
      collapsable={false}
      style={[styles.fill, style]}
      onStartShouldSetResponderCapture={seeTouch}
      onMoveShouldSetResponderCapture={seeTouch}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
