// The hint's hand: 2 s at 24 frames a second on a 344 by 418 canvas, straight down and back.
export const handAnim = {
  v: '4.8.0',
  fr: 24,
  ip: 0,
  op: 48,
  w: 344,
  h: 418,
  hand: { w: 158, h: 142 },
  /** The hand's centre at frames 0, 24 and 48. */
  keyframes: [
    { t: 0, p: [171, 186.448] },
    { t: 24, p: [170, 258] },
    { t: 48, p: [171, 186.448] },
  ],
  easing: { out: 0.167, in: 0.833 },
} as const;
