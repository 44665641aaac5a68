import { Dimensions, PixelRatio } from 'react-native';

const BASE_WIDTH = 402;
const BASE_FONT_SIZE = 16;
const TABLET_THRESHOLD = 600;
const TABLET_FACTOR = 0.6;

/**
 * The kit's size unit, read from the window at every call: n units are
 * n × 16 × (shorter side / 402), ×0.6 on tablets, snapped to a device pixel
 * and then rounded half up.
 */
export function rem(n = 1): number {
  const { width, height } = Dimensions.get('window');
  const shorter = Math.min(width, height);
  let scale = shorter / BASE_WIDTH;
  if (shorter >= TABLET_THRESHOLD) scale *= TABLET_FACTOR;
  const raw = n * BASE_FONT_SIZE * scale;
  const density = PixelRatio.get() || 1;
  const snapped = Math.round(raw * density) / density;
  // Math.round rounds halves toward +Infinity, as the unit requires.
  return Math.round(snapped);
}
