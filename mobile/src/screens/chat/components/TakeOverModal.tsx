// The confirmation before the signed-in user takes a live conversation over from the agent.
import { Pressable, rem, SvgIcon, Text, type ThemeRecord, colors } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { texts } from '@/constants/texts';
import type { ConversationRecord } from '@/types/conversations';
import { getPrimaryConversationTitle } from '@/features/conversations/visitorNames';
import { useTheme } from '@/theme';

import { SafePicture, VisitorPicture } from './EntryAvatar';
import { chatColors } from '../colors';

/**
 * Exported so that other code can use the same green as the confirm button below.
 */
export const TAKE_OVER_GREEN = chatColors.takeOverGreen;

/**
 * as const keeps the literal values, so the type below becomes 'small' | 'medium' instead of
 * string. A new size added here widens that type by itself, but the side computed in
 * TakeOverImages still has to learn about it.
 */
export const TAKE_OVER_IMAGE_SIZES = { small: 'small', medium: 'medium' } as const;
export type TakeOverImageSize = (typeof TAKE_OVER_IMAGE_SIZES)[keyof typeof TAKE_OVER_IMAGE_SIZES];

/**
 * Both URLs are optional because each circle has something else to show: the visitor's picture
 * also gets the conversation title, and the agent's has a fallback icon.
 */
export type TakeOverImagesProps = {
  fillerUrl?: string;
  avatarUrl?: string;
  conversationTitle: string;
  size?: TakeOverImageSize;
};

/** The visitor's circle with the agent's overlapping it. */
export function TakeOverImages({
  fillerUrl,
  avatarUrl,
  conversationTitle,
  size,
}: TakeOverImagesProps) {
  // The agent's circle comes second with a negative left margin, so it is drawn over the right
  // part of the visitor's. Its white border separates the two where they meet.
  const styles = useTheme(createStyles);
  // Only 'small' gives 1.5; 'medium' and an omitted size both give 4.
  const side = rem(size === TAKE_OVER_IMAGE_SIZES.small ? 1.5 : 4);
  // Half the side as radius makes a circle. The same object sizes the agent's frame and the
  // picture inside it, so the two stay equal, and the fallback icon takes 0.7 of the side, which
  // is 2.8 rem for a side of 4.
  const circle = { width: side, height: side, borderRadius: side / 2 };
  return (
    <View style={styles.pair} testID="take-over-images">
      <VisitorPicture
        uri={fillerUrl}
        title={conversationTitle}
        side={side}
        iconSize={rem(1.5)}
        testID="take-over-visitor"
      />
      <View style={[styles.circle, circle, styles.agent, { marginLeft: -rem(1.2) }]}>
        <SafePicture
          uri={avatarUrl}
          style={circle}
          fallback={<SvgIcon name="IconAiProductAgentColorBorder" size={side * 0.7} />}
        />
      </View>
    </View>
  );
}

/**
 * onClose serves both the cross and the cancel button, while onConfirm serves the green button
 * alone.
 */
export type TakeOverModalProps = {
  item?: Partial<ConversationRecord> | null;
  avatarUrl?: string;
  fillerUrl?: string;
  onClose: () => void;
  onConfirm: () => void;
};

/**
 * The panel keeps no state and does not hide itself. Confirming calls onConfirm without onClose,
 * so a caller that wants the panel gone after a confirmation has to do that in its own handler.
 * item is used just for the title handed to the picture pair.
 */
export function TakeOverModal({
  item,
  avatarUrl,
  fillerUrl,
  onClose,
  onConfirm,
}: TakeOverModalProps) {
  // Both buttons pass the same stretch style to style and containerStyle, so that they fill the
  // panel's width although the panel centres its children.
  const styles = useTheme(createStyles);
  return (
    <View style={styles.panel} testID="take-over-modal">
      <Pressable
        testID="take-over-close"
        a11y={{ label: 'Close' }}
        onPress={onClose}
        style={styles.close}
      >
        <SvgIcon name="IconXmark" size={rem(1)} color={colors.navy[500]} />
      </Pressable>
      <TakeOverImages
        avatarUrl={avatarUrl}
        fillerUrl={fillerUrl}
        conversationTitle={getPrimaryConversationTitle(item as ConversationRecord)}
        size={TAKE_OVER_IMAGE_SIZES.medium}
      />
      <Text style={styles.title}>{texts.agents.takeOverModalTitle}</Text>
      <Text style={styles.description}>{texts.agents.takeOverModalDesc}</Text>
      <Button
        testID="take-over-confirm"
        text={texts.agents.takeOverConfirm}
        backgroundColor={TAKE_OVER_GREEN}
        textStyle={styles.confirmText}
        style={styles.button}
        containerStyle={styles.button}
        onPress={onConfirm}
      />
      <Button
        testID="take-over-cancel"
        variant="transparent"
        text={texts.agents.cancel}
        textColor={colors.black}
        borderColor={colors.navy[100]}
        style={styles.button}
        containerStyle={styles.button}
        onPress={onClose}
      />
    </View>
  );
}

/**
 * The cross is positioned absolutely and comes before the pictures in the tree, so zIndex keeps it
 * on top where they could cover it. The panel's gap does not apply to it, as it is out of the
 * normal layout.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    panel: {
      backgroundColor: theme.color.white,
      borderRadius: rem(1),
      padding: rem(1.25),
      alignItems: 'center',
      gap: rem(0.75),
    },
    close: {
      position: 'absolute',
      top: rem(0.75),
      right: rem(0.75),
      width: rem(2.5),
      height: rem(2.5),
      borderRadius: rem(1.25),
      backgroundColor: colors.navy[25],
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1,
    },
    pair: { flexDirection: 'row', justifyContent: 'center', marginTop: rem(1) },
    circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    agent: {
      backgroundColor: colors.products.ai.light,
      borderWidth: 2,
      borderColor: theme.color.white,
    },
    title: {
      fontSize: 18,
      fontWeight: '700',
      textAlign: 'center',
      color: theme.color.text.primary.darkest,
    },
    description: { fontSize: 14, textAlign: 'center', color: theme.color.text.primary.medium },
    button: { alignSelf: 'stretch' },
    confirmText: { color: theme.color.white, fontWeight: '700' },
  });
