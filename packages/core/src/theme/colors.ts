// The kit's palette. Colour texts stand exactly as designed, capitals included.

export const coreColors = {
  transparent: 'transparent',
  current: 'currentColor',
  white: '#ffffff',
  black: '#000000',
  blue: {
    100: '#edf8ff',
    200: '#77cfff',
    300: '#4dbefc',
    400: '#0099ff',
    500: '#0075E3',
    600: '#0066c3',
  },
  green: {
    100: '#edfed1',
    200: '#cbfb7b',
    300: '#a8eb38',
    400: '#7fca00',
    500: '#64b200',
    600: '#529300',
  },
  yellow: {
    100: '#fff5d2',
    200: '#ffdc7b',
    300: '#ffc42c',
    400: '#ffb629',
    500: '#f9a400',
    600: '#f49200',
  },
  orange: {
    100: '#ffe4cc',
    200: '#fec48e',
    300: '#ffa34f',
    400: '#ff7b1c',
    500: '#ff6100',
    600: '#e55300',
  },
  red: {
    100: '#fef2f2',
    200: '#fecaca',
    300: '#f87171',
    400: '#dc2626',
    500: '#c90909',
    600: '#ab0101',
  },
  purple: {
    100: '#f3e2ff',
    200: '#e0b7fd',
    300: '#bf78f0',
    400: '#9c4dd3',
    450: '#9D46DE',
    500: '#892dca',
    600: '#6915a4',
  },
  navy: {
    10: '#f9f9ff',
    25: '#f3f3fe',
    50: '#e3e5f5',
    75: '#dadef3',
    100: '#c8ceed',
    200: '#979dc6',
    300: '#6c73a8',
    400: '#454e80',
    500: '#343c6a',
    600: '#252d5b',
    700: '#0a1551',
    800: '#091141',
    900: '#050c34',
  },
  gray: {
    25: '#f1f1f4',
    50: '#e2e3e9',
    75: '#d3d6de',
    100: '#bfc3ce',
    200: '#a0a6b6',
    300: '#7f859c',
    400: '#4c536f',
    500: '#434a60',
    600: '#33384a',
    700: '#292d3c',
    800: '#131620',
    900: '#08090b',
  },
  products: {
    sign: { light: '#94cd2a', default: '#7bb60f', dark: '#6da900' },
    ai: { light: '#934BE4', default: '#7923DD', dark: '#621CB1' },
  },
} as const;

// Colour values typed as plain texts, so an app palette may hold its own.
type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/**
 * Has the same keys as `coreColors` at every depth, with each literal widened to string:
 * `products.ai.light` may hold a colour other than '#934BE4', but leaving out a key is still a
 * type error.
 */
export type CoreColors = Widen<typeof coreColors>;

/**
 * The scales that the roles below draw on; taking them from `coreColors` keeps one source for each
 * colour text.
 */
const { red, green, blue, navy, gray } = coreColors;

/**
 * Roles point at scale steps instead of repeating hex texts, so editing a step moves each role
 * that uses it. The step behind a name varies by role: `default` is step 400 for error ('#dc2626')
 * but step 500 for success and accent, so equal names do not mean equal steps.
 */
const roles = {
  error: { lightest: red[100], light: red[200], default: red[400], dark: red[600] },
  success: { lightest: green[100], light: green[200], default: green[500], dark: green[600] },
  accent: { lightest: blue[100], light: blue[300], default: blue[500], dark: blue[600] },
  border: {
    primary: { light: navy[50], medium: navy[100], dark: navy[500], darkest: navy[700] },
    secondary: { light: gray[200], medium: gray[500], dark: gray[700] },
  },
  background: {
    primary: {
      lightest: navy[25],
      light: navy[75],
      medium: navy[300],
      dark: navy[500],
      darkest: navy[700],
    },
    // A dark group: its lightest step is gray 400 on purpose.
    secondary: {
      lightest: gray[400],
      light: gray[500],
      medium: gray[600],
      dark: gray[700],
      darkest: gray[800],
    },
  },
  text: {
    primary: {
      lightest: navy[50],
      light: navy[100],
      medium: navy[300],
      dark: navy[500],
      darkest: navy[700],
    },
    secondary: {
      lightest: gray[100],
      light: gray[200],
      medium: gray[400],
      dark: gray[600],
      darkest: gray[700],
    },
  },
} as const;

/** One role group: every base key plus the roles. */
export type ColorGroup = CoreColors & Widen<typeof roles>;

/**
 * The scales sit at the top level and again inside both groups, so `colors.navy[700]` and
 * `colors.light.navy[700]` both resolve.
 */
export type ColorPalette = CoreColors & { light: ColorGroup; dark: ColorGroup };

/**
 * The spread is shallow: scale objects are shared with `coreColors`, not copied. No role name
 * equals a scale name, so neither spread hides a key of the other.
 */
const light: ColorGroup = { ...coreColors, ...roles };

/**
 * `light` and `dark` hold one and the same object, so a write to one at run time would show in the
 * other.
 */
export const colors: ColorPalette = {
  ...coreColors,
  light,
  // No dark look yet: dark mirrors light.
  dark: light,
};
