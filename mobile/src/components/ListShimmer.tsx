// The loading placeholder of the lists: three rows of a square and two bars.
import { nativeDriver, rem, width, type ThemeRecord } from '@velmora/core';
import React, { useEffect, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

const ROWS = [0, 1, 2];
/**
 * The length of one direction: fading from 1 to 0.4 and back to 1 takes 1600 ms.
 */
const PULSE_MS = 800;

/**
 * Each block owns its opacity value and loop, so the three rows of three blocks run nine loops.
 * They all begin from mount effects with the same timings, so they need no shared clock.
 */
function ShimmerBlock({ style }: { style: ViewStyle }) {
  const styles = useTheme(createStyles);
  // The lazy initialiser keeps one animated value for the block's whole life; a new value on each
  // render would make the effect below restart the pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.4,
          duration: PULSE_MS,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the block unmounts.
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[styles.block, style, { opacity }]} />;
}

const ShimmerRow = React.memo(function ShimmerRow() {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.row} testID="list-shimmer-row">
      <ShimmerBlock style={styles.square} />
      <View style={styles.bars}>
        <ShimmerBlock style={styles.bar} />
        <ShimmerBlock style={styles.bar} />
      </View>
    </View>
  );
});

/**
 * Kept outside the component, like the key function, so the list gets the same references on every
 * render.
 */
const renderItem = () => <ShimmerRow />;
const keyExtractor = (item: number) => String(item);

export function ListShimmer() {
  const styles = useTheme(createStyles);
  return (
    <FlatList
      data={ROWS}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      scrollEnabled={false}
      contentContainerStyle={styles.list}
      testID="list-shimmer"
    />
  );
}

/**
 * A bar takes 76% of the kit's width value: at 400 it is 304 wide, which leaves room for the
 * square and the gap.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    list: { gap: rem(1) },
    row: { flexDirection: 'row', gap: rem(1) },
    block: { backgroundColor: theme.color.navy[50] },
    square: { width: rem(2.375), height: rem(2.375), borderRadius: rem(0.25) },
    bars: { gap: rem(0.3), justifyContent: 'center' },
    bar: { width: width * 0.76, height: rem(0.9), borderRadius: 10 },
  });
