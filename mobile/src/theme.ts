// The app's palette and the two hooks bound to the app's store and palette.
import {
  colors as kitColors,
  useStore as bindStore,
  useTheme as useKitTheme,
  type ColorGroup,
  type StyleFactory,
  type ThemeRecord,
} from '@velmora/core';
import { useSelector } from 'react-redux';

import { store, type StoreState } from '@/store';

/** The palette handed to the kit's theme: copies of the kit's light and dark groups. */
export const colors: { light: ColorGroup; dark: ColorGroup } = {
  light: { ...kitColors.light },
  dark: { ...kitColors.dark },
};

/**
 * One slice (re-rendering on change), one field of it (null when absent), or, with no
 * argument, the whole state as it stands at this render.
 */
export const useStore = bindStore<StoreState>(store, useSelector);

// One palette for the whole run, so a factory's styles are the same for every view that asks:
// built on first use, not for each mounted view (a list mounts many rows as it scrolls).
const built = new WeakMap<object, ThemeRecord>();
const NO_FACTORY = {};

export function useTheme(): ThemeRecord;
export function useTheme<T>(factory: StyleFactory<T>): ThemeRecord & T;
export function useTheme<T>(factory?: StyleFactory<T>): ThemeRecord | (ThemeRecord & T) {
  const key = factory ?? NO_FACTORY;
  const theme = useKitTheme(undefined, colors);
  let record = built.get(key);
  if (!record) {
    record = factory ? { ...theme, ...factory(theme) } : theme;
    built.set(key, record);
  }
  return record;
}
