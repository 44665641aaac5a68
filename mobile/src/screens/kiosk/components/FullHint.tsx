// Teaches the person who starts a kiosk how to leave it: a hand swiping down, the words, and
// "Don't show this again".
import { Pressable, safeAreaInsets, SvgIcon, Text } from '@velmora/core';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { setIntroScreenSeen } from '@/features/kiosk/kioskSettings';
import { hintRuns, texts } from '../texts';
import { Hand } from './Hand';
import { handAnim } from './handAnim';
import { kioskColors } from '../kioskColors';

/**
 * Covers the kiosk with a hint whose hand moves in a loop until the person closes it. The
 * constants turn the animation data's own units and frames into pixels and milliseconds once, when
 * the module loads, and both the moving part and the styles use them. The tick box only changes
 * local state; closing is what stores the choice.
 */
const SIZE = 300;
/**
 * Takes the smaller ratio so that the whole drawing fits the square. A drawing of 600 by 400 would
 * get min(0.5, 0.75) = 0.5.
 */
const SCALE = Math.min(SIZE / handAnim.w, SIZE / handAnim.h);
const HAND_W = handAnim.hand.w * SCALE;
const HAND_H = handAnim.hand.h * SCALE;
/**
 * Splits the space left over after scaling evenly between both sides. The side that set the scale
 * has none left, so its offset is 0.
 */
const OFFSET_X = (SIZE - handAnim.w * SCALE) / 2;
const OFFSET_Y = (SIZE - handAnim.h * SCALE) / 2;
const [start, down] = handAnim.keyframes;
/**
 * Keyframe times are in frames, so dividing by the frame rate gives seconds: 15 frames at 30 a
 * second would take 500 ms for one way.
 */
const HALF_MS = ((down.t - start.t) / handAnim.fr) * 1000;
/**
 * Each handle supplies the same number for x and y, so both control points lie on the diagonal and
 * the motion keeps an even pace.
 */
const easing = Easing.bezier(
  handAnim.easing.out,
  handAnim.easing.out,
  handAnim.easing.in,
  handAnim.easing.in,
);
/**
 * The native driver has no counterpart on the web. Elsewhere it can be used because only a
 * transform is animated, which it supports.
 */
const useNativeDriver = Platform.OS !== 'web';

function HandAnimation() {
  // The initializer creates a single animated value for the component's lifetime, so a re-render
  // doesn't send the hand back to the start.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: HALF_MS, easing, useNativeDriver }),
        Animated.timing(progress, { toValue: 0, duration: HALF_MS, easing, useNativeDriver }),
      ]),
    );
    // Each round goes from 0 to 1 and back to 0, so the next one begins where the last ended and
    // the hand doesn't jump.
    loop.start();
    // Stops the loop on unmount; otherwise it would go on driving a value nobody shows.
    return () => loop.stop();
  }, [progress]);

  // Maps the progress to one axis, 0 for x and 1 for y, between the two keyframe positions in
  // scaled pixels.
  const along = (axis: 0 | 1) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [start.p[axis] * SCALE, down.p[axis] * SCALE],
    });

  return (
    <View style={styles.animation} testID="kiosk-hint-hand">
      <Animated.View
        style={[styles.hand, { transform: [{ translateX: along(0) }, { translateY: along(1) }] }]}
      >
        <Hand width={HAND_W} height={HAND_H} />
      </Animated.View>
    </View>
  );
}

export function FullHint({ onClose }: { onClose: () => void }) {
  const [ticked, setTicked] = useState(false);
  // Closing always calls onClose, but the hint is marked as seen only if the box is ticked at that
  // moment. Ticking and then unticking it stores nothing.
  const close = () => {
    onClose();
    if (ticked) setIntroScreenSeen();
  };
  const tick = () => setTicked((value) => !value);

  // The instruction is joined from four runs of text in a fixed order, with the third in the
  // accent colour. Changing how hintRuns is split would move the highlight.
  return (
    <View style={styles.cover} testID="kiosk-hint">
      <Pressable
        testID="kiosk-hint-close"
        a11y={{ label: texts.kioskMode.hintClose }}
        hitSlop={15}
        onPress={close}
        style={styles.close}
      >
        <SvgIcon name="IconXmarkCircleFilled" width={30} height={30} color="white" />
      </Pressable>
      <Text style={styles.title}>{texts.kioskMode.hintTitle}</Text>
      <View style={styles.middle}>
        <HandAnimation />
        <Text style={styles.instruction}>
          {hintRuns[0]}
          {hintRuns[1]}
          <Text style={styles.orange}>{hintRuns[2]}</Text>
          {hintRuns[3]}
        </Text>
      </View>
      <Pressable
        testID="kiosk-hint-dont-show"
        a11y={{
          label: texts.kioskMode.dontShow,
          role: 'checkbox',
          state: { checked: ticked },
        }}
        opacity={1}
        onPress={tick}
        style={styles.tickRow}
      >
        <View style={[styles.box, ticked && styles.boxTicked]} />
        <Text style={styles.tickText}>{texts.kioskMode.dontShow}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The hand's left and top subtract half its size, so the keyframe positions place its centre, not
 * its corner. The safe area insets are read once, when this sheet is created.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: kioskColors.hintCover,
    alignItems: 'center',
    paddingTop: safeAreaInsets.top + 24,
    paddingBottom: safeAreaInsets.bottom + 24,
    paddingHorizontal: 24,
  },
  close: { position: 'absolute', top: safeAreaInsets.top + 16, right: 16 + safeAreaInsets.right },
  title: { color: 'white', fontSize: 22, textAlign: 'center', marginTop: 32 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: SIZE, height: SIZE, overflow: 'hidden' },
  hand: { position: 'absolute', left: OFFSET_X - HAND_W / 2, top: OFFSET_Y - HAND_H / 2 },
  instruction: { color: 'white', fontSize: 18, lineHeight: 24, textAlign: 'center', maxWidth: 420 },
  orange: { color: kioskColors.hintAccent },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { width: 18, height: 18, borderWidth: 1, borderColor: 'white', borderRadius: 3 },
  boxTicked: { backgroundColor: 'white' },
  tickText: { color: 'white', fontSize: 14 },
});
