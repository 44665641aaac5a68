// What the agents list shows without rows: placeholder rows while the first load runs, else the
// page's empty picture, with the failure and a retry while no agent is stored.
import { Pressable, rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgIcon as Illustration } from '@/assets/images';
import { ListShimmer } from '@/components';
import {
  DEFAULT_EMPTY_ILLUSTRATION,
  emptyScreenPresets,
  type AgentPageId,
} from '@/features/agents/agentPages';
import { useTheme } from '@/theme';

import { agentsTabTexts as texts } from '../texts';
import type { AgentsListStatus } from '../useAgentsList';

/**
 * Chooses between two views from the load status: placeholder rows while loading, and otherwise
 * the picture and texts of the current page.
 */
export function AgentsEmptyState({
  status,
  page,
}: {
  status: AgentsListStatus;
  page: AgentPageId;
}) {
  const styles = useTheme(createStyles);
  // Checked first, so that a load in progress is not presented as an empty page.
  if (status.kind === 'loading') {
    return (
      <View style={styles.shimmer}>
        <ListShimmer />
      </View>
    );
  }
  // Each page id has its own preset. Its width and height are optional and fall back separately,
  // so a preset may set one and leave the other to the default.
  const preset = emptyScreenPresets[page];
  const isAll = page === 'all';
  // The 'all' page uses the full width with no space above its title; the other pages narrow to
  // 80% and add a margin. A failed or offline status adds a message and a retry below the page's
  // texts. The status kind picks the message and completes its testID, and the retry function
  // comes with the status itself.
  return (
    <View testID="agents-empty" style={[styles.empty, { width: isAll ? '100%' : '80%' }]}>
      <Illustration
        name={preset.illustration}
        width={preset.width ?? DEFAULT_EMPTY_ILLUSTRATION.width}
        height={preset.height ?? DEFAULT_EMPTY_ILLUSTRATION.height}
      />
      <Text style={[styles.emptyTitle, !isAll && styles.emptyTitleSpaced]}>{preset.title}</Text>
      <Text style={styles.emptySubtitle}>{preset.subtitle}</Text>
      {status.kind === 'failed' || status.kind === 'offline' ? (
        <>
          <Text
            testID={`agents-load-${status.kind}`}
            style={[styles.emptySubtitle, styles.failure]}
          >
            {texts.loadFailure[status.kind]}
          </Text>
          <Pressable
            testID="agents-load-retry"
            a11y={{ role: 'button' }}
            onPress={status.retry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{texts.retry}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * emptyTitleSpaced and failure are applied after the base styles they follow, so their margin and
 * colour take effect. The shimmer stretches, because the empty list's container would otherwise
 * centre it at its own width.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    shimmer: { alignSelf: 'stretch', paddingTop: rem(0.5), paddingHorizontal: rem(1) },
    empty: { alignItems: 'center', alignSelf: 'center' },
    emptyTitle: {
      marginTop: 0,
      marginBottom: rem(0.5),
      fontSize: rem(1.125),
      fontWeight: '500',
      color: theme.color.text.primary.darkest,
      textAlign: 'center',
    },
    emptyTitleSpaced: { marginTop: rem(1.4) },
    emptySubtitle: {
      fontSize: rem(0.875),
      color: theme.color.text.primary.medium,
      textAlign: 'center',
    },
    failure: { marginTop: rem(1), color: theme.color.error.default },
    retry: { marginTop: rem(0.5), padding: rem(0.5) },
    retryText: { fontSize: rem(0.875), color: theme.color.navy[500], fontWeight: '500' },
  });
