// One agent's active conversations, paged in from the platform and merged into the store.
import { type ThemeRecord } from '@velmora/core';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components';
import { useConversationRows } from '@/features/conversations/inboxRows';
import type { ConversationRecord } from '@/types/conversations';
import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';

import { ConversationsList } from './components/ConversationsList';
import { conversationRowHandlers } from './components/conversationMoreAction';
import { loadFailureFor } from './components/ListLoadFailure';
import { conversationTexts } from './texts';
import { useAgentConversations } from './useAgentConversations';

/**
 * The screen keeps no rows of its own: loading goes through one hook and the rows are picked from
 * the store by another, so a change to a stored conversation shows here without a reload.
 */
export function ConversationsListScreen({ route }: ScreenProps<'conversationsScreen'>) {
  const styles = useTheme(createStyles);
  const agent = route.params.agent;
  const uuid = agent?.uuid;
  const { isLoading, isRefreshing, statusOf, refresh, loadNextPage } = useAgentConversations(uuid);

  // Newest first, as the inbox: the stored map's own order is no order at all.
  const ofAgent = useCallback(
    (conversation: ConversationRecord) =>
      uuid !== undefined &&
      String(conversation.aiAgentID) === String(uuid) &&
      conversation.status === 'ACTIVE',
    [uuid],
  );
  // Both ids are compared as strings, so a numeric `aiAgentID` still matches. Without a uuid
  // nothing passes; otherwise a conversation lacking an agent would match as "undefined". The
  // filter keeps its identity until the uuid changes.
  const rows = useConversationRows(ofAgent);
  // The row count goes in because a failed load matters differently when stored rows can still be
  // shown.
  const status = statusOf(rows.length);

  // `||` makes an empty title fall back to the general one too. The failure element takes the
  // empty state's place, with `refresh` as its retry.
  return (
    <Screen
      header
      headerProps={{ title: agent?.title || conversationTexts.agentListTitle }}
      style={styles.screen}
    >
      <ConversationsList
        prefix="agent_conv"
        items={rows}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        emptyState={loadFailureFor(status, refresh)}
        {...conversationRowHandlers}
      />
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
  });
