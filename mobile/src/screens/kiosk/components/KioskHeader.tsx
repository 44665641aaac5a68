// The running kiosk's way out: a bar that waits above the screen until a two-finger swipe
// brings it in, or, when the kiosk asks for it, a small X that always shows.
import { Pressable, rem, safeAreaInsets, SvgIcon, type ThemeRecord } from '@velmora/core';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { Button } from '@/components';
import { colors, useTheme } from '@/theme';

import { selectKioskRecord } from '@/features/kiosk/kioskSettings';
import { kioskTexts } from '../texts';

export const HEADER_SLIDE_MS = 360;
export const HEADER_HIDE_DELAY_MS = 1000;
const INITIAL_BAR_HEIGHT = 115;
/**
 * The slide changes only a transform, which the native driver can animate; the web has no native
 * driver.
 */
const useNativeDriver = Platform.OS !== 'web';

export type KioskHeaderHandle = {
  /** Slides the bar in; false in visible mode, where the callback never runs. */
  showHeader: (onShown?: () => void) => boolean;
  /**
   * Starts the delay before the bar slides out. Calling it again replaces the pending delay, so
   * calls at 0 and 600 ms start the slide at 1,600 ms.
   */
  prepareToHideHeader: () => void;
};

export type KioskHeaderProps = {
  onPress: () => void;
  title?: string;
  currentKioskID: string;
  ref?: React.Ref<KioskHeaderHandle>;
};

/**
 * In hidden mode the parent drives the bar through the ref: showHeader slides it in, and
 * prepareToHideHeader sends it back later. Both modes end in the same onPress.
 */
export function KioskHeader({ onPress, title, currentKioskID, ref }: KioskHeaderProps) {
  const styles = useTheme(createStyles);
  const record = useSelector(selectKioskRecord(currentKioskID));
  // A missing record, or one without the flag, counts as hidden mode.
  const visibleMode = record?.showExitButton === true;
  // 0 keeps the bar just above the screen and 1 puts it fully in place. The value is made once and
  // kept, so a re-render doesn't disturb a running slide.
  const [position] = useState(() => new Animated.Value(0));
  // Used until onLayout gives the real height, which depends on the safe area and the text.
  const [barHeight, setBarHeight] = useState(INITIAL_BAR_HEIGHT);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  const slide = useCallback(
    (toValue: number, onEnd?: () => void) =>
      Animated.timing(position, { toValue, duration: HEADER_SLIDE_MS, useNativeDriver }).start(
        ({ finished }) => {
          // An animation that is stopped, or replaced by another on the same value, ends with
          // finished false, so an interrupted slide-in doesn't run its callback.
          if (finished && mounted.current) onEnd?.();
        },
      ),
    [position],
  );

  const prepareToHideHeader = useCallback(() => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // The mode may be hidden or visible by the time a delay was set, and visible mode has no bar
      // to move.
      if (mounted.current && !visibleMode) slide(0);
    }, HEADER_HIDE_DELAY_MS);
  }, [slide, visibleMode]);

  useImperativeHandle(
    ref,
    () => ({
      showHeader: (onShown) => {
        if (visibleMode) return false;
        // A swipe while the bar shows keeps it a full delay longer.
        cancelHide();
        // Without a callback the bar hides itself after the slide and the delay, about 360 + 1,000
        // ms. A given callback takes that place, so its caller must call prepareToHideHeader or
        // the bar stays.
        slide(1, onShown ?? prepareToHideHeader);
        return true;
      },
      prepareToHideHeader,
    }),
    [prepareToHideHeader, slide, visibleMode],
  );

  useEffect(() => {
    // Set again here because the ref outlives the cleanup if React re-runs the effect.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelHide();
      position.stopAnimation();
    };
  }, [position]);

  // This return has to come after all the hooks, since the setting can change between renders and
  // React needs the same hooks each time.
  if (visibleMode) {
    return (
      <Pressable
        testID="kiosk-exit-button"
        a11y={{ label: kioskTexts.kioskMode.close }}
        hitSlop={15}
        onPress={onPress}
        style={styles.round}
      >
        <SvgIcon name="IconXmark" size={24} color="#091141" />
      </Pressable>
    );
  }

  // With a height of 115, position 0 gives -115, 0.5 gives -57.5 and 1 gives 0.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [-barHeight, 0] });
  return (
    <Animated.View
      testID="kiosk-exit-bar"
      onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      style={[styles.bar, { transform: [{ translateY }] }]}
    >
      <Button
        testID="kiosk-exit-bar-button"
        text={title || kioskTexts.kioskMode.close}
        backgroundColor={colors.light.error.default}
        onPress={onPress}
        style={styles.barButton}
        containerStyle={styles.barButtonInner}
      />
    </Animated.View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 3,
      backgroundColor: 'rgba(102, 102, 102, 0.85)',
      paddingTop: safeAreaInsets.top + rem(0.75),
      paddingBottom: rem(0.75),
      alignItems: 'center',
    },
    barButton: { width: '90%' },
    barButtonInner: { paddingVertical: rem(0.75) },
    round: {
      position: 'absolute',
      top: safeAreaInsets.top + 8,
      right: 16,
      zIndex: 1,
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: '#C8CEED',
      borderWidth: 1,
      borderColor: theme.color.white,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#000000',
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
  });
