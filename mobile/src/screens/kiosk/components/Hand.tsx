// A hand with two fingers stretched up, as it swipes down a screen.
import React from 'react';
import Svg, { G, Path, Rect } from 'react-native-svg';

/** The drawing's own size: 158 by 142. */
export const HAND_WIDTH = 158;
/**
 * Both sizes also form the viewBox, so changing them crops or pads the drawing instead of scaling
 * it.
 */
export const HAND_HEIGHT = 142;

/**
 * Other sizes should keep the ratio, as 110 by 99 nearly does; otherwise the drawing is fitted
 * inside and leaves empty margins.
 */
export function Hand({
  width = HAND_WIDTH,
  height = HAND_HEIGHT,
}: {
  width?: number;
  height?: number;
}) {
  // The fingers come first so that the palm covers their lower ends.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${HAND_WIDTH} ${HAND_HEIGHT}`}>
      <G stroke="#091141" strokeWidth={3} strokeLinejoin="round">
        <Rect x={52} y={4} width={20} height={70} rx={10} fill="#FFD7B5" />
        <Rect x={76} y={0} width={20} height={74} rx={10} fill="#FFD7B5" />
        <Path
          d="M44 60 C44 52 52 50 56 56 L56 66 L100 66 L100 58 C106 52 118 56 116 66 L112 104 C110 124 96 138 78 138 C58 138 44 124 42 104 Z"
          fill="#FFD7B5"
        />
        <Path d="M100 70 C112 70 120 76 118 84" fill="none" />
        <Path d="M30 82 C36 74 46 76 48 84 L50 98" fill="#FFD7B5" />
      </G>
    </Svg>
  );
}
