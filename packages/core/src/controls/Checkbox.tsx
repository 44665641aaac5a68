/*
 * Draws a square tick box with its children beside it and keeps the checked state itself. The
 * `checked` prop seeds that state at mount, a tap flips it in `toggle`, and the caller hears the
 * new value through `onChecked`. Colours come from the props first and fall back to the theme's
 * defaults.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useTheme, type ThemeRecord } from '../theme';
import { Pressable } from './Pressable';
import { SvgIcon } from './SvgIcon';

export type CheckboxProps = ViewProps & {
  /**
   * Side of the square; corner and tick scale with it, so the default 24 gives a radius of 4.8 and
   * a tick of 18.
   */
  size?: number;
  /** The state at mount only. */
  checked?: boolean;
  onChecked?: (checked: boolean) => void;
  checkedColor?: string;
  checkedIconColor?: string;
  /**
   * Applies while unchecked; a checked box takes `checkedColor` for its border as well.
   */
  borderColor?: string;
  children?: React.ReactNode;
};

/** A square check box with its label beside it; only a tap on the box toggles it. */
export function Checkbox({
  size = 24,
  checked = false,
  onChecked,
  checkedColor,
  checkedIconColor,
  borderColor,
  children,
  style,
  accessibilityLabel,
  ...rest
}: CheckboxProps) {
  const styles = useTheme(createStyles);
  const [isChecked, setChecked] = useState(checked);
  const onColor = checkedColor ?? styles.defaults.checkedColor;

  // State and callback share one computed value, so a box mounted unchecked reports true on its
  // first tap.
  const toggle = () => {
    const next = !isChecked;
    setChecked(next);
    onChecked?.(next);
  };

  return (
    <View {...rest} style={[styles.row, style]}>
      {/* The box is the control, so it carries the name; the label beside it is only text. */}
      <Pressable
        a11y={{ role: 'checkbox', label: accessibilityLabel, state: { checked: isChecked } }}
        onPress={toggle}
      >
        <View
          style={[
            styles.box,
            { width: size, height: size, borderRadius: 0.2 * size },
            isChecked
              ? { backgroundColor: onColor, borderColor: onColor }
              : { borderColor: borderColor ?? styles.defaults.borderColor },
          ]}
        >
          {isChecked ? (
            <SvgIcon
              name="IconCheck"
              size={0.75 * size}
              color={checkedIconColor ?? styles.defaults.checkedIconColor}
            />
          ) : null}
        </View>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * `defaults` holds bare colour values, not style objects, so it sits beside the StyleSheet result
 * instead of inside it.
 */
const createStyles = (theme: ThemeRecord) => ({
  ...StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    box: { borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  }),
  defaults: {
    checkedColor: theme.color.black,
    checkedIconColor: theme.color.white,
    borderColor: theme.color.gray[100],
  },
});
