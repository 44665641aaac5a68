// Path builders for the icon drawings, all on a 24 × 24 grid. Every shape is filled (no strokes),
// so one fill or colour paints a whole icon.

export interface Shape {
  d: string;
  evenOdd?: boolean;
  /** A fixed colour; shapes without one take the icon's colour. */
  fill?: string;
}

type Point = readonly [number, number];

const n = (value: number) => Number(value.toFixed(3));
const pt = ([x, y]: Point) => `${n(x)} ${n(y)}`;

const polar = (cx: number, cy: number, r: number, degrees: number): Point => {
  const radians = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(radians), cy + r * Math.sin(radians)];
};

export const circlePath = (cx: number, cy: number, r: number) =>
  `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;

export const rectPath = (x: number, y: number, w: number, h: number, r = 0) => {
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + k)} ${n(y)}h${n(w - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(k)}` +
    `v${n(h - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(k)}` +
    `h${n(-(w - 2 * k))}a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(-k)}` +
    `v${n(-(h - 2 * k))}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(-k)}Z`
  );
};

export const polygonPath = (points: readonly Point[]) => `M${points.map(pt).join('L')}Z`;

/** A bar from one point to another, `t` thick, with round ends. */
export const barPath = (x1: number, y1: number, x2: number, y2: number, t = 2) => {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const r = t / 2;
  const nx = (-(y2 - y1) / length) * r;
  const ny = ((x2 - x1) / length) * r;
  return (
    `M${pt([x1 + nx, y1 + ny])}L${pt([x2 + nx, y2 + ny])}` +
    `A${n(r)} ${n(r)} 0 0 0 ${pt([x2 - nx, y2 - ny])}` +
    `L${pt([x1 - nx, y1 - ny])}A${n(r)} ${n(r)} 0 0 0 ${pt([x1 + nx, y1 + ny])}Z`
  );
};

/** An annular sector from `from` to `to` degrees, clockwise from the right. */
export const arcPath = (cx: number, cy: number, r: number, t: number, from: number, to: number) => {
  const inner = r - t;
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${pt(polar(cx, cy, r, from))}A${n(r)} ${n(r)} 0 ${large} 1 ${pt(polar(cx, cy, r, to))}` +
    `L${pt(polar(cx, cy, inner, to))}` +
    `A${n(inner)} ${n(inner)} 0 ${large} 0 ${pt(polar(cx, cy, inner, from))}Z`
  );
};

export const starPoints = (cx: number, cy: number, outer: number, inner: number): Point[] =>
  Array.from({ length: 10 }, (_, i) => polar(cx, cy, i % 2 ? inner : outer, -90 + i * 36));

/** A plus sign as one outline, arms `t` thick, `size` across, turned by `angle` degrees. */
export const plusPoints = (cx: number, cy: number, size: number, t: number, angle = 0): Point[] => {
  const a = size / 2;
  const b = t / 2;
  const corners: Point[] = [
    [-b, -a],
    [b, -a],
    [b, -b],
    [a, -b],
    [a, b],
    [b, b],
    [b, a],
    [-b, a],
    [-b, b],
    [-a, b],
    [-a, -b],
    [-b, -b],
  ];
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return corners.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos] as const);
};

// Shapes.
export const fill = (d: string, color?: string): Shape => ({ d, fill: color });
export const holes = (...paths: string[]): Shape => ({ d: paths.join(''), evenOdd: true });
export const circle = (cx: number, cy: number, r: number) => fill(circlePath(cx, cy, r));
export const rect = (x: number, y: number, w: number, h: number, r = 0) =>
  fill(rectPath(x, y, w, h, r));
export const polygon = (points: readonly Point[]) => fill(polygonPath(points));
export const ring = (cx: number, cy: number, r: number, t = 2) =>
  holes(circlePath(cx, cy, r), circlePath(cx, cy, r - t));
export const frame = (x: number, y: number, w: number, h: number, r: number, t = 2) =>
  holes(rectPath(x, y, w, h, r), rectPath(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));
export const arc = (cx: number, cy: number, r: number, t: number, from: number, to: number) =>
  fill(arcPath(cx, cy, r, t, from, to));

/** A line through several points, `t` thick: one bar per segment. */
export const polyline = (points: readonly Point[], t = 2): Shape[] =>
  points.slice(1).map((end, i) => fill(barPath(points[i][0], points[i][1], end[0], end[1], t)));
