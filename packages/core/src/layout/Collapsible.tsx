/*
 * Shows a title row that animates its body between height 0 and the body's natural height. The
 * body is first drawn invisibly so its layout can be measured; that measurement sets the animated
 * height and swaps in the visible, clipped body. From then on a press flips `open` and runs the
 * height and chevron animations together towards the new state.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { A11yView } from '../a11y/wrappers';
import { Pressable, SvgIcon } from '../controls';
import { rem, Text, useTheme } from '../theme';
import { nativeDriver } from '../device';

export type CollapsibleProps = {
  title?: string;
  children?: React.ReactNode;
  initialOpen?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  innerContentStyle?: StyleProp<ViewStyle>;
  /** false: the title row does nothing. */
  isCollabsible?: boolean;
};

const ANIMATION_MS = 300;
// Room below the body, added to its measured height when open.
const OPEN_EXTRA = 8;

/** A section whose body opens and closes under a tappable title row. */
export function Collapsible({
  title = 'Toggle',
  children,
  initialOpen = false,
  containerStyle,
  headerStyle,
  titleStyle,
  iconStyle,
  contentContainerStyle,
  innerContentStyle,
  isCollabsible = true,
}: CollapsibleProps) {
  const styles = useTheme(createStyles);
  const [open, setOpen] = useState(initialOpen);
  const [measured, setMeasured] = useState(false);
  // A ref, since the height is only read when an animation starts and needs no re-render of its
  // own.
  const measuredHeight = useRef(0);
  // The starting number is never drawn: `onMeasure` overwrites it before the body that uses it
  // first appears.
  const [bodyHeight] = useState(() => new Animated.Value(initialOpen ? 9999 : 0));
  const [turn] = useState(() => new Animated.Value(initialOpen ? 1 : 0));
  // Maps 0 to 1 onto a half turn, so a value of 0.5 gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // Takes the first layout only. A body 120 high that starts open gets 120 + 8 = 128, and one that
  // starts closed gets 0. The value is set before `setMeasured`, so the visible body appears at
  // its final height.
  const onMeasure = (event: LayoutChangeEvent) => {
    if (measured) return;
    measuredHeight.current = event.nativeEvent.layout.height;
    bodyHeight.setValue(initialOpen ? measuredHeight.current + OPEN_EXTRA : 0);
    setMeasured(true);
  };

  const toggle = () => {
    if (!isCollabsible) return;
    const opening = !open;
    setOpen(opening);
    // Both run for the same time so the chevron and the body finish together. Height is a layout
    // property, which the native driver cannot animate, so that part stays in JavaScript; the
    // rotation is a transform and may use the driver.
    Animated.parallel([
      Animated.timing(bodyHeight, {
        toValue: opening ? measuredHeight.current + OPEN_EXTRA : 0,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(turn, {
        toValue: opening ? 1 : 0,
        duration: ANIMATION_MS,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  };

  // Shared by the measuring view and the visible body, so the measured height includes the same
  // padding and custom styles that are shown later.
  const inner = <View style={[styles.inner, innerContentStyle]}>{children}</View>;

  return (
    <A11yView style={[styles.frame, containerStyle]}>
      <Pressable
        a11y={{ role: 'button', state: { expanded: open } }}
        onPress={toggle}
        style={[styles.header, headerStyle]}
      >
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <View style={iconStyle}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <SvgIcon name="IconChevronDown" width={16} height={16} size={16} color="#333" />
          </Animated.View>
        </View>
      </Pressable>
      {measured ? (
        <Animated.View
          testID="collapsible-body"
          style={[styles.body, { height: bodyHeight }, contentContainerStyle]}
        >
          {inner}
        </Animated.View>
      ) : (
        // Drawn once out of sight to learn the body's height.
        <View
          testID="collapsible-measure"
          style={styles.measure}
          onLayout={onMeasure}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {inner}
        </View>
      )}
    </A11yView>
  );
}

/**
 * `measure` is absolute so it takes no room in the frame, while its zero left and right insets
 * give it the frame's width and make text wrap as it will in the body. `body` hides overflow so
 * that content is clipped while the height is below its full size.
 */
const createStyles = () =>
  StyleSheet.create({
    frame: {
      borderRadius: rem(0.5),
      overflow: 'hidden',
    },
    header: {
      padding: 14,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    title: {
      fontSize: 16,
    },
    measure: {
      position: 'absolute',
      left: 0,
      right: 0,
      opacity: 0,
      zIndex: -1,
    },
    body: {
      overflow: 'hidden',
    },
    inner: {
      paddingHorizontal: 16,
      marginBottom: 8,
    },
  });
