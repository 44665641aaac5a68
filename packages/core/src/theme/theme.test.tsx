/*
 * Pins the sizing arithmetic, the palette, theme lookup, style merging, the text component and the
 * inset record. The sizing cases replace the window through a spy, which is undone after each
 * test, so no case depends on the one before it. Expected colours are mostly written out as texts,
 * so a changed scale step fails here even when the roles still point at it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { colors, coreColors, mergeStyles, rem, Text, useTheme } from '.';
import { safeAreaInsets } from './safeAreaInsets';

/**
 * The mock ignores which dimension set is asked for. `PixelRatio.get()` reads its density from the
 * window's `scale`, so this one spy controls both inputs of `rem`.
 */
function setWindow(width: number, height: number, scale: number) {
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width, height, scale, fontScale: 1 }));
}

// Puts the real `Dimensions.get` back, so a faked window cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('rem', () => {
  // At 599 the raw size is 16 × 599 / 402 ≈ 23.84, giving 24; at 600 the tablet factor applies and
  // 14.33 gives 14. The 768 case shows the double rounding: 18.34 snaps at density 2 to 18.5, then
  // rounds up to 19, where rounding once would give 18. Swapped sides give the same result because
  // the shorter one counts.
  it.each([
    // [width, height, density, n, expected]
    [402, 874, 1, 1, 16],
    [402, 874, 3, 0.5, 8],
    [402, 874, 2, 0, 0],
    [402, 874, 2, -0.5, -8],
    [375, 812, 2, 1, 15],
    [599, 900, 3, 1, 24],
    [600, 960, 3, 1, 14],
    [600, 960, 1, 1, 14],
    [768, 1024, 2, 1, 19],
    [1024, 768, 2, 1, 19],
    [874, 402, 1, 1, 16],
  ])('window %ix%i @%i: rem(%d) is %d', (w, h, density, n, expected) => {
    setWindow(w, h, density);
    expect(rem(n)).toBe(expected);
  });

  it('defaults to one unit and reads the window at every call', () => {
    setWindow(402, 874, 2);
    expect(rem()).toBe(16);
    setWindow(768, 1024, 2);
    expect(rem()).toBe(19);
  });
});

describe('palette', () => {
  it('keeps the colour texts as designed', () => {
    expect(colors.purple[450]).toBe('#9D46DE');
    expect(colors.blue[500]).toBe('#0075E3');
    expect(coreColors.products.ai).toEqual({
      light: '#934BE4',
      default: '#7923DD',
      dark: '#621CB1',
    });
    expect(colors.current).toBe('currentColor');
    expect(colors.navy[10]).toBe('#f9f9ff');
    expect(colors.gray[900]).toBe('#08090b');
  });

  // `toEqual` compares by value, so this still passes if dark becomes a separate object with equal
  // colours.
  it('builds the role groups from the scales, dark equal to light', () => {
    const { light } = colors;
    expect(light.background.secondary.lightest).toBe('#4c536f');
    expect(light.accent).toEqual({
      lightest: '#edf8ff',
      light: '#4dbefc',
      default: '#0075E3',
      dark: '#0066c3',
    });
    expect(light.error.default).toBe(coreColors.red[400]);
    expect(light.success.default).toBe(coreColors.green[500]);
    expect(Object.keys(light.border.secondary)).toEqual(['light', 'medium', 'dark']);
    expect(light.text.primary.darkest).toBe('#0a1551');
    expect(light.navy[700]).toBe('#0a1551');
    expect(colors.dark).toEqual(colors.light);
  });
});

describe('useTheme', () => {
  it('gives the kit light group without arguments or with a non-function factory', () => {
    expect(useTheme()).toEqual({ color: colors.light });
    expect(useTheme('nope')).toEqual({ color: colors.light });
  });

  it('applies a factory to the theme record', () => {
    const styles = useTheme((theme) => ({ title: { color: theme.color.text.primary.darkest } }));
    expect(styles.title.color).toBe('#0a1551');
  });

  // `toBe` checks identity: the app's `light` group is handed through as it is, not merged key by
  // key. An unrelated top-level key such as `primary` leaves the kit's group in place.
  it('lays an app palette over the kit, its groups replacing whole', () => {
    const custom = { ...colors.light, white: '#fefefe' };
    expect(useTheme(undefined, { light: custom }).color).toBe(custom);
    expect(useTheme(undefined, { primary: '#123456' }).color).toBe(colors.light);
  });
});

describe('mergeStyles', () => {
  it('merges left to right, skipping absent and empty values', () => {
    const registered = StyleSheet.create({ a: { padding: 4 } }).a;
    expect(
      mergeStyles({ color: 'red', margin: 1 }, undefined, null, false, {}, registered, {
        color: 'blue',
      }),
    ).toEqual({ color: 'blue', margin: 1, padding: 4 });
    expect(mergeStyles()).toEqual({});
  });
});

// Both colours are given, so the flattened result shows that `style` beats the shorthand;
// `numberOfLines` shows that other props pass through.
describe('Text', () => {
  it('maps its props to a style that `style` can override', () => {
    render(
      <Text
        size={18}
        weight={700}
        color="#111111"
        lineHeight={22}
        align="center"
        style={{ color: '#222222' }}
        numberOfLines={2}
      >
        Hello
      </Text>,
    );
    const node = screen.getByText('Hello');
    expect(StyleSheet.flatten(node.props.style)).toEqual({
      fontSize: 18,
      fontWeight: '700',
      color: '#222222',
      lineHeight: 22,
      textAlign: 'center',
    });
    expect(node.props.numberOfLines).toBe(2);
  });
});

// Each side falls back to 0, so the record holds numbers even without window metrics at load.
it('safe-area insets are a plain record ready at load', () => {
  expect(safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
});
