// A centred pill that reports an event of the conversation itself.
import { rem, Text, type ThemeRecord, colors } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { pillPieces } from '@/features/chat/displayText';

/**
 * text may be missing or null, and it goes to pillPieces as it is.
 */
export type SystemMessageProps = { text?: string | null };

/**
 * pillPieces splits the text into runs flagged bold or not. The runs are nested in one outer Text,
 * so they wrap together as a single centred paragraph. Index keys are enough because the runs hold
 * no state.
 */
export const SystemMessage = React.memo(function SystemMessage({ text }: SystemMessageProps) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.row} testID="chat-system-message">
      <View style={styles.pill}>
        <Text style={styles.text}>
          {pillPieces(text).map((piece, index) => (
            <Text key={String(index)} style={piece.bold ? styles.bold : undefined}>
              {piece.text}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
});

/**
 * A radius of 999 is larger than half the pill's height, so the ends stay round even when the text
 * wraps.
 */
const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    row: { alignItems: 'center', paddingVertical: rem(0.5), paddingHorizontal: rem(1) },
    pill: {
      backgroundColor: colors.navy[10],
      borderColor: colors.navy[50],
      borderWidth: 1,
      borderRadius: 999,
      paddingVertical: rem(0.375),
      paddingHorizontal: rem(0.875),
      maxWidth: '100%',
    },
    text: { fontSize: rem(0.75), color: colors.navy[300], textAlign: 'center' },
    bold: { fontWeight: '700' },
  });
