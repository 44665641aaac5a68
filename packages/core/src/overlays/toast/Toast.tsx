/*
 * Shows a coloured message bar that slides down from the top, opened from anywhere through a
 * module-level channel. `Toast` forwards calls to that channel, and the mounted container draws
 * the content and offset that the shared sliding hook returns. The hook also decides when the bar
 * leaves.
 */
import { Animated, StyleSheet } from 'react-native';

import { colors, rem, safeAreaInsets, Text, useTheme } from '../../theme';
import { createHostChannel, useSlidingHost } from './slidingHost';

export const toastVariants = {
  warning: colors.orange[500],
  error: colors.red[500],
  info: colors.blue[500],
  success: colors.green[500],
  default: colors.orange[500],
};

export type ToastVariant = keyof typeof toastVariants;

type ToastContent = { message: string; variant: string; duration: number };

const channel = createHostChannel<ToastContent>();

export const Toast = {
  // A show while another toast is up replaces its text and colour but keeps the running timer, so
  // `duration` is then ignored.
  show(message: string, variant: ToastVariant | string = 'default', duration = 3000) {
    channel.show({ message, variant, duration });
  },
  hide() {
    channel.hide();
  },
};

export function ToastContainer() {
  const styles = useTheme(createStyles);
  // Mounted hidden: the offset slides from `start` to where every show slides in from.
  const { content: state, offset } = useSlidingHost(channel, {
    start: -100,
    shown: 0,
    hidden: -120,
  });

  if (!state) return null;

  // The cast allows any string as a key; an unknown one gives `undefined` and the bar has no
  // background.
  const background = (toastVariants as Record<string, string | undefined>)[state.variant];
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      style={[
        styles.container,
        { paddingTop: safeAreaInsets.top ? safeAreaInsets.top + 11 : 70 },
        background ? { backgroundColor: background } : null,
        { transform: [{ translateY: offset }] },
      ]}
    >
      <Text style={styles.text}>{state.message}</Text>
    </Animated.View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    container: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1000,
      padding: 10,
      alignItems: 'center',
    },
    text: {
      color: colors.white,
      fontSize: rem(1),
      textAlign: 'center',
    },
  });
