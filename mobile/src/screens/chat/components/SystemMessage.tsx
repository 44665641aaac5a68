// A centred pill that reports an event of the conversation itself.
import { rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { pillPieces } from '@/features/chat/displayText';

export type SystemMessageProps = { text?: string | null };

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

const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    row: { alignItems: 'center', paddingVertical: rem(0.5), paddingHorizontal: rem(1) },
    pill: {
      backgroundColor: '#f9f9ff',
      borderColor: '#E3E5F5',
      borderWidth: 1,
      borderRadius: 999,
      paddingVertical: rem(0.375),
      paddingHorizontal: rem(0.875),
      maxWidth: '100%',
    },
    text: { fontSize: rem(0.75), color: '#6C73A8', textAlign: 'center' },
    bold: { fontWeight: '700' },
  });
