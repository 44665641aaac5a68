// Five stars in a row; tapping the n-th chooses n. There is no way back to none.
import { Pressable, rem, SvgIcon } from '@velmora/core';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const STARS = [1, 2, 3, 4, 5] as const;

export type StarPickerProps = {
  value: number;
  onChange: (stars: number) => void;
  /** Each star's test id is this followed by its number. */
  testIDPrefix: string;
  size: number;
  onColor: string;
  offColor: string;
  gap?: number;
  style?: StyleProp<ViewStyle>;
};

const starLabel = (n: number) => `${n} star${n > 1 ? 's' : ''}`;

export function StarPicker({
  value,
  onChange,
  testIDPrefix,
  size,
  onColor,
  offColor,
  gap = rem(0.75),
  style,
}: StarPickerProps) {
  return (
    <View style={[styles.row, { gap }, style]}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          testID={`${testIDPrefix}${n}`}
          a11y={{ label: starLabel(n), state: { selected: n <= value } }}
          // The web build reads only the aria form of the state; a button's is "pressed".
          aria-pressed={n <= value}
          onPress={() => onChange(n)}
        >
          <SvgIcon name="IconStarFilled" size={size} color={n <= value ? onColor : offColor} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
