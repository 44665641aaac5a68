// The hidden exit, played as a 9 s loop: two fingers swipe down, the exit bar slides in and
// is tapped, the kiosk gives way to the app and comes back.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { Hand } from './Hand';

/**
 * Plays a looping picture from one animated frame number that runs evenly from 0 to 270. Each
 * moving part derives its opacity or position from that number through its own table of points, so
 * the parts stay in step without timers of their own. The tables depend on one another: shifting a
 * moment in one, such as the tap around frame 160, means shifting it in the others too. The still
 * shapes are drawn once and only their wrappers are animated.
 */
const CANVAS_WIDTH = 344;
const CANVAS_HEIGHT = 418;
const FRAMES = 270;
const FPS = 30;
/**
 * Places the tablet on the canvas, while SCREEN is measured from the tablet's corner. The screen
 * therefore starts at 21 + 14 = 35 from the left and 15 + 16 = 31 from the top of the canvas.
 */
const LAYER = { left: 21, top: 15, width: 302, height: 387 };
const SCREEN = { left: 14, top: 16, width: 274, height: 355 };
/**
 * Serves as the bar's height and as the distance it is lifted to be out of sight, so both change
 * together.
 */
const BAR_HEIGHT = 46;

/**
 * The animations below touch only opacity and transform, which the native driver supports; the web
 * goes without it.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A value stepped through frames: `points` are [frame, value] pairs in frame order. */
const at = (frame: Animated.Value, points: [number, number][]) =>
  frame.interpolate({
    inputRange: points.map(([f]) => f),
    outputRange: points.map(([, v]) => v),
    extrapolate: 'clamp',
  });

function Tablet() {
  return (
    <Svg width={LAYER.width} height={LAYER.height}>
      <Rect x={0} y={0} width={LAYER.width} height={LAYER.height} rx={24} fill="#6B6F7A" />
      <Rect
        x={SCREEN.left}
        y={SCREEN.top}
        width={SCREEN.width}
        height={SCREEN.height}
        rx={10}
        fill="#F3F3FE"
      />
      <Circle cx={LAYER.width / 2} cy={8} r={3} fill="#3A3D45" />
    </Svg>
  );
}

function Page({ color = '#B4C5FD' }: { color?: string }) {
  return (
    <Svg width={SCREEN.width} height={SCREEN.height}>
      <Rect x={0} y={0} width={SCREEN.width} height={80} rx={10} fill={color} />
      <Rect x={16} y={56} width={SCREEN.width - 32} height={84} rx={8} fill="#FFFFFF" />
      <Circle cx={46} cy={98} r={16} fill="#7923DD" />
      <Rect x={72} y={90} width={140} height={9} rx={4.5} fill="#343C6A" />
      <Rect x={72} y={106} width={90} height={7} rx={3.5} fill="#C8CEED" />
    </Svg>
  );
}

function Bubble() {
  return (
    <Svg width={SCREEN.width} height={120}>
      <Rect x={16} y={10} width={190} height={40} rx={12} fill="#FFFFFF" />
      <Rect x={30} y={26} width={150} height={8} rx={4} fill="#C8CEED" />
      <Rect x={80} y={62} width={178} height={40} rx={12} fill="#7923DD" />
      <Rect x={94} y={78} width={140} height={8} rx={4} fill="#E3E5F5" />
    </Svg>
  );
}

/**
 * The red button takes 90% of the width after a 5% margin, so it stays centred if the screen's
 * width changes.
 */
function Bar() {
  return (
    <Svg width={SCREEN.width} height={BAR_HEIGHT}>
      <Rect x={0} y={0} width={SCREEN.width} height={BAR_HEIGHT} fill="rgba(102, 102, 102, 0.85)" />
      <Rect
        x={SCREEN.width * 0.05}
        y={8}
        width={SCREEN.width * 0.9}
        height={30}
        rx={4}
        fill="#DC2626"
      />
      <Rect x={SCREEN.width / 2 - 45} y={20} width={90} height={6} rx={3} fill="#FFFFFF" />
    </Svg>
  );
}

export function HiddenExitImage() {
  const [frame] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(frame, {
        toValue: FRAMES,
        duration: (FRAMES / FPS) * 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    // The 270 frames at 30 a second make one round last 9000 ms. Linear easing keeps the frame
    // numbers in the tables proportional to time.
    loop.start();
    // Ends the loop when the picture is removed, for instance when the setting switches to the
    // visible exit.
    return () => loop.stop();
  }, [frame]);

  // The kiosk's page fades out from 165, just after the tap, and returns between 220 and 230.
  const page = at(frame, [
    [0, 1],
    [165, 1],
    [200, 0],
    [220, 0],
    [230, 1],
  ]);
  // The messages appear at 14 to 22, shortly after the round starts, and from 165 on they follow
  // the page's timing exactly.
  const bubble = at(frame, [
    [0, 0],
    [14, 0],
    [22, 1],
    [165, 1],
    [200, 0],
    [220, 0],
    [230, 1],
  ]);
  // The hand shows twice: from about 31 to 139 for the swipe and from 147 for the tap, then fades
  // out together with the page.
  const hand = at(frame, [
    [0, 0],
    [31, 0],
    [39, 1],
    [130, 1],
    [139, 0],
    [147, 0],
    [154, 1],
    [165, 1],
    [200, 0],
  ]);
  // The swipe moves 95 down between 52 and 86. The jump back to 0 from 146 to 147 goes unseen
  // because the hand's opacity is 0 from 139 to 147. The small lift at 162.5 belongs to the tap.
  const handY = at(frame, [
    [0, 0],
    [52, 0],
    [86, 95],
    [146, 95],
    [147, 0],
    [158, 0],
    [162.5, -10],
    [167, 0],
  ]);
  // Shrinks the hand to 0.86 at 162.5, the same frame as its lift, so the two read as one tap.
  const handScale = at(frame, [
    [0, 1],
    [158, 1],
    [162.5, 0.86],
    [167, 1],
  ]);
  // Slides the bar in while the hand swipes: at frame 55, halfway between 36 and 74, it stands at
  // -23. After 74 the clamp keeps it at 0.
  const barY = at(frame, [
    [0, -BAR_HEIGHT],
    [36, -BAR_HEIGHT],
    [74, 0],
  ]);
  // Fades out with the page and stays at 0 until 269, so the lowered bar doesn't show over the
  // returning page. It ends at 1 because the next round starts with that value and the bar lifted
  // out of view.
  const barFade = at(frame, [
    [0, 1],
    [165, 1],
    [200, 0],
    [269, 0],
    [270, 1],
  ]);
  // Dims the bar under the tap and then holds it at 0.25. It sits inside barFade, so the two
  // multiply: at 182.5 the bar shows at 0.5 * 0.25 = 0.125.
  const barPress = at(frame, [
    [0, 1],
    [153, 1],
    [160, 0.25],
  ]);
  // The app's page comes in at 188, before the kiosk's page is quite gone at 200, and leaves from
  // 220 while that page returns.
  const further = at(frame, [
    [0, 0],
    [188, 0],
    [195, 1],
    [220, 1],
    [227, 0],
  ]);

  // Later children are painted on top, so the second page covers the messages and the bar covers
  // both pages. The hand lies outside the clipped screen, so it can reach past the screen's edge
  // without being cut.
  return (
    <View testID="kiosk-hidden-exit-image" style={styles.canvas}>
      <View style={styles.layer}>
        <Tablet />
      </View>
      <View style={styles.screen}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: page }]}>
          <Page />
        </Animated.View>
        <Animated.View style={[styles.bubble, { opacity: bubble }]}>
          <Bubble />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: further }]}>
          <Page color="#E3E5F5" />
        </Animated.View>
        <Animated.View
          style={[styles.bar, { opacity: barFade, transform: [{ translateY: barY }] }]}
        >
          <Animated.View style={{ opacity: barPress }}>
            <Bar />
          </Animated.View>
        </Animated.View>
      </View>
      <Animated.View
        style={[
          styles.hand,
          { opacity: hand, transform: [{ translateY: handY }, { scale: handScale }] },
        ]}
      >
        <Hand width={110} height={99} />
      </Animated.View>
    </View>
  );
}

/**
 * The screen's hidden overflow is what makes the lifted bar invisible. The hand starts at 344 / 2
 * - 45 = 127, so with its width of 110 its centre lies 10 to the right of the middle.
 */
const styles = StyleSheet.create({
  canvas: { width: CANVAS_WIDTH, height: CANVAS_HEIGHT - 10, marginTop: -20 },
  layer: { position: 'absolute', left: LAYER.left, top: LAYER.top },
  screen: {
    position: 'absolute',
    left: LAYER.left + SCREEN.left,
    top: LAYER.top + SCREEN.top,
    width: SCREEN.width,
    height: SCREEN.height,
    borderRadius: 10,
    overflow: 'hidden',
  },
  bubble: { position: 'absolute', left: 0, top: 160 },
  bar: { position: 'absolute', left: 0, top: 0 },
  hand: { position: 'absolute', left: CANVAS_WIDTH / 2 - 45, top: 60 },
});
