// The app's palette and the two hooks bound to the app's store and palette.
import {
  colors as kitColors,
  useStore as bindStore,
  useTheme as useKitTheme,
  type ColorGroup,
  type StyleFactory,
  type ThemeRecord,
} from '@velmora/core';
import { useMemo } from 'react';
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

export function useTheme(): ThemeRecord;
export function useTheme<T>(factory: StyleFactory<T>): ThemeRecord & T;
export function useTheme<T>(factory?: StyleFactory<T>): ThemeRecord | (ThemeRecord & T) {
  const theme = useKitTheme(undefined, colors);
  // Factories live at module level, so the styles are built once per screen.
  return useMemo(
    () => (factory ? { ...theme, ...factory(theme) } : theme),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [factory],
  );
}
