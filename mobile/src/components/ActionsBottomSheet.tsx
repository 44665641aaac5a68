// The shared action sheet: a title row, a divider and one button per entry.
import { BSheet, deviceWidth, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useTheme } from '@/theme';
import type { ActionSheetItem } from '@/types/actionSheet';

import { Button } from './Button';

export type { ActionSheetItem };

/**
 * Milliseconds from a press to its handler. The sheet is told to hide first, so a handler that
 * opens something else starts after this wait.
 */
export const ACTION_PRESS_DELAY_MS = 250;

/** One entry of the sheet, also one swipe button of a list row. */

export type ActionsBottomSheetOptions = {
  backgroundColor?: string;
  textColor?: string;
  titleColor?: string;
  /**
   * Applies to entries without a `color` of their own, as `textColor` does; an entry's colour
   * tints both its icon and its caption.
   */
  iconColor?: string;
  /**
   * Painted only behind entries marked `selected`.
   */
  activeBgColor?: string;
  titleIcon?: React.ReactNode;
};

/**
 * The colours once defaults are filled in, so the entries need no fallback for them. `titleIcon`
 * is left out because it may stay absent.
 */
type Palette = Required<Omit<ActionsBottomSheetOptions, 'titleIcon'>>;

type EntryProps = { item: ActionSheetItem; index: number; palette: Palette };

/**
 * The timer belongs to no component, so the handler still runs after the sheet and its entries are
 * gone. An item without `onPress` just closes the sheet.
 */
function pressEntry(item: ActionSheetItem, index: number) {
  if (item.preventClose !== true) BSheet.hide();
  // The handler is looked up when the timer fires, not at the press. `index` is the place in the
  // list as given, counted from 0.
  setTimeout(() => item.onPress?.({ item, index }), ACTION_PRESS_DELAY_MS);
}

/**
 * The memo holds while item, index and palette keep their identity. The palette is built once per
 * opening, so a re-render of the content does not redraw the entries for its sake.
 */
const Entry = React.memo(function Entry({ item, index, palette }: EntryProps) {
  const styles = useTheme(createStyles);
  const tint = item.color || palette.iconColor;
  const onPress = useCallback(() => pressEntry(item, index), [item, index]);
  return (
    <Button
      variant="transparent"
      text={item.title}
      icon={item.icon ? <SvgIcon name={item.icon} size={rem(1.5)} color={tint} /> : null}
      backgroundColor={item.selected ? palette.activeBgColor : undefined}
      containerStyle={styles.entry}
      textStyle={[styles.entryCaption, { color: item.color || palette.textColor }]}
      a11y={{ label: item.title, state: { selected: item.selected === true } }}
      onPress={onPress}
    />
  );
});

type ContentProps = {
  title: string;
  items: ActionSheetItem[];
  palette: Palette;
  titleIcon?: React.ReactNode;
};

/**
 * Rendered by the sheet host, where hooks work, so the themed styles are read here. An item's `id`
 * is its React key and must be unique in the list; without one its index serves.
 */
function ActionSheetContent({ title, items, palette, titleIcon }: ContentProps) {
  const styles = useTheme(createStyles);
  return (
    <View style={[styles.content, { backgroundColor: palette.backgroundColor }]}>
      <View style={styles.titleRow}>
        {titleIcon}
        <Text numberOfLines={2} style={[styles.title, { color: palette.titleColor }]}>
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.entries}>
        {items.map((item, index) => (
          <Entry key={item.id ?? `${index}`} item={item} index={index} palette={palette} />
        ))}
      </View>
    </View>
  );
}

/** Opens the global sheet with the entries and returns at once. */
export function ActionsBottomSheet(
  title: string,
  items: ActionSheetItem[],
  options: ActionsBottomSheetOptions = {},
): void {
  // The sheet opens outside any render, so the palette is read directly.
  const { navy, white } = colors.light;
  // `||` rather than `??`, so an empty string also falls back: a `textColor` of '' gives navy 500.
  const palette: Palette = {
    backgroundColor: options.backgroundColor || white,
    textColor: options.textColor || navy[500],
    titleColor: options.titleColor || navy[300],
    iconColor: options.iconColor || navy[300],
    activeBgColor: options.activeBgColor || navy[25],
  };
  // The background is set on the sheet's container as well as on the content, so both show the
  // same colour.
  BSheet.show({
    content: (
      <ActionSheetContent
        title={title}
        items={items}
        palette={palette}
        titleIcon={options.titleIcon}
      />
    ),
    options: {
      containerStyle: { backgroundColor: palette.backgroundColor },
      closeButton: true,
      closeButtonStyle: { backgroundColor: navy[100] },
      closeButtonColor: navy[800],
    },
  });
}

/**
 * The title row takes 80 percent of the device width less 1 rem; a long title shrinks beside its
 * icon and is cut after two lines.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    content: { width: '100%' },
    titleRow: {
      width: (deviceWidth - rem(1)) * 0.8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.5),
      marginBottom: rem(0.75),
    },
    title: { fontSize: rem(1), fontWeight: '500', flexShrink: 1 },
    divider: { height: 1, backgroundColor: theme.color.navy[50], marginBottom: rem(0.5) },
    entries: { flexDirection: 'column' },
    entry: { justifyContent: 'flex-start', borderWidth: 0, paddingHorizontal: rem(0.5) },
    entryCaption: { fontSize: rem(1.125) },
  });
