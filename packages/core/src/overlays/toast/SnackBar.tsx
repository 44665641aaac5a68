/*
 * Shows a short notice that slides up from the bottom, opened from anywhere through a module-level
 * channel. `SnackBar` only passes calls to that channel; the mounted container draws whatever
 * content the shared sliding hook hands it, and the hook runs the timing. Without a mounted
 * container calls have no effect.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../controls';
import { colors, rem, safeAreaInsets, Text, useTheme, type ThemeRecord } from '../../theme';
import { createHostChannel, useSlidingHost } from './slidingHost';

type SnackBarContent = { title: string; subtitle: string; duration: number };

const channel = createHostChannel<SnackBarContent>();

export const SnackBar = {
  // `duration` is the display time in milliseconds; the 300 ms slide-out follows, so the default
  // leaves after 2300.
  show(title: string, subtitle = '', duration = 2000) {
    channel.show({ title, subtitle, duration });
  },
  hide() {
    channel.hide();
  },
};

export function SnackBarContainer() {
  const styles = useTheme(createStyles);
  // With no `start`, the offset begins at 300, below the bar's layout position, and slides to 20
  // above it.
  const { content: state, offset } = useSlidingHost(channel, { shown: -20, hidden: 300 });

  if (!state) return null;

  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      style={[styles.container, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.row}>
        <SvgIcon
          name="IconPaperPlaneDiagonalFilled"
          size={rem(2)}
          width={rem(2)}
          height={rem(2)}
          fill={colors.white}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{state.title}</Text>
          {state.subtitle ? <Text style={styles.subtitle}>{state.subtitle}</Text> : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The 5% side gaps make the bar 90% wide.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    container: {
      position: 'absolute',
      bottom: safeAreaInsets.bottom + rem(2),
      left: '5%',
      right: '5%',
      borderRadius: rem(0.5),
      padding: rem(1.5),
      zIndex: 1000,
      backgroundColor: theme.color.gray[700],
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    texts: {
      marginLeft: rem(1),
      width: '90%',
    },
    title: {
      color: colors.white,
      fontSize: rem(1),
      fontWeight: '700',
    },
    subtitle: {
      color: colors.white,
      fontSize: rem(0.9),
      fontWeight: '500',
      marginTop: rem(0.3),
    },
  });
