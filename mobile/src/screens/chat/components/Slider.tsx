// The voice player's passive progress bar: a track and, over it from the left, the fill.
import { rem } from '@velmora/core';
import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';
import { chatColors } from '../colors';

/**
 * value and totalDuration must be in the same unit, since just their ratio is used.
 */
export type SliderProps = {
  value: number;
  /** Greater than 0. */
  totalDuration: number;
  trackColor?: string;
  progressColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Defaults for the two colours; a caller's trackColor or progressColor replaces them one by one.
 */
const TRACK_COLOR = chatColors.playerTrack;
const PROGRESS_COLOR = chatColors.sliderFill;

/**
 * Turns a position into a width from 0 to 100: 30 of 120 gives 25.
 */
export function sliderPercent(value: number, totalDuration: number): number {
  const percent = (value / totalDuration) * 100;
  // A zero total divides to a non-finite number. 5 / 0 is Infinity and gives a full bar, while 0 /
  // 0 is NaN, fails the comparison and gives an empty one.
  if (!Number.isFinite(percent)) return percent > 0 ? 100 : 0;
  // Clamps a position outside the recording: 130 of 120 would be 108.3 and becomes 100, and a
  // negative one becomes 0.
  return Math.min(100, Math.max(0, percent));
}

export const Slider = React.memo(function Slider({
  value,
  totalDuration,
  trackColor = TRACK_COLOR,
  progressColor = PROGRESS_COLOR,
  containerStyle,
}: SliderProps) {
  const styles = useTheme(createStyles);
  // Recomputed when the value moves; a new total alone waits for the next value.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const percent = useMemo(() => sliderPercent(value, totalDuration), [value]);
  return (
    <View style={[styles.container, containerStyle]} pointerEvents="none">
      <View style={[styles.bar, { backgroundColor: trackColor }]}>
        <View
          testID="voice-slider-fill"
          style={[styles.fill, { backgroundColor: progressColor, width: `${percent}%` }]}
        />
      </View>
    </View>
  );
});

/**
 * The fill lies over the bar at its left edge, and its percentage width is measured against the
 * bar.
 */
const createStyles = () =>
  StyleSheet.create({
    container: { height: rem(2.5), justifyContent: 'center' },
    bar: { height: 6, borderRadius: 3, width: '100%', overflow: 'hidden' },
    fill: { height: 6, borderRadius: 3, position: 'absolute', left: 0, top: 0 },
  });
