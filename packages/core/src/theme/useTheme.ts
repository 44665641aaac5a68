import { colors, type ColorGroup, type ColorPalette } from './colors';

export type ThemeRecord = { color: ColorGroup };

/** An app's own palette: any top-level keys, laid over the kit's. */
export type AppPalette = Partial<ColorPalette> & Record<string, unknown>;

export type StyleFactory<T> = (theme: ThemeRecord) => T;

export function useTheme(): ThemeRecord;
export function useTheme<T>(factory: StyleFactory<T>, appPalette?: AppPalette): T;
export function useTheme(factory?: unknown, appPalette?: AppPalette): ThemeRecord;
export function useTheme<T>(
  factory?: StyleFactory<T> | unknown,
  appPalette?: AppPalette,
): T | ThemeRecord {
  // An app group replaces the kit's group of the same key whole.
  const palette = { ...colors, ...appPalette } as Partial<ColorPalette>;
  const theme: ThemeRecord = { color: palette.light ?? ({} as ColorGroup) };
  return typeof factory === 'function' ? (factory as StyleFactory<T>)(theme) : theme;
}
