/*
 * Draws one empty-state picture in which the badge colour is the part that varies, and exports
 * ready variants that fix that colour. The variants hand their props to the shared drawing, which
 * scales a 105 by 117 view box to the wanted size.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import type { SvgComponentProps } from './types';

type Props = SvgComponentProps & { badgeColor: string };

/** One agent card on a pale disc under a badge with an empty tray and a zero. */
export function AgentCardEmptyState({ badgeColor, width = 105, height = 117, ...rest }: Props) {
  // Later shapes cover earlier ones, so the disc comes first and the white outlines last. The
  // badge ends at y 32 and its pointer starts at 31, so the two overlap without a seam.
  return (
    <Svg width={width} height={height} viewBox="0 0 105 117" {...rest}>
      <Circle cx={52.5} cy={72} r={44} fill="#E3E5F5" stroke="none" />
      <Rect
        x={30}
        y={48}
        width={45}
        height={56}
        rx={7}
        fill="#FFFFFF"
        stroke="#C8CEED"
        strokeWidth={1.5}
      />
      <Circle cx={52.5} cy={67} r={7.5} fill="#0099FF" stroke="none" />
      <Path d="M38 94c0-8 6.5-13 14.5-13S67 86 67 94Z" fill="#0099FF" stroke="none" />
      {/* the badge */}
      <Rect x={28} y={4} width={49} height={28} rx={14} fill={badgeColor} stroke="none" />
      <Path d="M48 31l4.5 7 4.5-7Z" fill={badgeColor} stroke="none" />
      <Path
        d="M37 17v6.5h16V17m-16 0 2.5-5h11l2.5 5h-4.5l-1.5 2.5h-4l-1.5-2.5Z"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Ellipse cx={64} cy={18} rx={4} ry={6} stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/**
 * The size defaults come from the shared drawing, since a width or height left out stays undefined
 * through the spread.
 */
export function DeletedAgentsEmptyState(props: SvgComponentProps) {
  return <AgentCardEmptyState badgeColor="#E82624" {...props} />;
}

export function FavAgentsEmptyState(props: SvgComponentProps) {
  return <AgentCardEmptyState badgeColor="#FFB629" {...props} />;
}

export function ArchAgentsEmptyState(props: SvgComponentProps) {
  return <AgentCardEmptyState badgeColor="#0099FF" {...props} />;
}
