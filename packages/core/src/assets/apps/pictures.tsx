// The pictures of the maker's apps, drawn for this kit: a rounded tile in the
// app's colour with a simple white mark.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../theme';

/**
 * `size` is both width and height. The drawings use a fixed 60 by 60 grid that scales to it, so at
 * size 30 each unit is half as large.
 */
export type AppPictureProps = { size: number };

/**
 * Children are drawn after the background and so lie on top of it; SVG has no other stacking
 * order. Their coordinates must stay within 0 to 60 to be visible.
 */
const Tile = ({
  size,
  color,
  children,
}: AppPictureProps & { color: string; children: React.ReactNode }) => (
  <Svg width={size} height={size} viewBox="0 0 60 60">
    <Rect width={60} height={60} rx={14} fill={color} />
    {children}
  </Svg>
);

export function FormsPicture({ size }: AppPictureProps) {
  return (
    <Tile size={size} color={colors.orange[500]}>
      <Rect x={17} y={12} width={26} height={36} rx={3} fill={colors.white} />
      <Rect x={22} y={20} width={16} height={3} rx={1.5} fill={colors.orange[500]} />
      <Rect x={22} y={28} width={16} height={3} rx={1.5} fill={colors.orange[300]} />
      <Rect x={22} y={36} width={10} height={3} rx={1.5} fill={colors.orange[300]} />
    </Tile>
  );
}

/**
 * The stroke needs `fill="none"`, since SVG otherwise fills the area under an open curve with
 * black.
 */
export function SignPicture({ size }: AppPictureProps) {
  return (
    <Tile size={size} color={colors.products.sign.default}>
      <Path
        d="M13 38c5-10 9-14 11-12s-4 10-1 11 7-9 10-8-1 7 2 7 5-3 8-4"
        stroke={colors.white}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={13} y={44} width={34} height={2.5} rx={1.25} fill={colors.white} opacity={0.7} />
    </Tile>
  );
}

/**
 * The header band ends at y 23, and the rules at 30 and 37.5 split the rest down to 45 into nearly
 * equal rows.
 */
export function TablesPicture({ size }: AppPictureProps) {
  return (
    <Tile size={size} color={colors.blue[500]}>
      <Rect x={13} y={15} width={34} height={30} rx={4} fill={colors.white} />
      <Rect x={13} y={15} width={34} height={8} rx={4} fill={colors.blue[200]} />
      <Path
        d="M13 30h34M13 37.5h34M25 23v22M36 23v22"
        stroke={colors.blue[500]}
        strokeWidth={1.5}
      />
    </Tile>
  );
}

/**
 * The bubble covers x 12 to 48 and y 18 to 41, with its tail reaching (20, 48). The dots sit at y
 * 29.5, the middle of the bubble without the tail, so moving one means moving the other.
 */
export function AiAgentPicture({ size }: AppPictureProps) {
  return (
    <Tile size={size} color={colors.products.ai.default}>
      <Path
        d="M16 18h28a4 4 0 0 1 4 4v15a4 4 0 0 1-4 4H28l-8 7v-7h-4a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4z"
        fill={colors.white}
      />
      <Circle cx={23} cy={29.5} r={2.5} fill={colors.products.ai.default} />
      <Circle cx={30} cy={29.5} r={2.5} fill={colors.products.ai.default} />
      <Circle cx={37} cy={29.5} r={2.5} fill={colors.products.ai.default} />
    </Tile>
  );
}
