import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../controls';
import { colors, rem, safeAreaInsets, Text, useTheme, type ThemeRecord } from '../../theme';

type SnackBarState = {
  visible: boolean;
  title: string;
  subtitle: string;
  duration: number;
};

type SnackBarHost = {
  show: (title: string, subtitle: string, duration: number) => void;
  hide: () => void;
};

const HIDDEN: SnackBarState = { visible: false, title: '', subtitle: '', duration: 2000 };
const SLIDE_MS = 300;
const SHOWN_OFFSET = -20;
const HIDDEN_OFFSET = 300;

let activeHost: SnackBarHost | null = null;

export const SnackBar = {
  show(title: string, subtitle = '', duration = 2000) {
    activeHost?.show(title, subtitle, duration);
  },
  hide() {
    activeHost?.hide();
  },
};

type Phase = 'hidden' | 'showing' | 'leaving';

export function SnackBarContainer() {
  const styles = useTheme(createStyles);
  const [state, setState] = useState<SnackBarState>(HIDDEN);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const phase = useRef<Phase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const host = useRef<SnackBarHost | null>(null);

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

  const show: SnackBarHost['show'] = (title, subtitle, duration) => {
    if (!mounted.current) return;
    setState({ visible: true, title, subtitle, duration });
    if (phase.current === 'showing') return;
    phase.current = 'showing';
    clearTimer();
    slide(SHOWN_OFFSET);
    timer.current = setTimeout(() => {
      timer.current = null;
      phase.current = 'leaving';
      slide(HIDDEN_OFFSET, () => {
        // A show during the slide-out took over: leave it on screen.
        if (!mounted.current || phase.current !== 'leaving') return;
        phase.current = 'hidden';
        setState(HIDDEN);
      });
    }, duration);
  };

  const hide = () => {
    if (!mounted.current) return;
    clearTimer();
    offset.stopAnimation();
    // Back below the edge, so the next snack bar slides in again.
    offset.setValue(HIDDEN_OFFSET);
    phase.current = 'hidden';
    setState(HIDDEN);
  };

  useLayoutEffect(() => {
    mounted.current = true;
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
