import React from 'react';
import {
  Pressable as RNPressable,
  type PressableProps as RNPressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { a11yGetProps, a11yWebProps, type A11yRecord } from '../a11y/a11yGetProps';
import { testIDHOC } from '../a11y/testID';

export type PressableProps = Omit<RNPressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  /** Opacity of the whole surface while it is pressed or disabled. */
  opacity?: number;
  disabled?: boolean;
  pressedStyle?: StyleProp<ViewStyle>;
  a11y?: A11yRecord;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<View>;
};

function PressableSurface({
  children,
  opacity = 0.8,
  disabled = false,
  pressedStyle,
  a11y,
  style,
  ...rest
}: PressableProps) {
  const record = { ...a11y, role: a11y?.role || 'button' };
  return (
    <RNPressable
      {...a11yGetProps(record)}
      {...a11yWebProps(record)}
      {...rest}
      // Last, so a disabled surface fires none of the caller's press callbacks.
      disabled={disabled}
      style={({ pressed }) => [
        [pressed && pressedStyle, { opacity: pressed || disabled ? opacity : 1 }],
        style,
      ]}
    >
      {children}
    </RNPressable>
  );
}

/** The touch surface under every kit button: dims while pressed or disabled. */
export const Pressable = testIDHOC(PressableSurface);
