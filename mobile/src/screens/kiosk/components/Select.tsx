// A labelled dropdown over the platform's picker, with a chevron that turns while it is open.
import { Picker } from '@react-native-picker/picker';
import { isIOS, rem, Text, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@/theme';
import { kioskColors } from '../kioskColors';

export type SelectItem<V> = { value: V; label: string };

/**
 * Generic over the value type, so onValueChange hands back the same kind of value that the items
 * hold.
 */
export type SelectProps<V extends string | number> = {
  label?: string;
  /** The name a screen reader gives a list without a visible label. */
  accessibilityLabel?: string;
  info?: string;
  /** The border while the list is open (iOS). */
  borderColor?: string;
  /**
   * Called when the picker gains focus, on every platform, just as onClose is called when it loses
   * focus.
   */
  onOpen?: () => void;
  onClose?: () => void;
  /**
   * Values must stay distinct as strings because they serve as React keys: 1 and '1' would clash.
   */
  items: SelectItem<V>[];
  value: V | undefined;
  onValueChange: (value: V) => void;
  /** An entry for choosing nothing; none unless given. */
  placeholder?: SelectItem<V | ''>;
  style?: StyleProp<ViewStyle>;
  iosTextStyle?: StyleProp<TextStyle>;
  androidTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const CLOSED_BORDER = kioskColors.line;
/**
 * Used for opening and closing alike, and for the border and chevron together, as one animated
 * value drives both.
 */
const OPEN_MS = 450;
const OPEN_EASING = Easing.bezier(0.23, 1, 0.32, 1);

/**
 * The picker is controlled: a choice goes out through onValueChange and shows once the parent
 * passes it back as value. Only the open state lives here.
 */
export function Select<V extends string | number>({
  label,
  accessibilityLabel,
  info,
  borderColor = kioskColors.amber,
  onOpen,
  onClose,
  items,
  value,
  onValueChange,
  placeholder,
  style,
  iosTextStyle,
  androidTextStyle,
  testID,
}: SelectProps<V>) {
  const styles = useTheme(createStyles);
  const [open, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  // The single path for focus and blur, which keeps the accessibility state, the parent's callback
  // and the animation in step.
  const setOpenState = (next: boolean) => {
    setOpen(next);
    (next ? onOpen : onClose)?.();
    // Elsewhere progress stays at 0, so the border keeps its closed colour and the chevron doesn't
    // turn, though the open state and callbacks still work.
    if (!isIOS) return;
    // A border colour can't run on the native driver, and the chevron shares this value, so both
    // are animated from JavaScript. Reopening midway continues from the current progress.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: OPEN_MS,
      easing: OPEN_EASING,
      useNativeDriver: false,
    }).start();
  };

  // Blends the two colours, so halfway through the animation the border is between the line colour
  // and borderColor.
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CLOSED_BORDER, borderColor],
  });
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // The chevron lies over the picker and ignores touches, so a tap on it still opens the list.
  // Android's own arrow is made transparent to leave just the drawn one.
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Animated.View style={[styles.box, { borderColor: border }]}>
        <Picker<V | ''>
          testID={testID}
          accessibilityRole="combobox"
          accessibilityLabel={label ?? accessibilityLabel}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          selectedValue={value}
          onValueChange={(next) => {
            // Choosing a placeholder whose value is '' is not reported, so the parent keeps its
            // last value. The test is against '' and not for truthiness, so an item with the value
            // 0 still gets through.
            if (next !== '') onValueChange(next as V);
          }}
          onFocus={() => setOpenState(true)}
          onBlur={() => setOpenState(false)}
          mode="dropdown"
          style={[styles.picker, isIOS ? iosTextStyle : androidTextStyle]}
          itemStyle={iosTextStyle}
          dropdownIconColor="transparent"
        >
          {placeholder ? <Picker.Item label={placeholder.label} value={placeholder.value} /> : null}
          {items.map((item) => (
            <Picker.Item key={String(item.value)} label={item.label} value={item.value} />
          ))}
        </Picker>
        <Animated.View
          pointerEvents="none"
          style={[styles.chevron, { transform: [{ rotate: turn }] }]}
        >
          <Svg width={10} height={6} viewBox="0 0 10 6">
            <Path
              d="M1 1L5 5L9 1"
              stroke={kioskColors.chevron}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        </Animated.View>
      </Animated.View>
      {info ? <Text style={styles.info}>{info}</Text> : null}
    </View>
  );
}

/**
 * The wide right padding keeps a long choice from running under the chevron.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    label: { fontSize: rem(0.875), color: theme.color.text.primary.darkest, marginBottom: 6 },
    box: {
      borderWidth: 1,
      borderRadius: 4,
      backgroundColor: theme.color.white,
      justifyContent: 'center',
      overflow: 'hidden',
    },
    picker: {
      minHeight: rem(2.75),
      paddingHorizontal: rem(0.75),
      paddingRight: rem(2),
      borderWidth: 0,
      backgroundColor: 'transparent',
      color: theme.color.text.primary.darkest,
      fontSize: rem(1),
      // The browser's own arrow gives way to the drawn chevron.
      appearance: 'none',
    } as TextStyle,
    chevron: { position: 'absolute', right: rem(0.875), width: 10, height: 6 },
    info: { fontSize: rem(0.75), color: kioskColors.muted, marginTop: 6 },
  });
