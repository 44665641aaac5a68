// The green badge of an agent's new conversations, on its card and its row.
import { rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { countOf } from '@/features/agents/agentDisplay';
import { useTheme } from '@/theme';

/** The green badge of new conversations; nothing when there are none. */
export function NewConversationBadge({ count, testID }: { count: unknown; testID?: string }) {
  const styles = useTheme(createStyles);
  const value = countOf(count);
  if (value === 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{value}</Text>
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    badge: {
      minWidth: rem(1.25),
      height: rem(1.25),
      borderRadius: rem(0.625),
      paddingHorizontal: rem(0.2),
      backgroundColor: theme.color.success.default,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: theme.color.white, fontSize: rem(0.75), fontWeight: '700' },
  });
