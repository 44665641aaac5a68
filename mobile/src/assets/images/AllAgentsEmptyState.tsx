/*
 * Draws a standing person and three identical cards above a pale band, inside a 199 by 165 view
 * box. The card is a local component drawn from its own origin and moved into place. The sparkles
 * on and around the cards are path strings, built by one helper from a centre and a radius.
 */
import { coreColors } from '@velmora/core';
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { SvgComponentProps } from './types';

const BRAND_PURPLE = coreColors.products.ai.default;
const CARD_BORDER = '#C8CEED';
const FIGURE = '#0099FF';
const SPARKLE_ORANGE = '#FF6100';
const SPARKLE_YELLOW = '#FFB629';

// A four-point sparkle centred on (x, y).
const sparkle = (x: number, y: number, r: number) =>
  `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`;

/**
 * x and y are the card's top left corner in the picture. Half of the 1.5 stroke falls outside the
 * rect, so the card at 72 paints from 71.25 to 108.75 and the next one, at 114, starts at 113.25.
 */
function AgentCard({ x, y }: { x: number; y: number }) {
  // Everything inside moves with the group: the sparkle at (31, 7) on the card at (72, 66) lands
  // at (103, 73).
  return (
    <G transform={`translate(${x} ${y})`}>
      <Rect
        x={0}
        y={0}
        width={36}
        height={46}
        rx={6}
        fill="#FFFFFF"
        stroke={CARD_BORDER}
        strokeWidth={1.5}
      />
      <Circle cx={18} cy={17} r={6} fill={FIGURE} stroke="none" />
      <Path d="M7 37c0-6 5-10 11-10s11 4 11 10Z" fill={FIGURE} stroke="none" />
      <Path d={sparkle(31, 7, 3.5)} fill={SPARKLE_ORANGE} stroke="none" />
      <Path d={sparkle(6, 8, 2.5)} fill={SPARKLE_YELLOW} stroke="none" />
    </G>
  );
}

/** The empty page of all agents: a person beside three agent cards on a pale band. */
export function AllAgentsEmptyState({ width = 199, height = 165, ...rest }: SvgComponentProps) {
  // Order is depth: the legs start at y 116 and the body drawn after them reaches down to 120,
  // which hides their tops. The hair follows the head for the same reason.
  return (
    <Svg width={width} height={height} viewBox="0 0 199 165" {...rest}>
      <Rect x={0} y={120} width={199} height={34} rx={17} fill="#E6E6F5" stroke="none" />
      {/* the person */}
      <Path d="M26 144v-28h8v28Zm12 0v-28h8v28Z" fill="#0A1551" stroke="none" />
      <Path d="M20 120c0-20 6-34 16-34s16 14 16 34Z" fill={BRAND_PURPLE} stroke="none" />
      <Circle cx={36} cy={70} r={11} fill="#F3C7A4" stroke="none" />
      <Path d="M25 68c0-9 5-13 11-13s11 4 11 13c-4-4-13-5-22 0Z" fill="#2E1F54" stroke="none" />
      <Path
        d="M50 100l14-8"
        stroke={BRAND_PURPLE}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <AgentCard x={72} y={66} />
      <AgentCard x={114} y={56} />
      <AgentCard x={156} y={66} />
      <Path d={sparkle(108, 40, 5)} fill={SPARKLE_YELLOW} stroke="none" />
      <Path d={sparkle(186, 46, 4)} fill={SPARKLE_ORANGE} stroke="none" />
    </Svg>
  );
}
