// What a conversation list shows in place of rows when its newest load failed.
import { rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { useTheme } from '@/theme';

import { conversationTexts } from '../texts';
import type { ListStatus } from '../usePagedConversations';

/** The failure to draw for a list's status, or nothing when its load did not fail. */
export function loadFailureFor(status: ListStatus, onRetry: () => void): React.ReactElement | null {
  return status === 'failed' || status === 'offline' ? (
    <ListLoadFailure reason={status} onRetry={onRetry} />
  ) : null;
}

export function ListLoadFailure({
  reason,
  onRetry,
}: {
  reason: 'failed' | 'offline';
  onRetry: () => void;
}) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.box} testID={`conversations-${reason}`}>
      <SvgIcon
        name="IconMessagesFilled"
        width={rem(4)}
        height={rem(4)}
        color={styles.color.navy[500]}
      />
      <Text style={styles.line}>{conversationTexts[reason]}</Text>
      <Button testID="conversations-retry" text={conversationTexts.retry} onPress={onRetry} />
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    box: { alignItems: 'center', marginTop: rem(8), gap: rem(1.2), paddingHorizontal: '15%' },
    line: {
      fontSize: rem(0.875),
      textAlign: 'center',
      color: theme.color.text.primary.medium,
    },
  });
