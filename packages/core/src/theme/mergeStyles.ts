import { StyleSheet, type StyleProp } from 'react-native';

type Style = Record<string, unknown>;

/** Merges style values left to right, a later key replacing an earlier one. */
export function mergeStyles<T extends Style = Style>(
  ...styles: (StyleProp<T> | Style | null | undefined | false)[]
): T {
  const merged: Style = {};
  for (const style of styles) {
    if (!style) continue;
    Object.assign(merged, StyleSheet.flatten(style as StyleProp<T>));
  }
  return merged as T;
}
