// The inbox tab: every active agent's conversations, one page at a time, searched locally.
import { Pressable, rem, SvgIcon, useDebounce, type ThemeRecord } from '@velmora/core';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionsBottomSheet, CustomHeader, Screen, SearchInput } from '@/components';
import type { ScreenProps } from '@/types/routes';
import { selectAgents } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';

import { ConversationsList } from './components/ConversationsList';
import { conversationRowHandlers } from './components/conversationMoreAction';
import {
  activePageResolver,
  syncConversations,
  type ConversationRecord,
  type InboxPageId,
} from '@/features/conversations/conversationRecords';
import { useConversationRows } from '@/features/conversations/inboxRows';
import { useConversationLoads } from './useConversationLoads';

export const inboxPages = [
  { id: 'all', title: 'All Conversations', icon: 'IconAiProductConversationFilled' },
  { id: 'favorites', title: 'Favorites', icon: 'IconStarFilled' },
  { id: 'archive', title: 'Archive', icon: 'IconBoxArchiveFilled' },
  { id: 'trash', title: 'Trash', icon: 'IconTrashFilled' },
] as const;

export type LoadInboxPageOptions = { page?: InboxPageId; refresh?: boolean; sync?: boolean };

const lower = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value).toLocaleLowerCase()
    : undefined;

export function ConversationsInboxScreen(_props: ScreenProps<'conversationsInboxScreen'>) {
  const styles = useTheme(createStyles);
  const agents = useSelector(selectAgents);
  const [activePage, setActivePage] = useState<InboxPageId>('all');
  const pageRef = useRef<InboxPageId>('all');
  const [search, setSearch] = useState('');
  const debouncedSearch = useDebounce(search);
  const { isLoading, isRefreshing, load, loadMore, restart } =
    useConversationLoads('getMyConversationsError');

  const pageRun = useCallback(
    (page: InboxPageId | undefined, sync: boolean) => (offset: number) =>
      syncConversations({
        withAgents: sync,
        update: !sync,
        queryParams: { offset, filter: { ...activePageResolver(page ?? pageRef.current).filter } },
      }),
    [],
  );

  const loadInboxPage = useCallback(
    ({ page, refresh = false, sync = false }: LoadInboxPageOptions = {}) =>
      load(pageRun(page, sync), { refresh }),
    [load, pageRun],
  );

  useEffect(() => {
    loadInboxPage({ sync: true });
  }, [loadInboxPage]);

  const onRefresh = useCallback(() => {
    restart(0);
    loadInboxPage({ refresh: true, sync: true });
  }, [restart, loadInboxPage]);

  // A search is local: a short filtered list reaching its end asks the platform for nothing.
  // Characters, not UTF-16 units: one emoji is a one-character search.
  const searching = Array.from(debouncedSearch).length > 1;
  const onEndReached = useCallback(() => {
    if (!searching) loadMore(pageRun(undefined, false));
  }, [searching, loadMore, pageRun]);

  const pickPage = useCallback(
    (id: InboxPageId) => {
      pageRef.current = id;
      setActivePage(id);
      restart(0);
      loadInboxPage({ page: id });
      void sendTrackData(`conversation_view_${id}`);
    },
    [restart, loadInboxPage],
  );

  const openPages = () =>
    ActionsBottomSheet(
      'Pages',
      inboxPages.map((page) => ({
        id: page.id,
        title: page.title,
        icon: page.icon,
        selected: page.id === activePage,
        onPress: () => pickPage(page.id),
      })),
    );

  const onPage = useCallback(
    (conversation: ConversationRecord) => activePageResolver(activePage, conversation).value,
    [activePage],
  );
  const pageRows = useConversationRows(onPage);
  const rows = useMemo(() => {
    const needle = searching ? debouncedSearch.toLocaleLowerCase() : '';
    if (!needle) return pageRows;
    return pageRows.filter((conversation: ConversationRecord) => {
      const agentId = String(conversation.aiAgentID ?? '');
      const agent = Object.prototype.hasOwnProperty.call(agents ?? {}, agentId)
        ? agents[agentId]
        : undefined;
      return [
        conversation.aiAgentChatLastMessage,
        conversation.aiAgentChatFillerName,
        agent?.title,
      ].some((field) => lower(field)?.includes(needle));
    });
  }, [pageRows, agents, debouncedSearch, searching]);

  const pageTitle = inboxPages.find((page) => page.id === activePage)?.title;

  return (
    <Screen topInset={false} bottomInset={false} style={styles.screen}>
      <CustomHeader
        title="Conversations"
        subtitle={activePage !== 'all' ? { title: pageTitle } : undefined}
      />
      <View style={styles.searchRow}>
        <SearchInput value={search} onChangeText={setSearch} containerStyle={styles.search} />
        <Pressable
          testID="inbox-pages-button"
          a11y={{ label: 'Pages' }}
          style={styles.pagesButton}
          onPress={openPages}
        >
          <SvgIcon name="IconEllipsisVertical" size={rem(1.25)} color={styles.color.navy[500]} />
        </Pressable>
      </View>
      <ConversationsList
        prefix="conversation"
        items={rows}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        showAgentBadge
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
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.5),
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.75),
    },
    search: { flex: 1, width: undefined },
    pagesButton: {
      width: rem(2.5),
      height: rem(2.5),
      borderRadius: rem(0.25),
      borderWidth: 1,
      borderColor: theme.color.border.primary.medium,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
