import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors, rem, safeAreaInsets, Text, useTheme } from '../../theme';

export const toastVariants = {
  warning: colors.orange[500],
  error: colors.red[500],
  info: colors.blue[500],
  success: colors.green[500],
  default: colors.orange[500],
};

export type ToastVariant = keyof typeof toastVariants;

type ToastState = {
  visible: boolean;
  message: string;
  variant: string;
  duration: number;
};

type ToastHost = {
  show: (message: string, variant: string, duration: number) => void;
  hide: () => void;
};

const HIDDEN: ToastState = { visible: false, message: '', variant: 'default', duration: 3000 };
const SLIDE_MS = 300;
const START_OFFSET = -100;
const SHOWN_OFFSET = 0;
const HIDDEN_OFFSET = -120;

let activeHost: ToastHost | null = null;

export const Toast = {
  show(message: string, variant: ToastVariant | string = 'default', duration = 3000) {
    activeHost?.show(message, variant, duration);
  },
  hide() {
    activeHost?.hide();
  },
};

type Phase = 'hidden' | 'showing' | 'leaving';

export function ToastContainer() {
  const styles = useTheme(createStyles);
  const [state, setState] = useState<ToastState>(HIDDEN);
  const [offset] = useState(() => new Animated.Value(START_OFFSET));
  const phase = useRef<Phase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const host = useRef<ToastHost | null>(null);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const slide = (toValue: number, done?: () => void) =>
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished && done) done();
      },
    );

  const slideOut = () => {
    phase.current = 'leaving';
    slide(HIDDEN_OFFSET, () => {
      // A show during the slide-out took over: leave it on screen.
      if (!mounted.current || phase.current !== 'leaving') return;
      phase.current = 'hidden';
      setState(HIDDEN);
    });
  };

  const show: ToastHost['show'] = (message, variant, duration) => {
    if (!mounted.current) return;
    setState({ visible: true, message, variant, duration });
    // While showing, only the text changes: the first show's timer still decides.
    if (phase.current === 'showing') return;
    phase.current = 'showing';
    clearTimer();
    slide(SHOWN_OFFSET);
    timer.current = setTimeout(() => {
      timer.current = null;
      slideOut();
    }, duration);
  };

  const hide = () => {
    if (!mounted.current) return;
    clearTimer();
    offset.stopAnimation();
    offset.setValue(HIDDEN_OFFSET);
    phase.current = 'hidden';
    setState(HIDDEN);
  };

  useLayoutEffect(() => {
    mounted.current = true;
    // Mounted hidden: rest the offset where every show slides in from.
    slide(HIDDEN_OFFSET);
    return () => {
      mounted.current = false;
      clearTimer();
      offset.stopAnimation();
      if (activeHost && activeHost === host.current) activeHost = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last host rendered is the one the facade drives.
  useLayoutEffect(() => {
    host.current = { show, hide };
    activeHost = host.current;
  });

  if (!state.visible) return null;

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
