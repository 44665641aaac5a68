/*
 * Draws a sheet that slides up from the bottom, opened and closed through an imperative `show` and
 * `hide` handle. Both go through one slide routine: `show` makes the sheet visible and then slides
 * it to 0, while `hide` slides it away first and removes it at the end. A counter lets only the
 * newest slide run its end step, so after rapid calls the last one decides the outcome.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { deviceHeight, nativeDriver } from '../../device';
import { colors, rem, safeAreaInsets, useTheme } from '../../theme';

export type BottomSheetProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * True renders the sheet in place, with no modal and no dark backdrop.
   */
  overlayDisabled?: boolean;
  onShow?: () => void;
  onHide?: () => void;
};

export type BottomSheetRef = { show: () => void; hide: () => void };

const ANIMATION_MS = 300;

/** A sheet a screen places itself and drives through its reference. */
export const BottomSheet = forwardRef<BottomSheetRef, BottomSheetProps>(function BottomSheet(
  { children, style, overlayDisabled = false, onShow, onHide },
  ref,
) {
  const styles = useTheme(createStyles);
  const [visible, setVisible] = useState(false);
  const [offset] = useState(() => new Animated.Value(deviceHeight));
  // Refreshed on each render, so a slide that ends later calls the handlers of the latest render,
  // not those it started with.
  const callbacks = useRef({ onShow, onHide });
  callbacks.current = { onShow, onHide };
  // A hide that ends after a newer show must not take the sheet away.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may clean up and rerun the effect, as Strict Mode does in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      offset.stopAnimation();
    };
  }, [offset]);

  const slide = (toValue: number, done: () => void) => {
    const current = ++generation.current;
    Animated.timing(offset, {
      toValue,
      duration: ANIMATION_MS,
      useNativeDriver: nativeDriver,
    }).start(() => {
      // An interrupted slide stops here: a hide overtaken by a show never calls `onHide`.
      if (mounted.current && generation.current === current) done();
    });
  };

  const show = () => {
    setVisible(true);
    slide(0, () => callbacks.current.onShow?.());
  };

  const hide = () =>
    slide(deviceHeight, () => {
      // Removal waits for the slide's end, or the sheet would vanish without moving.
      setVisible(false);
      callbacks.current.onHide?.();
    });

  useImperativeHandle(ref, () => ({ show, hide }));

  if (!visible) return null;

  const sheet = (
    <View style={overlayDisabled ? styles.bareLayer : styles.overlay}>
      <TouchableWithoutFeedback testID="bottom-sheet-overlay" accessible={false} onPress={hide}>
        <View style={styles.dismissArea} />
      </TouchableWithoutFeedback>
      <KeyboardAvoidingView behavior="padding">
        <Animated.View
          testID="bottom-sheet"
          style={[styles.sheet, style, { transform: [{ translateY: offset }] }]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );

  if (overlayDisabled) return <View style={styles.bareContainer}>{sheet}</View>;

  return (
    <Modal transparent visible animationType="none" onRequestClose={hide}>
      {sheet}
    </Modal>
  );
});

/**
 * Bottom padding is the larger of the safe-area inset and `rem(1)`; if `rem(1)` is 16, an inset of
 * 34 gives 34 and 0 gives 16.
 */
const createStyles = () =>
  StyleSheet.create({
    overlay: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
    bareContainer: {
      ...StyleSheet.absoluteFill,
      pointerEvents: 'box-none',
    },
    bareLayer: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      width: '100%',
    },
    dismissArea: {
      flex: 1,
    },
    sheet: {
      backgroundColor: colors.white,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.2,
      shadowRadius: 4,
      elevation: 5,
      padding: rem(1),
      paddingBottom: safeAreaInsets.bottom > rem(1) ? safeAreaInsets.bottom : rem(1),
    },
  });
