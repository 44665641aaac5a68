// The kiosk screens' colours in one table: the palette's where it has them, the kiosk's own
// design colours (the green check, the amber prompt) beside them.
import { coreColors } from '@velmora/core';

const { black, navy, orange, products } = coreColors;

export const kioskColors = {
  /** The settings pages' and the PIN screen's pale background (#F3F3FE). */
  page: navy[25],
  /** Dark ink of icons and chevrons (#091141). */
  ink: navy[800],
  /** Info lines (#6C73A8). */
  info: navy[300],
  /** Quiet texts: the select's info, "Forgot PIN?". */
  muted: '#6F76A7',
  /** Thin borders and the visible exit button (#C8CEED). */
  line: navy[100],
  chevron: '#57647E',
  /** A setting row's icon box when none is given. */
  iconBox: '#008EFF',
  /** "Set Password" and "Launch Kiosk" (#7923DD). */
  action: products.ai.default,
  actionDisabled: 'rgba(121, 35, 221, 0.5)',
  /** "Continue" on the PIN screen and the countdown. */
  go: '#18BD5B',
  goTrack: '#BDF6D4',
  /** The inactivity prompt. */
  amber: '#FBB03B',
  amberTrack: 'rgba(105, 195, 255, 0.3)',
  /** The exit hint's cover and its orange words. */
  hintCover: 'rgba(9, 17, 65, .95)',
  hintAccent: orange[500],
  /** The hidden exit bar. */
  bar: 'rgba(102, 102, 102, 0.85)',
  shadow: black,
} as const;
