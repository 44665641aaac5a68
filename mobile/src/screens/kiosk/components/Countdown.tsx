// A ring that shrinks as the seconds run out, with the seconds in its middle.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '@velmora/core';

import { useInterval } from '../useInterval';
import { kioskColors } from '../kioskColors';

/**
 * Configures a countdown in whole seconds, where one count drives the ring, the number and the
 * callbacks. An interval lowers the count, and an effect then reports the new value through
 * onStep, or through onFinish at zero. Passing a different from starts the count again, while
 * passing the same number doesn't. hideContent drops the number but leaves the ring and the
 * callbacks working.
 */
export type CountdownProps = {
  from: number;
  strokeWidth?: number;
  radius?: number;
  color?: string;
  trackColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  onFinish?: () => void;
  onStep?: (count: number) => void;
  hideContent?: boolean;
};

export function Countdown({
  from,
  strokeWidth = 3.45,
  radius = 27,
  color = kioskColors.go,
  trackColor = kioskColors.goTrack,
  textColor = kioskColors.go,
  style,
  onFinish,
  onStep,
  hideContent = false,
}: CountdownProps) {
  const [count, setCount] = useState(from);
  const [countFrom, setCountFrom] = useState(from);
  // Resets during render, so React renders again before showing anything and the old count never
  // appears against the new total. countFrom remembers which total the count belongs to and ends
  // the repetition.
  if (countFrom !== from) {
    setCountFrom(from);
    setCount(from);
  }

  // The updater works from the latest count, and Math.max keeps it from falling below zero. At
  // zero the delay becomes null instead of 1000.
  useInterval(() => setCount((value) => Math.max(0, value - 1)), count > 0 ? 1000 : null);

  // Also runs after the first render, so from = 3 reports 3, 2 and 1 to onStep and then calls
  // onFinish. Without an onFinish, onStep receives the 0 as well.
  useEffect(() => {
    if (count === 0 && onFinish) onFinish();
    else onStep?.(count);
    // Only a change of the count reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // Leaves a full stroke width around the radius so the line isn't cut off: the defaults give 2 *
  // 27 + 2 * 3.45 = 60.9.
  const side = 2 * radius + 2 * strokeWidth;
  const centre = radius + strokeWidth;
  const circumference = 2 * Math.PI * radius;
  // Guards against dividing by zero. With 4 of 10 seconds left the share is 0.4, so the dash is
  // shifted by 60% of the circumference and 40% of the ring stays drawn.
  const share = from > 0 ? count / from : 0;

  return (
    <View style={[{ width: side, height: side }, style]} testID="countdown">
      <Svg width={side} height={side}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference}`}
          strokeDashoffset={circumference - share * circumference}
          fill="none"
        />
      </Svg>
      {hideContent ? null : (
        <View style={styles.middle} pointerEvents="none">
          <Text style={[styles.count, { color: textColor }]} testID="countdown-count">
            {count}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 22 },
});
