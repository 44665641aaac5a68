/*
 * Holds the icon set as data: each key maps to a list of shapes, with coordinates in a square of
 * 24 units whose y axis points down. Helpers ending in Path give outline text, which `fill` paints
 * and `holes` joins into one shape with cutouts; helpers ending in Points give corners for a
 * polygon. The constants ahead of the table name outlines and colours that its entries draw on.
 * Everything is computed once as the module loads, so a later theme change does not reach these
 * values.
 */
import { coreColors } from '../../theme/colors';
import {
  arc,
  arcPath,
  barPath,
  circle,
  circlePath,
  fill,
  frame,
  holes,
  plusPoints,
  polygon,
  polygonPath,
  polyline,
  rect,
  rectPath,
  ring,
  starPoints,
  type Shape,
} from './shapes';

/**
 * One icon before any size or colour is chosen. Shapes without a paint of their own are left to
 * take the icon's colour.
 */
export interface Drawing {
  /**
   * A flat list: helpers that return several shapes, such as `polyline` and `bubble`, are either
   * used as the whole list or spread into it. Order matters where shapes of different colours
   * overlap, because the later one has to land on top.
   */
  shapes: Shape[];
  /** An SVG transform for the whole drawing (mirrored twins). */
  transform?: string;
}

/**
 * Used only by the drawings that keep fixed colours, whatever colour the icon is given. It is read
 * from the core palette, not from a theme record, so it is the same under every theme.
 */
const brandPurple = coreColors.products.ai.default;
const white = '#ffffff';

/**
 * A lens from x 1 to 23, centred on (12, 12). The control points at y 4.5 and 19.5 pull the curves
 * only part of the way, so the lids peak at y 6.375 and 17.625. That leaves room for the circle of
 * radius 4.5 that both eye icons cut from it, which spans y 7.5 to 16.5; a flatter lens would let
 * that circle break through the lids.
 */
const eye = 'M1 12C5 4.5 19 4.5 23 12C19 19.5 5 19.5 1 12Z';
/**
 * Returns the body first and the tail second, and IconMessagePlusFilled depends on that order: it
 * takes `slice(1)` to keep the tail while drawing a body of its own with a plus cut out. The tail
 * starts one unit above the body's lower edge, so the two overlap and no gap shows at the rounded
 * corner. For (2, 3, 20, 14.5) the body ends at y 17.5 and the tail runs from y 16.5 down to its
 * tip at (4.5, 21.5). The tip lies four units below the body, so y + h must stay at 20 or less to
 * fit the square.
 */
const bubble = (x: number, y: number, w: number, h: number) => [
  rect(x, y, w, h, 3.5),
  polygon([
    [x + 3, y + h - 1],
    [x + 2.5, y + h + 4],
    [x + 8, y + h - 1],
  ]),
];
/**
 * Two outlines for one hollow hand: `inner` is cut from `outer` and leaves a rim about two units
 * wide. The straight sides show it, with x 8 against 10 on the left and y 21 against 19 at the
 * bottom. Moving a point in one calls for the same move in the other, or the rim changes
 * thickness. Both thumb icons share the pair, so an edit here shows in each of them, upright in
 * one and mirrored in the other.
 */
const thumb = {
  outer:
    'M8 21V10l4.2-7.2c1.8 0 3 1.2 2.8 3L14.5 9H20a2 2 0 0 1 2 2.4l-1.5 7.7A2.4 2.4 0 0 1 18.1 21Z',
  inner: 'M10 19V10.5l3.1-5.4c.1.2.1.4.1.6L12.4 11H19.9l-1.5 8Z',
};
/**
 * Runs from the earpiece at the upper left to the mouthpiece at the lower right, with an arc of
 * radius 11.5 for the inner side and one of 18.5 for the back. The upper right corner stays empty,
 * which is where IconPhoneRingingFilled places its two quarter-circle arcs around (14, 10). The
 * lower-case commands are relative, so changing an early step shifts the points after it until the
 * next absolute command.
 */
const handset =
  'M5 2.5h3.5l2 5-2.6 1.6a11.5 11.5 0 0 0 7 7l1.6-2.6 5 2v3.5a2 2 0 0 1-2 2A18.5 18.5 0 0 1 3 4.5a2 2 0 0 1 2-2Z';

/**
 * `satisfies` checks each entry against Drawing yet keeps the exact keys, which a type annotation
 * of Record<string, Drawing> would widen to string. In `holes` the body comes first and the
 * cutouts follow. Fixed paints appear only under names containing "Color", and the SvgIcon test
 * relies on that word to skip them, so an entry that sets its own fill needs it in its name.
 * IconAiProductAgentColorBorder shows the layering: a white disc of radius 12, then a purple one
 * of 10.5, leaves a white border 1.5 wide. In IconThumbsDown the matrix turns y into 24 - y, so
 * the fingertip at 2.8 lands at 21.2.
 */
export const drawings = {
  IconAiFilled: {
    shapes: [
      polygon([
        [10, 3],
        [12, 10],
        [19, 12],
        [12, 14],
        [10, 21],
        [8, 14],
        [1, 12],
        [8, 10],
      ]),
      polygon([
        [18.5, 2],
        [19.5, 4.5],
        [22, 5.5],
        [19.5, 6.5],
        [18.5, 9],
        [17.5, 6.5],
        [15, 5.5],
        [17.5, 4.5],
      ]),
    ],
  },
  IconAiProductAgentColorBorder: {
    shapes: [
      fill(circlePath(12, 12, 12), white),
      fill(circlePath(12, 12, 10.5), brandPurple),
      fill(rectPath(6.5, 8.5, 11, 8.5, 2.5), white),
      fill(barPath(12, 5.5, 12, 8.5, 1.5), white),
      fill(circlePath(9.5, 12.5, 1.3), brandPurple),
      fill(circlePath(14.5, 12.5, 1.3), brandPurple),
    ],
  },
  IconAiProductAgentFilled: {
    shapes: [
      holes(rectPath(3, 8, 18, 13, 3.5), circlePath(8.5, 14, 1.8), circlePath(15.5, 14, 1.8)),
      fill(barPath(12, 4, 12, 8, 2)),
      circle(12, 3.5, 1.8),
    ],
  },
  IconAiProductConversationFilled: {
    shapes: [
      holes(
        rectPath(2, 3, 20, 14, 3.5),
        polygonPath([
          [12, 5.5],
          [13.2, 8.8],
          [16.5, 10],
          [13.2, 11.2],
          [12, 14.5],
          [10.8, 11.2],
          [7.5, 10],
          [10.8, 8.8],
        ]),
      ),
      polygon([
        [5, 16],
        [5, 22],
        [11, 16],
      ]),
    ],
  },
  IconAiVoice: {
    shapes: [
      rect(2, 9, 2.5, 6, 1.25),
      rect(6.5, 5, 2.5, 14, 1.25),
      rect(11, 2, 2.5, 20, 1.25),
      rect(15.5, 6, 2.5, 12, 1.25),
      rect(20, 10, 2.5, 4, 1.25),
    ],
  },
  IconAlarmClockFilled: {
    shapes: [
      holes(circlePath(12, 13, 8.5), rectPath(11, 8, 2, 5), rectPath(11, 13, 4.5, 2)),
      fill(arcPath(5, 5, 3.5, 3.5, 135, 315)),
      fill(arcPath(19, 5, 3.5, 3.5, 225, 405)),
      fill(barPath(6, 21.5, 7.5, 20, 2)),
      fill(barPath(18, 21.5, 16.5, 20, 2)),
    ],
  },
  IconAngleLeft: {
    shapes: polyline(
      [
        [14.5, 6],
        [8.5, 12],
        [14.5, 18],
      ],
      2,
    ),
  },
  IconAngleRight: {
    shapes: polyline(
      [
        [9.5, 6],
        [15.5, 12],
        [9.5, 18],
      ],
      2,
    ),
  },
  IconAppleFilled: {
    shapes: [
      circle(8.8, 14.5, 6.3),
      circle(15.2, 14.5, 6.3),
      rect(8.8, 12, 6.4, 9.5, 2),
      fill('M12 7.5C11.5 4.5 13.5 2 16.8 1.8C17 5 15 7.3 12 7.5Z'),
    ],
  },
  IconArrowRightFromBracket: {
    shapes: [
      ...polyline(
        [
          [10, 3.5],
          [4, 3.5],
          [4, 20.5],
          [10, 20.5],
        ],
        2,
      ),
      fill(barPath(9, 12, 20, 12, 2)),
      ...polyline(
        [
          [16, 7.5],
          [20.5, 12],
          [16, 16.5],
        ],
        2,
      ),
    ],
  },
  IconArrowRotateLeft: {
    shapes: [
      arc(12, 12, 9, 2, 200, 520),
      polygon([
        [1.5, 6.5],
        [2.2, 13.2],
        [8.5, 10.5],
      ]),
    ],
  },
  IconArrowUpCircleFilled: {
    shapes: [
      holes(
        circlePath(12, 12, 10.5),
        polygonPath([
          [12, 5.5],
          [17.5, 11],
          [13.5, 11],
          [13.5, 18],
          [10.5, 18],
          [10.5, 11],
          [6.5, 11],
        ]),
      ),
    ],
  },
  IconAt: {
    shapes: [
      ring(12, 12, 4.5, 2),
      arc(12, 12, 10, 2, 20, 350),
      fill(barPath(16.5, 8, 16.5, 14.5, 2)),
      arc(19.25, 14.5, 2.75, 2, 0, 180),
    ],
  },
  IconBoxArchiveFilled: {
    shapes: [
      rect(2, 3, 20, 5, 1.5),
      holes(rectPath(3.5, 9.5, 17, 11.5, 1.5), rectPath(9, 12, 6, 2.2, 1.1)),
    ],
  },
  IconCaretDownBars: {
    shapes: [
      fill(barPath(3, 6, 14, 6, 2)),
      fill(barPath(3, 12, 11, 12, 2)),
      fill(barPath(3, 18, 8, 18, 2)),
      polygon([
        [15, 13],
        [22, 13],
        [18.5, 18.5],
      ]),
    ],
  },
  IconCheck: {
    shapes: polyline(
      [
        [4, 12.5],
        [9.5, 18],
        [20, 6],
      ],
      2.4,
    ),
  },
  IconChevronDown: {
    shapes: polyline(
      [
        [5, 8.5],
        [12, 15.5],
        [19, 8.5],
      ],
      2.2,
    ),
  },
  IconChevronLeft: {
    shapes: polyline(
      [
        [15.5, 4.5],
        [8, 12],
        [15.5, 19.5],
      ],
      2.2,
    ),
  },
  IconChevronRight: {
    shapes: polyline(
      [
        [8.5, 4.5],
        [16, 12],
        [8.5, 19.5],
      ],
      2.2,
    ),
  },
  IconColor: {
    shapes: [
      holes(
        circlePath(12, 12, 10.5),
        circlePath(7.5, 9, 1.6),
        circlePath(12, 6.5, 1.6),
        circlePath(16.5, 9, 1.6),
        circlePath(7.5, 14.5, 1.6),
        circlePath(15.5, 16, 2.6),
      ),
    ],
  },
  IconCopy: {
    shapes: [frame(8, 2, 14, 14, 2.5, 2), rect(2, 8, 14, 14, 2.5)],
  },
  IconDesktop: {
    shapes: [frame(2, 3, 20, 13.5, 2, 2), rect(10.5, 16, 3, 3.5), rect(7, 19, 10, 2, 1)],
  },
  IconEllipsisHorizontal: { shapes: [circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)] },
  IconEllipsisVertical: { shapes: [circle(12, 5, 2), circle(12, 12, 2), circle(12, 19, 2)] },
  IconEnvelopeClosedFilled: {
    shapes: [
      polygon([
        [2, 5],
        [22, 5],
        [12, 12.5],
      ]),
      polygon([
        [2, 7.5],
        [12, 15],
        [22, 7.5],
        [22, 19],
        [2, 19],
      ]),
    ],
  },
  IconEnvelopeFormFilled: {
    shapes: [
      holes(rectPath(5.5, 2, 13, 10, 1.5), rectPath(8, 4.5, 8, 1.6), rectPath(8, 7.5, 5.5, 1.6)),
      polygon([
        [2, 10],
        [12, 16.5],
        [22, 10],
        [22, 21],
        [2, 21],
      ]),
    ],
  },
  IconEnvelopeOpenedFilled: {
    shapes: [
      polygon([
        [2, 10],
        [12, 3],
        [22, 10],
      ]),
      polygon([
        [2, 12],
        [12, 18],
        [22, 12],
        [22, 21],
        [2, 21],
      ]),
    ],
  },
  IconEyeFilled: {
    shapes: [holes(eye, circlePath(12, 12, 4.5), circlePath(12, 12, 2.5))],
  },
  IconEyeSlashFilled: {
    shapes: [
      holes(eye, circlePath(12, 12, 4.5), circlePath(12, 12, 2.5)),
      fill(barPath(3, 2.5, 21, 21.5, 2.2)),
    ],
  },
  IconFacebookSquareFilled: {
    shapes: [
      holes(
        rectPath(2, 2, 20, 20, 4),
        'M13 22V13.5H10.5V10.5H13V8.5C13 6 14.5 4.5 17 4.5H18.5V7.5H17.5C16.5 7.5 16 8 16 9V10.5H18.5L18 13.5H16V22Z',
      ),
    ],
  },
  IconGearFilled: {
    shapes: [
      holes(circlePath(12, 12, 7.5), circlePath(12, 12, 3)),
      ...[0, 45, 90, 135].map((angle) => polygon(plusPoints(12, 12, 21, 3.6, angle))),
    ],
  },
  IconGoogleFilled: {
    shapes: [arc(12, 12, 10, 3.5, 0, 315), rect(12, 10.25, 10, 3.5)],
  },
  IconGrid2Filled: {
    shapes: [
      rect(2, 2, 9, 9, 2),
      rect(13, 2, 9, 9, 2),
      rect(2, 13, 9, 9, 2),
      rect(13, 13, 9, 9, 2),
    ],
  },
  IconHeadphoneFilled: {
    shapes: [arc(12, 13, 9.5, 2, 180, 360), rect(2, 13, 5, 8.5, 2), rect(17, 13, 5, 8.5, 2)],
  },
  IconInfoCircleFilled: {
    shapes: [
      holes(circlePath(12, 12, 10.5), circlePath(12, 7.3, 1.5), rectPath(10.75, 10.3, 2.5, 7.7, 1)),
    ],
  },
  IconLink: {
    shapes: [
      holes(barPath(4.5, 19.5, 10, 14, 8), barPath(4.5, 19.5, 10, 14, 4)),
      holes(barPath(14, 10, 19.5, 4.5, 8), barPath(14, 10, 19.5, 4.5, 4)),
      fill(barPath(9, 15, 15, 9, 2)),
    ],
  },
  IconListBullet: {
    shapes: [
      circle(4, 6, 1.6),
      circle(4, 12, 1.6),
      circle(4, 18, 1.6),
      fill(barPath(8.5, 6, 21, 6, 2)),
      fill(barPath(8.5, 12, 21, 12, 2)),
      fill(barPath(8.5, 18, 21, 18, 2)),
    ],
  },
  IconLockFilled: {
    shapes: [
      arc(12, 10, 6, 2, 180, 360),
      rect(6, 9.5, 2, 1.5),
      rect(16, 9.5, 2, 1.5),
      holes(
        rectPath(4, 10.5, 16, 11.5, 2.5),
        circlePath(12, 15.5, 1.8),
        rectPath(11.2, 16, 1.6, 3),
      ),
    ],
  },
  IconLogoMarkColor: {
    shapes: [
      fill(rectPath(0, 0, 24, 24, 6), brandPurple),
      fill(
        polygonPath([
          [5.5, 6.5],
          [9, 6.5],
          [12, 13.8],
          [15, 6.5],
          [18.5, 6.5],
          [13.6, 17.5],
          [10.4, 17.5],
        ]),
        white,
      ),
    ],
  },
  IconMagnifyingGlass: {
    shapes: [ring(10, 10, 7.5, 2.2), fill(barPath(15.5, 15.5, 21, 21, 2.6))],
  },
  IconMessageFilled: { shapes: bubble(2, 3, 20, 14.5) },
  IconMessagePlusFilled: {
    shapes: [
      holes(rectPath(2, 3, 20, 14.5, 3.5), polygonPath(plusPoints(12, 10.25, 8, 2))),
      ...bubble(2, 3, 20, 14.5).slice(1),
    ],
  },
  IconMessagesFilled: {
    shapes: [rect(8, 2, 14, 11, 3), ...bubble(2, 8, 14, 11)],
  },
  IconMessengerFilled: {
    shapes: [
      holes(
        circlePath(12, 11.5, 10),
        polygonPath([
          [6, 14.5],
          [10.5, 9.5],
          [13, 12],
          [18, 9],
          [13.5, 14],
          [11, 11.5],
        ]),
      ),
      polygon([
        [5.5, 17.5],
        [4.5, 23],
        [10, 20],
      ]),
    ],
  },
  IconMicrosoftFilled: {
    shapes: [
      rect(2, 2, 9.5, 9.5),
      rect(12.5, 2, 9.5, 9.5),
      rect(2, 12.5, 9.5, 9.5),
      rect(12.5, 12.5, 9.5, 9.5),
    ],
  },
  IconPaperPlaneDiagonalFilled: {
    shapes: [
      polygon([
        [2, 10.5],
        [22, 2],
        [13.5, 22],
        [11, 13],
      ]),
    ],
  },
  IconPauseFilled: { shapes: [rect(5.5, 4, 4.5, 16, 1.2), rect(14, 4, 4.5, 16, 1.2)] },
  IconPencilToSquare: {
    shapes: [
      ...polyline(
        [
          [11, 4],
          [4, 4],
          [4, 20],
          [20, 20],
          [20, 13],
        ],
        2,
      ),
      fill(barPath(10.5, 13.5, 20, 4, 3)),
    ],
  },
  IconPhoneRingingFilled: {
    shapes: [fill(handset), arc(14, 10, 4.5, 1.8, 270, 360), arc(14, 10, 8.5, 1.8, 270, 360)],
  },
  IconPlayFilled: {
    shapes: [
      polygon([
        [6.5, 3.5],
        [20.5, 12],
        [6.5, 20.5],
      ]),
    ],
  },
  IconSalesforceFilled: {
    shapes: [
      circle(7.5, 13.5, 4.5),
      circle(12.5, 10, 5.5),
      circle(17.5, 13, 4.5),
      rect(7.5, 12, 10, 6),
    ],
  },
  IconSquareUserFilled: {
    shapes: [
      holes(
        rectPath(2, 2, 20, 20, 4),
        circlePath(12, 9.5, 3.5),
        'M6.5 19.5C6.5 15.5 9 14.5 12 14.5S17.5 15.5 17.5 19.5Z',
      ),
    ],
  },
  IconStar: {
    shapes: [
      holes(polygonPath(starPoints(12, 12.8, 11, 4.6)), polygonPath(starPoints(12, 12.8, 7, 2.9))),
    ],
  },
  IconStarFilled: { shapes: [polygon(starPoints(12, 12.8, 11, 4.6))] },
  IconStopwatch: {
    shapes: [
      ring(12, 13.5, 8.5, 2),
      fill(barPath(12, 13.5, 12, 9, 2)),
      rect(9.5, 1.5, 5, 2, 1),
      rect(11, 3, 2, 2.5),
    ],
  },
  IconThumbsUp: {
    shapes: [holes(thumb.outer, thumb.inner), frame(2, 10, 5, 11, 1, 2)],
  },
  IconThumbsDown: {
    shapes: [holes(thumb.outer, thumb.inner), frame(2, 10, 5, 11, 1, 2)],
    transform: 'matrix(1 0 0 -1 0 24)',
  },
  IconTrashFilled: {
    shapes: [
      rect(3, 4, 18, 2.5, 1),
      rect(9, 2, 6, 3, 1),
      holes(
        polygonPath([
          [5, 8],
          [19, 8],
          [18, 22],
          [6, 22],
        ]),
        rectPath(9, 11, 1.8, 8, 0.9),
        rectPath(13.2, 11, 1.8, 8, 0.9),
      ),
    ],
  },
  IconTurnArrowShortRightFilled: {
    shapes: [
      polygon([
        [4.5, 21],
        [4.5, 11],
        [14, 11],
        [14, 5.5],
        [21.5, 12.5],
        [14, 19.5],
        [14, 14],
        [7.5, 14],
        [7.5, 21],
      ]),
    ],
  },
  IconUserAi: {
    shapes: [
      ring(10, 8, 4.5, 2),
      arc(10, 21.5, 7.5, 2, 180, 360),
      polygon([
        [19, 1.5],
        [20, 4],
        [22.5, 5],
        [20, 6],
        [19, 8.5],
        [18, 6],
        [15.5, 5],
        [18, 4],
      ]),
    ],
  },
  IconUserFilled: {
    shapes: [circle(12, 7.5, 4.5), fill('M3 21.5C3 16.5 7 13.5 12 13.5S21 16.5 21 21.5Z')],
  },
  IconWhatsapp: {
    shapes: [
      ring(12.5, 11.5, 9.5, 2),
      polygon([
        [2, 22],
        [4, 15.5],
        [8.5, 20],
      ]),
      arc(12.5, 11.5, 5, 2, 110, 250),
    ],
  },
  IconXmark: {
    shapes: [fill(barPath(5.5, 5.5, 18.5, 18.5, 2.2)), fill(barPath(18.5, 5.5, 5.5, 18.5, 2.2))],
  },
  IconXmarkCircleFilled: {
    shapes: [holes(circlePath(12, 12, 10.5), polygonPath(plusPoints(12, 12, 10, 2.2, 45)))],
  },
  IconXmarkSm: {
    shapes: [fill(barPath(8, 8, 16, 16, 2)), fill(barPath(16, 8, 8, 16, 2))],
  },
} satisfies Record<string, Drawing>;

/**
 * Follows the table by itself: a new key becomes a valid name at once, and removing or renaming
 * one turns code typed with this union, such as an `icon` field, into a compile error. Plain
 * strings are not narrowed by it and need a check at run time.
 */
export type IconName = keyof typeof drawings;
