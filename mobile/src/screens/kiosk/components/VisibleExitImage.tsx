// A tablet running a kiosk page, with the always-visible exit button in its corner.
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * The drawing's own units, whatever size it is shown at; the coordinates below all lie inside this
 * area.
 */
const AREA_WIDTH = 355;
const AREA_HEIGHT = 468;

/**
 * Everything is placed from y, the row's top edge. The row is 26 high, and the box, the bar and
 * the middle dot are all centred on y + 13.
 */
function FormRow({ y }: { y: number }) {
  return (
    <G>
      <Rect x={62} y={y} width={22} height={26} rx={4} fill="#E3E5F5" />
      <Rect x={67} y={y + 7} width={12} height={2.5} rx={1} fill="#979DC6" />
      <Rect x={67} y={y + 13} width={12} height={2.5} rx={1} fill="#979DC6" />
      <Rect x={94} y={y + 9} width={150} height={8} rx={4} fill="#C8CEED" />
      <Circle cx={270} cy={y + 7} r={2.5} fill="#6C73A8" />
      <Circle cx={270} cy={y + 13} r={2.5} fill="#6C73A8" />
      <Circle cx={270} cy={y + 19} r={2.5} fill="#6C73A8" />
    </G>
  );
}

/**
 * Later shapes cover earlier ones, so the exit button must stay last to lie over the frame's
 * corner. Its outer circle reaches x 344 and y 10, 12 units past the frame on both sides, which is
 * why the area is larger than the tablet.
 */
export function VisibleExitImage({
  width = 344,
  height = 408,
}: {
  /**
   * The drawing keeps its proportions and is centred: at 344 by 408 the height decides, 408 / 468
   * = 0.87, leaving about 17 free on the left and right.
   */
  width?: number;
  height?: number;
}) {
  // The form rows at 224 and 276 end at 250 and 302, so the line at 262 falls between them and
  // both fit the card ending at 318.
  return (
    <Svg
      testID="kiosk-visible-exit-image"
      width={width}
      height={height}
      viewBox={`0 0 ${AREA_WIDTH} ${AREA_HEIGHT}`}
    >
      {/* frame and screen */}
      <Rect x={12} y={22} width={320} height={436} rx={28} fill="#6B6F7A" />
      <Rect x={28} y={40} width={288} height={400} rx={12} fill="#F3F3FE" />
      {/* the camera in the notch */}
      <Rect x={142} y={28} width={48} height={6} rx={3} fill="#3A3D45" />
      <Circle cx={202} cy={31} r={3.5} fill="#3A3D45" />
      {/* the kiosk page */}
      <Path
        d="M28 52 A12 12 0 0 1 40 40 L304 40 A12 12 0 0 1 316 52 L316 130 L28 130 Z"
        fill="#B4C5FD"
      />
      <Rect x={46} y={96} width={252} height={96} rx={10} fill="#FFFFFF" />
      <Circle cx={80} cy={144} r={20} fill="#7923DD" />
      <Path
        d="M72 144 L78 150 L89 137"
        stroke="#FFFFFF"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={112} y={134} width={150} height={10} rx={5} fill="#343C6A" />
      <Rect x={112} y={152} width={100} height={8} rx={4} fill="#C8CEED" />
      <Rect x={46} y={208} width={252} height={110} rx={10} fill="#FFFFFF" />
      <FormRow y={224} />
      <Rect x={62} y={262} width={220} height={1} fill="#E3E5F5" />
      <FormRow y={276} />
      {/* the exit button over the frame's corner */}
      <Circle cx={318} cy={36} r={26} fill="#FFFFFF" />
      <Circle cx={318} cy={36} r={21} fill="#E3E5F5" />
      <Path
        d="M309 27 L327 45 M327 27 L309 45"
        stroke="#091141"
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
