// One agent's active conversations, paged in from the platform and merged into the store.
import { type ThemeRecord } from '@velmora/core';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components';
import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';

import { ConversationsList } from './components/ConversationsList';
import { conversationRowHandlers } from './components/conversationMoreAction';
import {
  activePageResolver,
  syncConversations,
  type ConversationRecord,
} from '@/features/conversations/conversationRecords';
import { useConversationRows } from '@/features/conversations/inboxRows';
import { useConversationLoads } from './useConversationLoads';

export function ConversationsListScreen({ route }: ScreenProps<'conversationsScreen'>) {
  const styles = useTheme(createStyles);
  const agent = route?.params?.agent;
  const uuid = agent?.uuid;
  // From offset 0: merging drops the duplicates, and counting what is stored would skip
  // conversations the platform holds before them.
  const { isLoading, isRefreshing, load, loadMore, restart } = useConversationLoads(
    'getMyAgentConversationsError',
  );

  const pageRun = useCallback(
    (offset: number) =>
      syncConversations({
        withAgents: false,
        agent: uuid ? { uuid } : null,
        update: true,
        queryParams: { offset, filter: { ...activePageResolver('all').filter } },
      }),
    [uuid],
  );

  const loadAgentConversationsPage = useCallback(
    ({ refresh = false }: { refresh?: boolean } = {}) => load(pageRun, { refresh }),
    [load, pageRun],
  );

  useEffect(() => {
    loadAgentConversationsPage();
  }, [loadAgentConversationsPage]);

  const onRefresh = useCallback(() => {
    restart(0);
    loadAgentConversationsPage({ refresh: true });
  }, [restart, loadAgentConversationsPage]);

  const onEndReached = useCallback(() => loadMore(pageRun), [loadMore, pageRun]);

  // Newest first, as the inbox: the stored map's own order is no order at all.
  const ofAgent = useCallback(
    (conversation: ConversationRecord) =>
      uuid !== undefined &&
      String(conversation.aiAgentID) === String(uuid) &&
      conversation.status === 'ACTIVE',
    [uuid],
  );
  const rows = useConversationRows(ofAgent);

  return (
    <Screen header headerProps={{ title: agent?.title || 'Conversations' }} style={styles.screen}>
      <ConversationsList
        prefix="agent_conv"
        items={rows}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        {...conversationRowHandlers}
      />
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
  });
