/*
 * Draws a fixed picture of three tilted bars above two centred lines of text, scaled through a 106
 * by 101 view box. The bars come from a small table, and both texts share one font family that is
 * resolved once, when the module loads. The caller's remaining props go on the root, but the
 * shapes set their own fill and stroke, so those colours win.
 */
import { coreColors, fontFamily } from '@velmora/core';
import React from 'react';
import Svg, { Rect, Text } from 'react-native-svg';

import type { SvgComponentProps } from './types';

// SVG text takes no face from the app's text styles.
const LOGO_FONT = fontFamily();

/**
 * x and y are a bar's centre: the rect is drawn around the origin, turned there by 30 degrees and
 * then moved. The colour doubles as the React key, so it must stay distinct.
 */
const BARS = [
  { color: '#FF6100', x: 38, y: 30, length: 26 },
  { color: '#0099FF', x: 53, y: 26, length: 34 },
  { color: '#FFB629', x: 68, y: 30, length: 26 },
];

/** The product logo: the maker's three bars, its word mark and the product's name. */
export function AILogo({ width = 106, height = 101, ...rest }: SvgComponentProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 106 101" {...rest}>
      {BARS.map((bar) => (
        <Rect
          key={bar.color}
          x={-4.5}
          y={-bar.length / 2}
          width={9}
          height={bar.length}
          rx={4.5}
          fill={bar.color}
          stroke="none"
          transform={`translate(${bar.x} ${bar.y}) rotate(30)`}
        />
      ))}
      <Text
        x={53}
        y={74}
        fontFamily={LOGO_FONT}
        fontSize={22}
        fontWeight="700"
        textAnchor="middle"
        fill="#0A1551"
        stroke="none"
      >
        Velmora
      </Text>
      <Text
        x={53}
        y={94}
        fontFamily={LOGO_FONT}
        fontSize={13}
        fontWeight="600"
        textAnchor="middle"
        fill={coreColors.products.ai.default}
        stroke="none"
      >
        AI Agents
      </Text>
    </Svg>
  );
}
