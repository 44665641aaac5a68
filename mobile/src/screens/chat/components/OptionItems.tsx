// The small pieces that show what a message offered: option chips, scale cells, product cards
// and a redirect's text. They picture a past conversation and take no presses.
import { Checkbox, rem, Text, type ThemeRecord, colors } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '@/constants/texts';
import { useTheme } from '@/theme';

import { displayText } from '@/features/chat/displayText';
import type { ProductItem, ScaleCell } from '@/types/chat';
import { SafePicture } from './EntryAvatar';

/**
 * These three shades come straight from the palette, so they do not follow the theme; white is the
 * colour the styles below take from the theme. NAVY fills a selected chip or cell, SLATE colours
 * unselected text, and LINE draws the borders and the blank square behind a product picture.
 */
const NAVY = colors.navy[700];
const SLATE = colors.navy[500];
const LINE = colors.navy[100];

/**
 * item is unknown because an option can arrive in more than one shape; displayText turns it into
 * the string that is drawn. Both flags default to false, so a bare item gives a plain, unselected
 * chip.
 */
export type ConversationChipProps = { item: unknown; isSelected?: boolean; isCheckbox?: boolean };

/**
 * Selection changes three things together: the testID, the fill and border, and the text colour.
 * The selected styles come last in their arrays, so they override the base chip. The checkbox
 * wrapper has pointerEvents none, so the box cannot be toggled although Checkbox is a control.
 */
export function ConversationChip({
  item,
  isSelected = false,
  isCheckbox = false,
}: ConversationChipProps) {
  const styles = useTheme(createStyles);
  return (
    <View
      testID={isSelected ? 'chat-chip-selected' : 'chat-chip'}
      style={[styles.chip, isSelected && styles.chipSelected]}
    >
      {isCheckbox ? (
        <View pointerEvents="none" aria-hidden>
          {/* The box reads its tick once, so a new selection draws a new box. */}
          <Checkbox
            key={isSelected ? 'on' : 'off'}
            checked={isSelected}
            size={16}
            checkedColor={NAVY}
            borderColor={LINE}
            style={styles.checkbox}
          />
        </View>
      ) : null}
      <Text style={[styles.chipText, isSelected && styles.selectedText]}>{displayText(item)}</Text>
    </View>
  );
}

/**
 * The selected look is borrowed from the chip styles: chipSelected comes after cell and replaces
 * its background and border colour while the size and shape stay. Restyling chipSelected or
 * selectedText therefore changes chips and scale cells alike.
 */
export function ScaleRatingItem({ item }: { item: ScaleCell }) {
  const styles = useTheme(createStyles);
  return (
    <View
      testID={item.isSelected ? 'chat-scale-cell-selected' : 'chat-scale-cell'}
      style={[styles.cell, item.isSelected && styles.chipSelected]}
    >
      <Text style={[styles.cellText, item.isSelected && styles.selectedText]}>
        {displayText(item.title)}
      </Text>
    </View>
  );
}

/**
 * The optional chaining on item lets a null product draw an empty card instead of throwing. The
 * add-to-cart box is a plain View with a label, so it has no press handler. Price and currency are
 * joined by one space, for example 25 and USD give "25 USD".
 */
export function ConversationProduct({ item, currency }: { item: ProductItem; currency?: string }) {
  const styles = useTheme(createStyles);
  // The first image stands for the product. When images is missing or is not an array the picture
  // is undefined, and an empty array gives undefined too, so SafePicture receives no uri in either
  // case.
  const picture = Array.isArray(item?.images) ? item.images[0] : undefined;
  return (
    <View style={styles.product} testID="chat-product">
      <View style={styles.pictureBox}>
        <SafePicture uri={picture} style={styles.picture} testID="chat-product-picture" />
      </View>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={styles.name}>
          {displayText(item?.name)}
        </Text>
      </View>
      <View style={styles.descriptionRow}>
        <Text numberOfLines={2} style={styles.description}>
          {displayText(item?.description)}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.price} testID="chat-product-price">
        {`${displayText(item?.price)} ${displayText(currency)}`}
      </Text>
      <View style={styles.cart}>
        <Text style={styles.cartText}>{texts.agents.conversationList.add_to_cart}</Text>
      </View>
    </View>
  );
}

/**
 * The action is drawn as bare text with no frame, unlike a chip, and displayText again accepts
 * whatever shape the item has.
 */
export function ConversationActionButton({ item }: { item: unknown }) {
  const styles = useTheme(createStyles);
  return (
    <Text style={styles.action} testID="chat-action-text">
      {displayText(item)}
    </Text>
  );
}

/**
 * Being at module level, this is the same function on each render that hands it to useTheme. The
 * cell's radius of 1.3125 is half its 2.625 side, which makes it a circle. The name and
 * description rows have fixed heights of 1.5 and 2.5, so the price sits at the same level on every
 * card, whether the text is long, short or empty.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.375),
      borderWidth: 1,
      borderColor: LINE,
      borderRadius: rem(0.25),
      backgroundColor: theme.color.white,
      paddingVertical: rem(0.375),
      paddingHorizontal: rem(0.625),
    },
    chipSelected: { backgroundColor: NAVY, borderColor: NAVY },
    chipText: { fontSize: rem(0.875), color: SLATE },
    selectedText: { color: theme.color.white },
    checkbox: { backgroundColor: theme.color.white },
    cell: {
      width: rem(2.625),
      height: rem(2.625),
      borderRadius: rem(1.3125),
      borderWidth: 1,
      borderColor: LINE,
      backgroundColor: theme.color.white,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: rem(0.625),
    },
    cellText: { fontSize: rem(1), color: SLATE },
    product: {
      width: rem(11.875),
      backgroundColor: theme.color.white,
      borderWidth: 1,
      borderColor: LINE,
      borderRadius: rem(0.25),
      padding: rem(0.5),
      alignItems: 'flex-start',
      marginRight: rem(0.5),
    },
    pictureBox: {
      width: rem(3.5),
      height: rem(3.5),
      backgroundColor: LINE,
      borderRadius: rem(0.25),
      overflow: 'hidden',
    },
    picture: { width: rem(3.5), height: rem(3.5) },
    nameRow: { height: rem(1.5), justifyContent: 'center', alignSelf: 'stretch' },
    name: { fontWeight: '700', fontSize: rem(0.875), color: NAVY },
    descriptionRow: { height: rem(2.5), alignSelf: 'stretch' },
    description: { fontSize: rem(0.75), color: SLATE },
    price: { fontWeight: '700', fontSize: rem(0.875), color: colors.blue[500] },
    cart: {
      alignSelf: 'stretch',
      height: rem(2.5),
      borderWidth: 1,
      borderColor: LINE,
      borderRadius: rem(0.25),
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: rem(0.5),
    },
    cartText: { fontSize: rem(0.875), color: SLATE },
    action: { fontSize: rem(0.875), color: SLATE },
  });
